import type { CropOptions, ImagePicker, PickedImage } from '../types';

/** A picked image for tests, its file name the last segment of its path. */
export function pickedImage(path = 'cropped/photo_1.jpg', type = 'image/jpeg'): PickedImage {
  const name = path.split('/').pop() ?? path;
  return { name, path, blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type }) };
}

/**
 * Scripted picks and crops. `picks` answers the picker (null: the stylist cancelled), `crops` the cropper;
 * without a scripted answer the picker gives a fresh image and the cropper hands it back renamed.
 */
export class ImagePickerDouble implements ImagePicker {
  readonly pickCalls: ('camera' | 'gallery')[] = [];
  readonly cropCalls: { image: PickedImage; options: CropOptions }[] = [];
  readonly picks: (PickedImage | null | Error)[] = [];
  readonly crops: (PickedImage | null | Error)[] = [];

  async pick(source: 'camera' | 'gallery'): Promise<PickedImage | null> {
    this.pickCalls.push(source);
    const next =
      this.picks.length > 0 ? this.picks.shift() : pickedImage(`picked/${source}_${this.pickCalls.length}.jpg`);
    if (next instanceof Error) throw next;
    return next ?? null;
  }

  async crop(image: PickedImage, options: CropOptions): Promise<PickedImage | null> {
    this.cropCalls.push({ image, options });
    const next =
      this.crops.length > 0 ? this.crops.shift() : pickedImage(`cropped/cropped_${this.cropCalls.length}.jpg`);
    if (next instanceof Error) throw next;
    return next ?? null;
  }
}
