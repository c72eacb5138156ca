import type { UploadFile } from '../../models/upload_file';
import {
  type ImagePicker,
  type ImagePickOptions,
  ImageReadException,
  ImageSource,
  scaledSize,
} from './image_picker';

/** The test ids of the two file inputs, one per source. */
export const IMAGE_INPUT_TEST_IDS: Readonly<Record<ImageSource, string>> = {
  [ImageSource.camera]: 'image-picker-camera',
  [ImageSource.gallery]: 'image-picker-folder',
};

const JPEG = 'image/jpeg';

/**
 * Picks photos through a hidden file input per source: "camera" asks for the rear camera (`capture`), which a
 * desktop ignores. The picked image is drawn on a canvas at most `maxWidth` × `maxHeight` and encoded as JPEG.
 */
export class BrowserImagePicker implements ImagePicker {
  private cancelOpen?: () => void;

  constructor(private readonly document: Document = globalThis.document) {}

  async pickImage(options: ImagePickOptions): Promise<UploadFile | undefined> {
    const file = await this.chooseFile(options);
    if (!file) return undefined;
    return encodeScaled(file, options);
  }

  private chooseFile(options: ImagePickOptions): Promise<File | undefined> {
    // A pick started while another waits ends the waiting one as cancelled.
    this.cancelOpen?.();
    const input = this.input(options.source, options.preferRearCamera ?? true);
    return new Promise<File | undefined>((resolve) => {
      const done = (file: File | undefined) => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        if (this.cancelOpen === onCancel) this.cancelOpen = undefined;
        input.value = '';
        resolve(file);
      };
      const onChange = () => done(input.files?.[0] ?? undefined);
      const onCancel = () => done(undefined);
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      this.cancelOpen = onCancel;
      input.click();
    });
  }

  private input(source: ImageSource, rearCamera: boolean): HTMLInputElement {
    const testId = IMAGE_INPUT_TEST_IDS[source];
    const found = this.document.querySelector<HTMLInputElement>(`input[data-testid="${testId}"]`);
    const input = found ?? this.document.createElement('input');
    if (!found) {
      input.type = 'file';
      input.accept = 'image/*';
      input.dataset.testid = testId;
      input.tabIndex = -1;
      input.setAttribute('aria-hidden', 'true');
      input.style.display = 'none';
      this.document.body.append(input);
    }
    if (source === ImageSource.camera) input.setAttribute('capture', rearCamera ? 'environment' : 'user');
    return input;
  }
}

/** The file decoded, scaled into the bounds and encoded as JPEG at the options' quality. */
export async function encodeScaled(
  file: Blob & { name?: string },
  options: ImagePickOptions,
): Promise<UploadFile> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch (error) {
    throw new ImageReadException(`The picked file is not a readable image: ${String(error)}`);
  }
  try {
    const size = scaledSize(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new ImageReadException('No canvas to scale the picked image on.');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, JPEG, Math.min(1, Math.max(0, options.imageQuality / 100))),
    );
    if (!blob) throw new ImageReadException('The picked image could not be encoded.');
    return new File([blob], jpegName(file.name), { type: JPEG });
  } finally {
    bitmap.close();
  }
}

function jpegName(name: string | undefined): string {
  const base = (name ?? '').replace(/\.[^.]*$/, '') || 'image';
  return `${base}.jpg`;
}
