import type { UploadFile } from '../../models/upload_file';

/** Where a photo comes from. */
export enum ImageSource {
  camera = 'camera',
  gallery = 'gallery',
}

/** How a picked photo is stored: quality 0 to 100, and the longest allowed sides in pixels. */
export interface ImagePickOptions {
  readonly source: ImageSource;
  readonly imageQuality: number;
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** The rear camera, where the device has one. */
  readonly preferRearCamera?: boolean;
}

/** A picked file that cannot be read as an image. */
export class ImageReadException extends Error {
  override readonly name = 'ImageReadException';
}

/** The platform's photo picker: the picked photo scaled and encoded as JPEG, or none when the rider cancels. */
export interface ImagePicker {
  /** Rejects with `ImageReadException` for a file that is not a readable image. */
  pickImage(options: ImagePickOptions): Promise<UploadFile | undefined>;
}

/** The size that fits `width` × `height` into the bounds, keeping the aspect ratio; never larger than it was. */
export function scaledSize(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height)))
    throw new ImageReadException(`An image of ${width} × ${height} has no area.`);
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Answers the files it is given, in order; none once they run out (a cancelled pick). */
export class InMemoryImagePicker implements ImagePicker {
  readonly requests: ImagePickOptions[] = [];

  constructor(private readonly answers: Array<UploadFile | undefined | Error> = []) {}

  pickImage(options: ImagePickOptions): Promise<UploadFile | undefined> {
    this.requests.push(options);
    const answer = this.answers.shift();
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
