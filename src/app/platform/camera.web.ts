import type { CameraService, PhotoRequest, TakenPhoto } from './camera-types';

/** What the browser reports when the user closes the file chooser without a picture. */
export const NO_PICTURE_CHOSEN = 'User cancelled photos app';

/**
 * A browser has no camera plugin: the file chooser stands in for both sources (a phone's browser
 * offers its camera for "capture"). The picture is handed over as it is, unscaled.
 */
export class WebCameraService implements CameraService {
  getPhoto(request: PhotoRequest): Promise<TakenPhoto> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/jpeg,image/png';
      if (request.source === 'camera') {
        input.setAttribute('capture', 'environment');
      }
      input.addEventListener('cancel', () => reject(new Error(NO_PICTURE_CHOSEN)));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          reject(new Error(NO_PICTURE_CHOSEN));
          return;
        }
        const reader = new FileReader();
        reader.onerror = () => reject(new Error('the picture could not be read'));
        reader.onload = () => {
          const dataUrl = String(reader.result);
          const format = file.type.replace(/^image\//, '') || 'jpeg';
          resolve(
            request.result === 'base64'
              ? { format, base64: dataUrl.slice(dataUrl.indexOf(',') + 1) }
              : { format, dataUrl },
          );
        };
        reader.readAsDataURL(file);
      });
      input.click();
    });
  }
}
