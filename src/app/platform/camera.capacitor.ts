import type { CameraService, PhotoRequest, TakenPhoto } from './camera-types';

/** The camera plugin: pictures come back as JPEG, upright, in the form asked for. */
export class CapacitorCameraService implements CameraService {
  async getPhoto(request: PhotoRequest): Promise<TakenPhoto> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const asBase64 = request.result === 'base64';
    const photo = await Camera.getPhoto({
      source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      quality: request.quality,
      width: request.width,
      height: request.height,
      saveToGallery: request.source === 'camera' && request.saveToAlbum === true,
      allowEditing: request.allowEditing ?? false,
      correctOrientation: true,
      resultType: asBase64 ? CameraResultType.Base64 : CameraResultType.DataUrl,
    });
    return asBase64
      ? { format: photo.format, base64: photo.base64String }
      : { format: photo.format, dataUrl: photo.dataUrl };
  }
}
