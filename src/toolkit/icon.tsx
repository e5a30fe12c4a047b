/*
 * Draws icons from two sets by two routes. Material symbols are imported as addresses, and `Icon`
 * uses the one it looks up as the mask of an empty span. Font Awesome glyphs are imported with
 * `?raw` as SVG text; `shapeOf` cuts the box and outline out of that text once per name, and
 * `SolidGlyph` draws them as inline SVG. The keys of the two tables are also the allowed names, so
 * a new table entry is at once usable and type-checked.
 */
import heartOutlineGlyph from '@fortawesome/fontawesome-free/svgs/regular/heart.svg?raw';
import addressBookGlyph from '@fortawesome/fontawesome-free/svgs/solid/address-book.svg?raw';
import arrowDownGlyph from '@fortawesome/fontawesome-free/svgs/solid/arrow-down.svg?raw';
import arrowDownWideShortGlyph from '@fortawesome/fontawesome-free/svgs/solid/arrow-down-wide-short.svg?raw';
import arrowRightGlyph from '@fortawesome/fontawesome-free/svgs/solid/arrow-right.svg?raw';
import arrowUpGlyph from '@fortawesome/fontawesome-free/svgs/solid/arrow-up.svg?raw';
import awardGlyph from '@fortawesome/fontawesome-free/svgs/solid/award.svg?raw';
import barsGlyph from '@fortawesome/fontawesome-free/svgs/solid/bars.svg?raw';
import boxOpenGlyph from '@fortawesome/fontawesome-free/svgs/solid/box-open.svg?raw';
import calendarDaysGlyph from '@fortawesome/fontawesome-free/svgs/solid/calendar-days.svg?raw';
import chartColumnGlyph from '@fortawesome/fontawesome-free/svgs/solid/chart-column.svg?raw';
import chevronLeftGlyph from '@fortawesome/fontawesome-free/svgs/solid/chevron-left.svg?raw';
import chevronRightGlyph from '@fortawesome/fontawesome-free/svgs/solid/chevron-right.svg?raw';
import circleGlyph from '@fortawesome/fontawesome-free/svgs/solid/circle.svg?raw';
import circleChevronRightGlyph from '@fortawesome/fontawesome-free/svgs/solid/circle-chevron-right.svg?raw';
import commentGlyph from '@fortawesome/fontawesome-free/svgs/solid/comment.svg?raw';
import creditCardGlyph from '@fortawesome/fontawesome-free/svgs/solid/credit-card.svg?raw';
import eyeGlyph from '@fortawesome/fontawesome-free/svgs/solid/eye.svg?raw';
import fileLinesGlyph from '@fortawesome/fontawesome-free/svgs/solid/file-lines.svg?raw';
import filterGlyph from '@fortawesome/fontawesome-free/svgs/solid/filter.svg?raw';
import giftGlyph from '@fortawesome/fontawesome-free/svgs/solid/gift.svg?raw';
import heartGlyph from '@fortawesome/fontawesome-free/svgs/solid/heart.svg?raw';
import imageGlyph from '@fortawesome/fontawesome-free/svgs/solid/image.svg?raw';
import keyGlyph from '@fortawesome/fontawesome-free/svgs/solid/key.svg?raw';
import listGlyph from '@fortawesome/fontawesome-free/svgs/solid/list.svg?raw';
import moneyBillWaveGlyph from '@fortawesome/fontawesome-free/svgs/solid/money-bill-wave.svg?raw';
import noteStickyGlyph from '@fortawesome/fontawesome-free/svgs/solid/note-sticky.svg?raw';
import photoFilmGlyph from '@fortawesome/fontawesome-free/svgs/solid/photo-film.svg?raw';
import pumpSoapGlyph from '@fortawesome/fontawesome-free/svgs/solid/pump-soap.svg?raw';
import rightFromBracketGlyph from '@fortawesome/fontawesome-free/svgs/solid/right-from-bracket.svg?raw';
import scissorsGlyph from '@fortawesome/fontawesome-free/svgs/solid/scissors.svg?raw';
import shareNodesGlyph from '@fortawesome/fontawesome-free/svgs/solid/share-nodes.svg?raw';
import squareCheckGlyph from '@fortawesome/fontawesome-free/svgs/solid/square-check.svg?raw';
import userGlyph from '@fortawesome/fontawesome-free/svgs/solid/user.svg?raw';
import userClockGlyph from '@fortawesome/fontawesome-free/svgs/solid/user-clock.svg?raw';
import userPlusGlyph from '@fortawesome/fontawesome-free/svgs/solid/user-plus.svg?raw';
import xmarkGlyph from '@fortawesome/fontawesome-free/svgs/solid/xmark.svg?raw';
import add from '@material-symbols/svg-400/outlined/add-fill.svg';
import arrowBackIos from '@material-symbols/svg-400/outlined/arrow_back_ios-fill.svg';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back-fill.svg';
import arrowForwardIos from '@material-symbols/svg-400/outlined/arrow_forward_ios-fill.svg';
import calendarToday from '@material-symbols/svg-400/outlined/calendar_today-fill.svg';
import phone from '@material-symbols/svg-400/outlined/call-fill.svg';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg';
import check from '@material-symbols/svg-400/outlined/check-fill.svg';
import chevronRight from '@material-symbols/svg-400/outlined/chevron_right-fill.svg';
import close from '@material-symbols/svg-400/outlined/close-fill.svg';
import deleteIcon from '@material-symbols/svg-400/outlined/delete-fill.svg';
import edit from '@material-symbols/svg-400/outlined/edit-fill.svg';
import error from '@material-symbols/svg-400/outlined/error-fill.svg';
import info from '@material-symbols/svg-400/outlined/info-fill.svg';
import keyboardArrowDown from '@material-symbols/svg-400/outlined/keyboard_arrow_down-fill.svg';
import keyboardArrowRight from '@material-symbols/svg-400/outlined/keyboard_arrow_right-fill.svg';
import email from '@material-symbols/svg-400/outlined/mail-fill.svg';
import moreVert from '@material-symbols/svg-400/outlined/more_vert-fill.svg';
import notifications from '@material-symbols/svg-400/outlined/notifications-fill.svg';
import person from '@material-symbols/svg-400/outlined/person-fill.svg';
import cameraAlt from '@material-symbols/svg-400/outlined/photo_camera-fill.svg';
import photoLibrary from '@material-symbols/svg-400/outlined/photo_library-fill.svg';
import print from '@material-symbols/svg-400/outlined/print-fill.svg';
import refresh from '@material-symbols/svg-400/outlined/refresh-fill.svg';
import remove from '@material-symbols/svg-400/outlined/remove-fill.svg';
import accessTime from '@material-symbols/svg-400/outlined/schedule-fill.svg';
import search from '@material-symbols/svg-400/outlined/search-fill.svg';
import settings from '@material-symbols/svg-400/outlined/settings-fill.svg';
import starBorder from '@material-symbols/svg-400/outlined/star.svg';
import star from '@material-symbols/svg-400/outlined/star-fill.svg';
import visibilityOff from '@material-symbols/svg-400/outlined/visibility_off-fill.svg';
import visibility from '@material-symbols/svg-400/outlined/visibility-fill.svg';
import type { CSSProperties } from 'react';
import './toolkit.css';

