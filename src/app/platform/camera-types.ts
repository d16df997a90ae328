/** Where a picture comes from. */
export type PhotoSource = 'camera' | 'library';

/** What is asked of the camera or the photo library. */
export interface PhotoRequest {
  source: PhotoSource;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The size the picture is scaled to fit, in pixels; the phone's own size when not given. */
  width?: number;
  height?: number;
  /** A picture taken with the camera is also kept in the phone's album. */
  saveToAlbum?: boolean;
  /** The user may crop the picture before it is handed over. */
  allowEditing?: boolean;
  /** 'dataUrl' (the default) gives a `data:` address to show at once; 'base64' the bare text to send. */
  result?: 'dataUrl' | 'base64';
}

/** A picture taken or picked: exactly one of the two forms, as asked. */
export interface TakenPhoto {
  /** "jpeg", "png", ... */
  format: string;
  dataUrl?: string;
  base64?: string;
}

/** The phone's camera and photo library. A cancellation by the user fails with the platform's text. */
export interface CameraService {
  getPhoto(request: PhotoRequest): Promise<TakenPhoto>;
}
