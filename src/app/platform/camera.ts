import { CapacitorCameraService } from './camera.capacitor';
import type { CameraService } from './camera-types';
import { browserLayers } from './dev';
import { isNativeShell } from './native-shell';

export type { CameraService, PhotoRequest, PhotoSource, TakenPhoto } from './camera-types';

let service: CameraService | undefined;

/** The camera plugin in the native shell; anywhere else the browser layer. */
export function camera(): CameraService {
  service ??= isNativeShell() ? new CapacitorCameraService() : browserLayers.camera();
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

/** The camera plugin's codes for a request the user ended: a photo, an edit, a video, a choice. */
const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0013', 'OS-PLUG-CAMR-0017', 'OS-PLUG-CAMR-0020']);

/**
 * Whether a failed picture request was the user's own choice (the camera or the chooser closed
 * without a picture): the plugin's cancel codes, or a text that says so, as the browser's and
 * older plugins' do ("User cancelled photos app").
 */
export function isPhotoCancel(error: unknown): boolean {
  const code = error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  if (typeof code === 'string' && CANCEL_CODES.has(code)) {
    return true;
  }
  return /cancel/i.test(photoFailureText(error));
}