// Keyed by Material icon name; the filled symbol matches the Material icons' default look.
// To add one: import its `outlined/<symbol>-fill.svg` above and list it here.
const ICONS = {
  access_time: accessTime,
  add,
  arrow_back: arrowBack,
  arrow_back_ios: arrowBackIos,
  arrow_forward_ios: arrowForwardIos,
  calendar_today: calendarToday,
  camera_alt: cameraAlt,
  check,
  check_circle: checkCircle,
  chevron_right: chevronRight,
  close,
  delete: deleteIcon,
  edit,
  email,
  error,
  info,
  keyboard_arrow_down: keyboardArrowDown,
  keyboard_arrow_right: keyboardArrowRight,
  more_vert: moreVert,
  notifications,
  person,
  phone,
  photo_library: photoLibrary,
  print,
  refresh,
  remove,
  search,
  settings,
  star,
  star_border: starBorder,
  visibility,
  visibility_off: visibilityOff,
} satisfies Record<string, string>;

/**
 * Follows the table's keys by itself. `satisfies` checks that the values are strings yet keeps the
 * exact keys; a `Record<string, string>` annotation would widen this type to any string.
 */
export type IconName = keyof typeof ICONS;

export interface IconProps {
  /**
   * Must be a key of `ICONS`, written with underscores as in `arrow_back`; the Font Awesome names
   * belong to `SolidGlyph`.
   */
  name: IconName;
  /** Side in px; default 24. */
  size?: number;
  /** CSS colour; default the surrounding text colour. */
  color?: string;
  /**
   * Added after `kv-icon`, not in place of it.
   */
  className?: string;
  /**
   * Applied last, so it wins over the other props: `size={24}` with `style={{ width: 32 }}` gives
   * a box 32 px wide and 24 px high.
   */
  style?: CSSProperties;
  'data-testid'?: string;
}

/** A Material icon painted in `color` (or the text colour) through a CSS mask. */
export function Icon({ name, size = 24, color, className, style, 'data-testid': testId }: IconProps) {
  // The quotes let the address contain characters such as parentheses or spaces, which an unquoted
  // `url()` would not accept.
  const mask = `url("${ICONS[name]}")`;
  // The span has no content, so its extent has to come from the explicit width and height, which
  // React writes in px. An undefined `color` is left out of the style and the inherited text
  // colour applies. The mask is set under the prefixed name too, for browsers that know only that
  // one. Assistive technology skips the span, so a control that holds nothing but an icon needs a
  // label of its own.
  return (
    <span
      className={`kv-icon${className ? ` ${className}` : ''}`}
      aria-hidden="true"
      data-icon={name}
      data-testid={testId}
      style={{ width: size, height: size, color, maskImage: mask, WebkitMaskImage: mask, ...style }}
    />
  );
}

