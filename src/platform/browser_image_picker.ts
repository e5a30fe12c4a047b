import { randomId } from './random_id';
import type { CropOptions, ImagePicker, PickedImage } from './types';

function chooseFile(capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** Camera and gallery through a file input; the crop screen makes a JPEG of at most 512 pixels a side. */
export class BrowserImagePicker implements ImagePicker {
  async pick(source: 'camera' | 'gallery'): Promise<PickedImage | null> {
    const file = await chooseFile(source === 'camera');
    if (!file) return null;
    return { name: file.name, path: `picked/${randomId(8)}/${file.name}`, blob: file };
  }

  /** The crop screen, framed as asked (a circle, or a rectangle with ratio presets). */
  async crop(image: PickedImage, options: CropOptions): Promise<PickedImage | null> {
    // The crop screen and its library come only when a photo is first cropped.
    const { cropOnScreen } = await import('../libraries/image_cropper/open_crop_screen');
    const blob = await cropOnScreen(options.context, image.blob, options.frame ?? 'rectangle');
    if (!blob) return null;
    const name = `image_cropper_${randomId(8)}.jpg`;
    return { name, path: `cropped/${name}`, blob };
  }
}
