/*
 * Tests the output size as plain arithmetic, then the crop screen through its rendered elements.
 * The stage repeats the current ratio and frame as data attributes, which lets the cases check
 * them without looking inside the cropper.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { croppedSize } from './crop_image';
import { KvImageCropScreen } from './kv_image_crop_screen';

describe('croppedSize', () => {
  // 600 by 900 scales by 512/900, so the width 341.33 rounds to 341; 4000 by 3 would round to a
  // height of 0 and is raised to 1.
  it.each([
    [
      { x: 10, y: 20, width: 800, height: 800 },
      { width: 512, height: 512 },
    ],
    [
      { x: 0, y: 0, width: 2048, height: 1152 },
      { width: 512, height: 288 },
    ],
    [
      { x: 0, y: 0, width: 600, height: 900 },
      { width: 341, height: 512 },
    ],
    [
      { x: 5, y: 5, width: 300, height: 200 },
      { width: 300, height: 200 },
    ],
    [
      { x: 0, y: 0, width: 4000, height: 3 },
      { width: 512, height: 1 },
    ],
  ])('%o comes out %o', (area, size) => {
    expect(croppedSize(area)).toEqual(size);
  });
});

describe('KvImageCropScreen', () => {
  // The ratio 0.75 equals none of the fixed presets, so a match can only come from the image's own
  // ratio.
  const show = (frame: 'circle' | 'rectangle') => {
    const onCancel = vi.fn();
    const onDone = vi.fn();
    render(<KvImageCropScreen imageUrl="blob:x" imageRatio={0.75} frame={frame} onDone={onDone} onCancel={onCancel} />);
    return { onCancel, onDone, stage: screen.getByTestId('image_crop.stage') };
  };

  it("frames a rectangle at the image's own ratio first, and at each preset chosen", () => {
    const { stage } = show('rectangle');
    expect(stage.dataset.aspect).toBe('0.75');
    for (const [preset, aspect] of [
      ['16x9', 16 / 9],
      ['4x3', 4 / 3],
      ['3x2', 1.5],
      ['square', 1],
    ] as const) {
      fireEvent.click(screen.getByTestId(`image_crop.preset.${preset}`));
      expect(Number(stage.dataset.aspect)).toBeCloseTo(aspect, 10);
    }
  });

  it('frames an avatar as a circle, square first; Cancel and Escape leave without an area', () => {
    const { stage, onCancel, onDone } = show('circle');
    expect(stage.dataset.aspect).toBe('1');
    expect(stage.dataset.frame).toBe('circle');
    // No area has been reported yet, which keeps "Done" disabled.
    expect(screen.getByTestId('image_crop.done')).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByTestId('image_crop.cancel'));
    // The key listener sits on the window, and the screen stays mounted after Cancel, so the
    // second call arrives too.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(onDone).not.toHaveBeenCalled();
  });
});
