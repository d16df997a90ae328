import { UploadFilePostPo } from '../../records/mine';

/** The frame every complaint photo is redrawn into. */
export const UPLOAD_WIDTH = 360;
export const UPLOAD_HEIGHT = 600;

/** A drawing surface: the browser's canvas, or a test's own. */
export type SurfaceFactory = () => HTMLCanvasElement;

const browserSurface: SurfaceFactory = () => document.createElement('canvas');

/**
 * Complaint photos as the server takes them: each redrawn to fill a 360 × 600 frame (stretched,
 * its proportions not kept) and sent as a PNG data URL under a ".jpg" name.
 */
export class PictureUploadManager {
  /** The picture redrawn into the frame, as PNG data; throws when it cannot be drawn or exported. */
  static compress(picture: CanvasImageSource, surface: SurfaceFactory = browserSurface): string {
    const canvas = surface();
    canvas.width = UPLOAD_WIDTH;
    canvas.height = UPLOAD_HEIGHT;
    const context = canvas.getContext('2d');
    if (!context) {
      throw new Error('照片无法处理');
    }
    context.drawImage(picture, 0, 0, UPLOAD_WIDTH, UPLOAD_HEIGHT);
    const data = canvas.toDataURL('image/png');
    if (!data.startsWith('data:image/png')) {
      throw new Error('照片无法处理');
    }
    return data;
  }

  /** The upload request of one photo of the complaint `id`. */
  static uploadRecord(
    id: unknown,
    elementId: string,
    picture: CanvasImageSource,
    surface?: SurfaceFactory,
  ): UploadFilePostPo {
    const record = new UploadFilePostPo(1, id);
    record.imgName = elementId + '.jpg';
    record.imgFile = PictureUploadManager.compress(picture, surface);
    return record;
  }
}
