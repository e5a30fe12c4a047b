/** A region of an image in its own pixels. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Largest side of a cropped image, in pixels. */
export const CROP_MAX_SIZE = 512;
const JPEG_QUALITY = 0.9;

/** The output size of a cut: its own size, scaled down so that neither side passes `maxSize`. */
export function croppedSize(area: CropArea, maxSize = CROP_MAX_SIZE): { width: number; height: number } {
  const scale = Math.min(1, maxSize / Math.max(area.width, area.height));
  return {
    width: Math.max(1, Math.min(maxSize, Math.round(area.width * scale))),
    height: Math.max(1, Math.min(maxSize, Math.round(area.height * scale))),
  };
}

export type DecodedImage = CanvasImageSource & { width: number; height: number };

export async function decodeImage(blob: Blob): Promise<DecodedImage> {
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

/** Cuts `area` out of the image into a JPEG (quality 90) of at most 512 pixels a side. */
export async function cropToJpeg(blob: Blob, area: CropArea): Promise<Blob> {
  const image = await decodeImage(blob);
  const out = croppedSize(area);
  const canvas = document.createElement('canvas');
  canvas.width = out.width;
  canvas.height = out.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot crop images');
  // JPEG has no transparency: what a PNG leaves clear comes out white, not black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, out.width, out.height);
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, out.width, out.height);
  if ('close' in image && typeof image.close === 'function') image.close();
  const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
  if (!jpeg) throw new Error('The cropped image could not be encoded');
  return jpeg;
}
