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

export type IconName = keyof typeof ICONS;

export interface IconProps {
  name: IconName;
  /** Side in px; default 24. */
  size?: number;
  /** CSS colour; default the surrounding text colour. */
  color?: string;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** A Material icon painted in `color` (or the text colour) through a CSS mask. */
export function Icon({ name, size = 24, color, className, style, 'data-testid': testId }: IconProps) {
  const mask = `url("${ICONS[name]}")`;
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

/** A solid Font Awesome glyph by its name without the "fa-" prefix (e.g. "scissors"). */
export function SolidGlyph({
  name,
  size,
  color,
  style,
}: {
  name: string;
  size?: number;
  color?: string;
  style?: CSSProperties;
}) {
  return <i className={`fa-solid fa-${name}`} aria-hidden="true" style={{ fontSize: size, color, ...style }} />;
}