// Keyed by Font Awesome name without the "fa-" prefix; "heart-outline" is the regular (outlined) heart.
// To add one: import its `svgs/solid/<name>.svg?raw` above and list it here.
const GLYPH_SOURCES = {
  'address-book': addressBookGlyph,
  'arrow-down': arrowDownGlyph,
  'arrow-down-wide-short': arrowDownWideShortGlyph,
  'arrow-right': arrowRightGlyph,
  'arrow-up': arrowUpGlyph,
  award: awardGlyph,
  bars: barsGlyph,
  'box-open': boxOpenGlyph,
  'calendar-days': calendarDaysGlyph,
  'chart-column': chartColumnGlyph,
  'chevron-left': chevronLeftGlyph,
  'chevron-right': chevronRightGlyph,
  circle: circleGlyph,
  'circle-chevron-right': circleChevronRightGlyph,
  comment: commentGlyph,
  'credit-card': creditCardGlyph,
  eye: eyeGlyph,
  'file-lines': fileLinesGlyph,
  filter: filterGlyph,
  gift: giftGlyph,
  heart: heartGlyph,
  image: imageGlyph,
  key: keyGlyph,
  list: listGlyph,
  'money-bill-wave': moneyBillWaveGlyph,
  'note-sticky': noteStickyGlyph,
  'photo-film': photoFilmGlyph,
  'pump-soap': pumpSoapGlyph,
  'right-from-bracket': rightFromBracketGlyph,
  scissors: scissorsGlyph,
  'share-nodes': shareNodesGlyph,
  'square-check': squareCheckGlyph,
  user: userGlyph,
  'user-clock': userClockGlyph,
  'user-plus': userPlusGlyph,
  xmark: xmarkGlyph,
  'heart-outline': heartOutlineGlyph,
} satisfies Record<string, string>;

/**
 * Derived from the table in the same way as `IconName`, so removing an entry turns its remaining
 * uses into type errors.
 */
export type GlyphName = keyof typeof GLYPH_SOURCES;

/**
 * The two parts of an SVG source that are kept for drawing; other attributes of the source are
 * dropped.
 */
interface GlyphShape {
  viewBox: string;
  /**
   * Path data of the whole glyph, in the units of `viewBox`.
   */
  path: string;
}

/**
 * Shared by every `SolidGlyph` and filled on demand. Entries are never removed, but there can be
 * no more of them than names in `GLYPH_SOURCES`.
 */
const shapes = new Map<GlyphName, GlyphShape>();

/** The glyph's box and outline, read from its SVG source on first use. */
function shapeOf(name: GlyphName): GlyphShape {
  let shape = shapes.get(name);
  if (!shape) {
    const source = GLYPH_SOURCES[name];
    // The space required before `d=` keeps the pattern from matching the end of another attribute
    // such as `id=`. Several paths are joined into one: `M1 1h2` and `M5 5h2` become `M1 1h2 M5
    // 5h2`. That holds while each path starts with an absolute `M`, since a relative `m` would
    // start from where the previous path ended. A source without a `viewBox` gets the fallback
    // box, and one without path data gives an empty outline, which draws nothing and throws no
    // error.
    shape = {
      viewBox: /viewBox="([^"]+)"/.exec(source)?.[1] ?? '0 0 512 512',
      path: [...source.matchAll(/\sd="([^"]+)"/g)].map((m) => m[1]).join(' '),
    };
    // Stored only after parsing, so later calls for this name return the same object and skip both
    // patterns.
    shapes.set(name, shape);
  }
  return shape;
}

/**
 * A Font Awesome glyph drawn as inline SVG in the text colour, in a box 1.25em wide and 1em
 * high like the icon font's (so `size` is the font size the glyph had).
 */
export function SolidGlyph({
  name,
  size,
  color,
  className,
  style,
  'data-testid': testId,
}: {
  name: GlyphName;
  /**
   * Font size in px, not the width. Without it the glyph takes the font size of the surrounding
   * text.
   */
  size?: number;
  /**
   * Reaches the outline through `currentColor`; without it the inherited text colour is used.
   */
  color?: string;
  className?: string;
  /**
   * Spread after `size` and `color`, so a `fontSize` or `color` given here replaces them.
   */
  style?: CSSProperties;
  'data-testid'?: string;
}) {
  // Runs on each render, but after the first use of a name it is only a map lookup.
  const { viewBox, path } = shapeOf(name);
  // SVG scales the `viewBox` to fit and centres it, so glyphs of different proportions are not
  // stretched. At size 20 the box is 25 by 20 px; a square 512 by 512 glyph is drawn 20 by 20 with
  // 2.5 px free on either side. `focusable="false"` keeps the drawing out of the tab order in old
  // browsers that make inline SVG focusable.
  return (
    <svg
      className={`kv-glyph${className ? ` ${className}` : ''}`}
      viewBox={viewBox}
      aria-hidden="true"
      focusable="false"
      data-glyph={name}
      data-testid={testId}
      style={{ fontSize: size, color, ...style }}
    >
      <path fill="currentColor" d={path} />
    </svg>
  );
}
