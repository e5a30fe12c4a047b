/*
 * Renders `SolidGlyph` for a sample of names and checks that a box and an outline were read from
 * each SVG source.
 */
import { render } from '@testing-library/react';
import { type GlyphName, SolidGlyph } from './icon';

const NAMES: GlyphName[] = ['scissors', 'heart', 'heart-outline', 'arrow-down-wide-short', 'photo-film', 'xmark'];

describe('SolidGlyph', () => {
  it.each(NAMES)('draws %s as one inline outline in the text colour', (name) => {
    const { container } = render(<SolidGlyph name={name} size={20} color="#f15b61" />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toMatch(/^0 0 \d+ \d+$/);
    expect(svg?.style.fontSize).toBe('20px');
    // The DOM reports the hex colour as decimal channels: f1 is 241, 5b is 91, 61 is 97.
    expect(svg?.style.color).toBe('rgb(241, 91, 97)');
    expect(svg?.querySelector('path')?.getAttribute('d')).toMatch(/^M[\d.]/);
  });
});
