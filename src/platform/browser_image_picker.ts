import { randomId } from './random_id';
import type { ImagePicker, PickedImage } from './types';

/** Largest side of a cropped image, in pixels. */
export const cropMaxSize = 512;
const jpegQuality = 0.9;

export interface CropGeometry {
  sx: number;
  sy: number;
  side: { width: number; height: number };
  out: { width: number; height: number };
}

/** What to cut from an image of the given size: a centred square (or the whole image), scaled down to fit. */
export function cropGeometry(width: number, height: number, square: boolean, maxSize = cropMaxSize): CropGeometry {
  const cutWidth = square ? Math.min(width, height) : width;
  const cutHeight = square ? Math.min(width, height) : height;
  const scale = Math.min(1, maxSize / Math.max(cutWidth, cutHeight));
  return {
    sx: Math.floor((width - cutWidth) / 2),
    sy: Math.floor((height - cutHeight) / 2),
    side: { width: cutWidth, height: cutHeight },
    out: { width: Math.max(1, Math.round(cutWidth * scale)), height: Math.max(1, Math.round(cutHeight * scale)) },
  };
}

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

async function decode(blob: Blob): Promise<CanvasImageSource & { width: number; height: number }> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(blob);
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Camera and gallery through a file input; cropping on a canvas into a JPEG of at most 512 pixels a side. */
export class BrowserImagePicker implements ImagePicker {
  async pick(source: 'camera' | 'gallery'): Promise<PickedImage | null> {
    const file = await chooseFile(source === 'camera');
    if (!file) return null;
    return { name: file.name, path: `picked/${randomId(8)}/${file.name}`, blob: file };
  }

  async crop(image: PickedImage, options?: { square?: boolean }): Promise<PickedImage | null> {
    const bitmap = await decode(image.blob);
    const geometry = cropGeometry(bitmap.width, bitmap.height, options?.square ?? true);
    const canvas = document.createElement('canvas');
    canvas.width = geometry.out.width;
    canvas.height = geometry.out.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This browser cannot crop images');
    const { sx, sy, side, out } = geometry;
    context.drawImage(bitmap, sx, sy, side.width, side.height, 0, 0, out.width, out.height);
    if ('close' in bitmap && typeof bitmap.close === 'function') bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', jpegQuality));
    if (!blob) throw new Error('The cropped image could not be encoded');
    const name = `image_cropper_${randomId(8)}.jpg`;
    return { name, path: `cropped/${name}`, blob };
  }
}
