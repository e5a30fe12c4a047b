import type { CSSProperties } from 'react';

/** A colour as 0xAARRGGBB. */
export type ArgbColor = number;

/** A base colour with its shades, keyed by shade number. */
export interface ColorSwatch {
  readonly primary: ArgbColor;
  readonly shades: Readonly<Record<number, ArgbColor>>;
}

export interface TextStyle {
  readonly color: ArgbColor;
  readonly fontSize: number;
  readonly fontFamily: string;
}

export interface OutlineInputBorder {
  readonly borderSide: { readonly color: ArgbColor; readonly width: number; readonly style: 'solid' };
  readonly borderRadius: number;
  /** Space kept around a floating label where it cuts the line. */
  readonly gapPadding: number;
}

export interface ThemeData {
  readonly fontFamily: string;
  readonly backgroundColor: ArgbColor;
  readonly primaryColor: ArgbColor;
  readonly primarySwatch: ColorSwatch;
  readonly accentColor: ArgbColor;
  readonly indicatorColor: ColorSwatch;
  readonly iconColor: ArgbColor;
  readonly appBarBackgroundColor: ArgbColor;
  readonly appBarTitleTextStyle: TextStyle;
}

/** CSS colour of an ARGB value: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function colorToCss(argb: ArgbColor): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** A font family of the app's assets with the fallbacks used when it has not loaded. */
export function fontFamilyCss(family: string): string {
  return `"${family}", "Open Sans", Arial, sans-serif`;
}

export function textStyleCss(style: TextStyle): CSSProperties {
  return { color: colorToCss(style.color), fontSize: style.fontSize, fontFamily: fontFamilyCss(style.fontFamily) };
}

export function outlineBorderCss(border: OutlineInputBorder): CSSProperties {
  const side = border.borderSide;
  return { border: `${side.width}px ${side.style} ${colorToCss(side.color)}`, borderRadius: border.borderRadius };
}

function deepFreeze<T extends object>(value: T): T {
  for (const inner of Object.values(value)) if (typeof inner === 'object' && inner !== null) deepFreeze(inner);
  return Object.freeze(value);
}

function outline(color: ArgbColor): OutlineInputBorder {
  // The usual outlined-field defaults: a 1px line and corners rounded 4.
  return { borderSide: { color, width: 1, style: 'solid' }, borderRadius: 4, gapPadding: 4 };
}

function buildTheme(): ThemeData {
  return {
    fontFamily: 'OpenSans Regular',
    backgroundColor: 0xffffffff,
    primaryColor: 0xffffffff,
    primarySwatch: {
      primary: 0xff2d2d37,
      // The grey 0x2D2D2D at rising opacity, not the primary value.
      shades: {
        50: 0x192d2d2d,
        100: 0x332d2d2d,
        200: 0x4c2d2d2d,
        300: 0x662d2d2d,
        400: 0x7f2d2d2d,
        500: 0x992d2d2d,
        600: 0xb22d2d2d,
        700: 0xcc2d2d2d,
        800: 0xe52d2d2d,
        900: 0xff2d2d2d,
      },
    },
    accentColor: 0xff2d2d37,
    indicatorColor: {
      primary: 0xff9e9e9e,
      shades: {
        50: 0xfffafafa,
        100: 0xfff5f5f5,
        200: 0xffeeeeee,
        300: 0xffe0e0e0,
        350: 0xffd6d6d6,
        400: 0xffbdbdbd,
        500: 0xff9e9e9e,
        600: 0xff757575,
        700: 0xff616161,
        800: 0xff424242,
        850: 0xff303030,
        900: 0xff212121,
      },
    },
    iconColor: 0xff2d2d37,
    appBarBackgroundColor: 0xffffffff,
    appBarTitleTextStyle: { color: 0xff2d2d37, fontSize: 20, fontFamily: 'OpenSans SemiBold' },
  };
}

const built: {
  theme?: ThemeData;
  focus?: OutlineInputBorder;
  enable?: OutlineInputBorder;
  hint?: TextStyle;
  text?: TextStyle;
} = {};

/** The app theme and the input-decoration constants; each is built on first read and never changes. */
export class ConstantsApp {
  static get kThemeData(): ThemeData {
    built.theme ??= deepFreeze(buildTheme());
    return built.theme;
  }
  static get focusOutlineInputBorder(): OutlineInputBorder {
    built.focus ??= deepFreeze(outline(0xff2d2d37));
    return built.focus;
  }
  static get enableOutlineInputBorder(): OutlineInputBorder {
    built.enable ??= deepFreeze(outline(0xfff4f4f4));
    return built.enable;
  }
  static get hintTextStyle(): TextStyle {
    // 0xFF999999 at opacity 0.6.
    built.hint ??= deepFreeze({ color: 0x99999999, fontSize: 18, fontFamily: 'OpenSans SemiBold' });
    return built.hint;
  }
  static get textStyle(): TextStyle {
    built.text ??= deepFreeze({ color: 0xff333333, fontSize: 18, fontFamily: 'OpenSans Regular' });
    return built.text;
  }
}

/** CSS custom properties of the theme for the app's root element (names as in styles/theme.css). */
export function themeCssVariables(theme: ThemeData = ConstantsApp.kThemeData): CSSProperties {
  const vars: Record<string, string> = {
    '--kv-main': colorToCss(theme.accentColor),
    '--kv-primary': colorToCss(theme.primaryColor),
    '--kv-icon': colorToCss(theme.iconColor),
    '--kv-background': colorToCss(theme.backgroundColor),
    '--kv-app-bar-background': colorToCss(theme.appBarBackgroundColor),
    '--kv-app-bar-title-color': colorToCss(theme.appBarTitleTextStyle.color),
    '--kv-app-bar-title-size': `${theme.appBarTitleTextStyle.fontSize}px`,
    '--kv-app-bar-title-font': fontFamilyCss(theme.appBarTitleTextStyle.fontFamily),
    '--kv-indicator': colorToCss(theme.indicatorColor.primary),
    '--kv-font': fontFamilyCss(theme.fontFamily),
  };
  for (const [shade, color] of Object.entries(theme.primarySwatch.shades))
    vars[`--kv-primary-${shade}`] = colorToCss(color);
  for (const [shade, color] of Object.entries(theme.indicatorColor.shades))
    vars[`--kv-grey-${shade}`] = colorToCss(color);
  return vars as CSSProperties;
}
