import { Capacitor } from '@capacitor/core';

import type { CameraService, PhotoRequest, TakenPhoto } from './camera-types';

/** What is reported when the user leaves the photo picker without a picture. */
const NOTHING_PICKED = 'User cancelled photos app';

/**
 * The camera plugin: pictures come back as JPEG, upright, in the form asked for. The plugin hands
 * over a file (its base64 text on a phone is only a thumbnail), so the full picture is read from
 * the file through the web view.
 */
export class CapacitorCameraService implements CameraService {
  async getPhoto(request: PhotoRequest): Promise<TakenPhoto> {
    const { Camera, EncodingType, MediaTypeSelection } = await import('@capacitor/camera');
    // The plugin scales only when given both sides.
    const target =
      request.width !== undefined && request.height !== undefined
        ? { targetWidth: request.width, targetHeight: request.height }
        : {};
    const shared = {
      quality: request.quality,
      ...target,
      correctOrientation: true,
      editable: request.allowEditing ? ('in-app' as const) : ('no' as const),
    };
    const media =
      request.source === 'camera'
        ? await Camera.takePhoto({
            ...shared,
            encodingType: EncodingType.JPEG,
            saveToGallery: request.saveToAlbum === true,
          })
        : (
            await Camera.chooseFromGallery({
              ...shared,
              mediaType: MediaTypeSelection.Photo,
              allowMultipleSelection: false,
            })
          ).results[0];
    const address = media?.webPath ?? (media?.uri ? Capacitor.convertFileSrc(media.uri) : undefined);
    if (!address) {
      throw new Error(NOTHING_PICKED);
    }
    const dataUrl = await readAsDataUrl(address);
    const format =
      /^data:image\/([a-z0-9.+-]+)[;,]/i.exec(dataUrl)?.[1]?.toLowerCase().replace(/^jpg$/, 'jpeg') ?? 'jpeg';
    return request.result === 'base64'
      ? { format, base64: dataUrl.slice(dataUrl.indexOf(',') + 1) }
      : { format, dataUrl };
  }
}

async function readAsDataUrl(address: string): Promise<string> {
  const reply = await fetch(address);
  if (!reply.ok) {
    throw new Error('the picture could not be read');
  }
  const file = await reply.blob();
  // A file served without its type is the JPEG that was asked for.
  const picture = file.type.startsWith('image/') ? file : new Blob([file], { type: 'image/jpeg' });
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(new Error('the picture could not be read'));
    reader.onload = () => resolve(String(reader.result));
    reader.readAsDataURL(picture);
  });
}
