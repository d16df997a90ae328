import { Capacitor } from '@capacitor/core';

import { CapacitorCameraService } from './camera.capacitor';
import type { CameraService } from './camera-types';
import { browserLayers } from './dev';

export type { CameraService, PhotoRequest, PhotoSource, TakenPhoto } from './camera-types';

let service: CameraService | undefined;

/** The camera plugin in the native shell; anywhere else the browser layer. */
export function camera(): CameraService {
  service ??= Capacitor.isNativePlatform() ? new CapacitorCameraService() : browserLayers.camera();
  return service;
}

/** The text a failed or cancelled picture request reports. */
export function photoFailureText(error: unknown): string {
  if (typeof error === 'string' && error.trim() !== '') {
    return error;
  }
  if (error instanceof Error && error.message.trim() !== '') {
    return error.message;
  }
  return '未能获取照片';
}
