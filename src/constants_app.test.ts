/*
 * Pins the colour, text style, border and theme constants to literal values, then checks the
 * functions that turn them into CSS. The getters hand out shared frozen objects, so the tests only
 * read them, apart from one write that must throw, and need no order among themselves.
 */
import { ConstantsApp, colorToCss, outlineBorderCss, textStyleCss, themeCssVariables } from './constants_app';

describe('ConstantsApp', () => {
  it('gives the exact text colours and borders that differ only in their line colour', () => {
    expect(ConstantsApp.hintTextStyle).toEqual({ color: 0x99999999, fontSize: 18, fontFamily: 'OpenSans SemiBold' });
    // Alpha 0x99 is 153, and 153 / 255 gives the 0.6.
    expect(textStyleCss(ConstantsApp.hintTextStyle).color).toBe('rgba(153, 153, 153, 0.6)');
    expect(ConstantsApp.textStyle).toEqual({ color: 0xff333333, fontSize: 18, fontFamily: 'OpenSans Regular' });
    const { borderSide: focus, ...focusRest } = ConstantsApp.focusOutlineInputBorder;
    const { borderSide: enable, ...enableRest } = ConstantsApp.enableOutlineInputBorder;
    expect(focusRest).toEqual(enableRest);
    // Blanking the colour on both sides leaves width and style to compare; radius and gap are in
    // the rest objects.
    expect({ ...focus, color: 0 }).toEqual({ ...enable, color: 0 });
    expect([focus.color, enable.color]).toEqual([0xff2d2d37, 0xfff4f4f4]);
    expect(outlineBorderCss(ConstantsApp.enableOutlineInputBorder)).toEqual({
      border: '1px solid #f4f4f4',
      borderRadius: 4,
    });
  });

  it('builds each value once and keeps it unchangeable', () => {
    expect(ConstantsApp.kThemeData).toBe(ConstantsApp.kThemeData);
    expect(ConstantsApp.textStyle).toBe(ConstantsApp.textStyle);
    expect(() => {
      // The cast gets past the readonly type. The shades lie two levels below the theme, so a
      // shallow freeze would let this write change the shared theme.
      (ConstantsApp.kThemeData.primarySwatch.shades as Record<number, number>)[50] = 0;
    }).toThrow(TypeError);
  });

  it('holds the theme swatches as listed', () => {
    const theme = ConstantsApp.kThemeData;
    expect(theme.primarySwatch.primary).toBe(0xff2d2d37);
    expect(Object.values(theme.primarySwatch.shades).map((c) => c.toString(16))).toEqual([
      '192d2d2d',
      '332d2d2d',
      '4c2d2d2d',
      '662d2d2d',
      '7f2d2d2d',
      '992d2d2d',
      'b22d2d2d',
      'cc2d2d2d',
      'e52d2d2d',
      'ff2d2d2d',
    ]);
    // Integer-like keys are listed in ascending order however the object is written, so this
    // checks which shades exist.
    expect(Object.keys(theme.indicatorColor.shades)).toEqual([
      '50',
      '100',
      '200',
      '300',
      '350',
      '400',
      '500',
      '600',
      '700',
      '800',
      '850',
      '900',
    ]);
    expect(theme.indicatorColor.shades[500]).toBe(theme.indicatorColor.primary);
  });

  it('turns ARGB colours and the theme into CSS', () => {
    // Only alpha 0xff gives the hex form. 0x19 is 25, and 25 / 255 = 0.09804 is rounded to 0.098.
    expect([colorToCss(0xff2d2d37), colorToCss(0x00000000), colorToCss(0x192d2d2d)]).toEqual([
      '#2d2d37',
      'rgba(0, 0, 0, 0)',
      'rgba(45, 45, 45, 0.098)',
    ]);
    expect(themeCssVariables()).toMatchObject({
      '--kv-main': '#2d2d37',
      '--kv-background': '#ffffff',
      '--kv-indicator': '#9e9e9e',
      '--kv-app-bar-title-size': '20px',
      '--kv-font': '"OpenSans Regular", "Open Sans", Arial, sans-serif',
      '--kv-primary-900': '#2d2d2d',
    });
  });
});
