/*
 * Checks the SVG outline as path strings first, then renders the button and looks at its colours,
 * corners, caption and click. The rendered test asks only for some arc in the path, because the
 * coordinates there come from a measured width.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { KVButtonCurved, kvCurvePath } from './kv_button_curved';

describe('kvCurvePath', () => {
  it('is a plain rectangle without notches', () => {
    expect(kvCurvePath(120, 40, false, false)).toBe('M 0 0 L 120 0 L 120 40 L 0 40 Z');
  });

  it('cuts semicircles of radius h/6 over the middle third of each notched edge, bending inwards', () => {
    // The path text carries unrounded floats, so the expected numbers use the same divisions: r =
    // 6.67 and an arc from 13.33 to 26.67, whose chord of 2r makes it a semicircle.
    const r = 40 / 6;
    const third = 40 / 3;
    const twoThirds = 80 / 3;
    expect(kvCurvePath(120, 40, true, true)).toBe(
      `M 0 0 L 120 0 L 120 ${third} A ${r} ${r} 0 0 0 120 ${twoThirds} L 120 40 L 0 40 ` +
        `L 0 ${twoThirds} A ${r} ${r} 0 0 0 0 ${third} Z`,
    );
    expect(kvCurvePath(120, 40, false, true)).toMatch(/L 120 40 L 0 40 Z$/);
    expect(kvCurvePath(120, 40, true, false)).toMatch(/^M 0 0 L 120 0 L 120 40 L 0 40 L 0 [\d.]+ A /);
  });
});

describe('KVButtonCurved', () => {
  it('paints the shape in its colour with the caption over it, and runs the tap action', async () => {
    const onTap = vi.fn();
    render(
      <KVButtonCurved
        shapeColor={0xff2d2d37}
        leftNotch={false}
        rightNotch
        onTap={onTap}
        title="DATE & TIME"
        textColor={0xffffffff}
        borderTopLeft={5}
        borderBottomLeft={5}
      />,
    );
    const root = screen.getByTestId('kv_button_curved');
    const path = root.querySelector('path');
    expect(path?.getAttribute('fill')).toBe('#2d2d37');
    expect(path?.getAttribute('d')).toMatch(/ A /);
    expect(root.style.borderTopLeftRadius).toBe('5px');
    // Corners that are left out default to 0.
    expect(root.style.borderTopRightRadius).toBe('0px');
    const tap = screen.getByTestId('kv_button_curved.tap');
    expect(tap.textContent).toBe('DATE & TIME');
    expect(tap.style.fontSize).toBe('12px');
    // The component sets #ffffff; reading the style back gives the rgb form.
    expect(tap.style.color).toBe('rgb(255, 255, 255)');
    await userEvent.click(tap);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
