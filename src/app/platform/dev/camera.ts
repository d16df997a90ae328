import type { CameraService, PhotoRequest, TakenPhoto } from '../camera-types';
import { devHook } from './dev-hook';
import type { DevCameraHook } from './dev-hook-types';

/** The stand-in's one picture: a small licence-like PNG. */
export const DEV_PHOTO_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAADIAAAAhCAYAAACbffiEAAAAVElEQVR42u3UUQkAIBBEQYMZwjgXwnQ2sIENFOwgiszHBRi4fan1MX+4BAICArIv53L1QEBeh6gWCMjnkIj65HktEBBjVy0bAVEt1VItGwFRrUNjX/hadyTIduZxAAAAAElFTkSuQmCC';

const DEFAULTS: DevCameraHook = { outcome: 'photo', errorText: 'User cancelled photos app', requests: [], album: 0 };

/**
 * Development stand-in for the camera and the photo library, steered through
 * `__parkingDev.camera`: it answers the fixed picture, a cancellation or a failure, and notes every
 * request. Production builds replace this file by the plain browser layer.
 */
export function browserCamera(): CameraService {
  return {
    getPhoto: async (request: PhotoRequest): Promise<TakenPhoto> => {
      const hook = devHook('camera', { ...DEFAULTS, requests: [] }) ?? { ...DEFAULTS, requests: [] };
      hook.requests.push({ ...request });
      if (hook.outcome !== 'photo') {
        throw new Error(hook.errorText);
      }
      if (request.source === 'camera' && request.saveToAlbum) {
        hook.album += 1;
      }
      return request.result === 'base64'
        ? { format: 'png', base64: DEV_PHOTO_BASE64 }
        : { format: 'png', dataUrl: 'data:image/png;base64,' + DEV_PHOTO_BASE64 };
    },
  };
}
