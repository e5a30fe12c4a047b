import { expect, type Locator } from '@playwright/test';
import { inputTaken } from '../support/input_hold';
import { PageObject } from '../support/page_object';

/** The crop screen shown over the app after a photo is picked. */
export class ImageCropScreen extends PageObject {
  get root(): Locator {
    return this.testId('image_crop');
  }

  get stage(): Locator {
    return this.testId('image_crop', 'stage');
  }

  get zoom(): Locator {
    return this.testId('image_crop', 'zoom');
  }

  preset(id: 'original' | 'square' | '3x2' | '4x3' | '16x9'): Locator {
    return this.testId('image_crop', 'preset', id);
  }

  /** Zooms in with the mouse wheel over the photo. */
  async wheelZoomIn(): Promise<void> {
    await inputTaken(this.page);
    const box = await this.stage.boundingBox();
    if (!box) throw new Error('The crop screen is not showing');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.wheel(0, -400);
  }

  /** "Done", once the photo is framed. */
  async done(): Promise<void> {
    const done = this.testId('image_crop', 'done');
    await expect(done).toBeEnabled();
    await done.click();
    await expect(this.root).toHaveCount(0);
  }

  async cancel(): Promise<void> {
    await this.testId('image_crop', 'cancel').click();
    await expect(this.root).toHaveCount(0);
  }
}

/** A 24-bit BMP of the given size, left half red and right half blue: big enough to be scaled down. */
export function bmpImage(width: number, height: number): Buffer {
  const row = Math.ceil((width * 3) / 4) * 4;
  const file = Buffer.alloc(54 + row * height);
  file.write('BM', 0, 'ascii');
  file.writeUInt32LE(file.length, 2);
  file.writeUInt32LE(54, 10);
  file.writeUInt32LE(40, 14);
  file.writeInt32LE(width, 18);
  file.writeInt32LE(height, 22);
  file.writeUInt16LE(1, 26);
  file.writeUInt16LE(24, 28);
  file.writeUInt32LE(row * height, 34);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const at = 54 + y * row + x * 3;
      // Pixels are blue, green, red.
      if (x < width / 2) file[at + 2] = 0xff;
      else file[at] = 0xff;
    }
  return file;
}
