/*
 * Describes the tab bar: the order of the tabs and the title and icon of each. The shell maps the
 * order list over both these items and the tab pages, so a key's position there is also its tab
 * index.
 */
import keyboardControl from '@material-symbols/svg-400/outlined/more_horiz-fill.svg';
import supervisorAccount from '@material-symbols/svg-400/outlined/supervisor_account-fill.svg';
import type { PersistentBottomNavBarItem } from '../../libraries/persistent_bottom_nav_bar/persistent_bottom_nav_bar_item';
import { SolidGlyph } from '../../toolkit/icon';
import appointmentsTabbar from './images/appointments_tabbar.svg';
import jobsTabbar from './images/jobs_tabbar.svg';
import type { MainAppTabKey } from './main_app_tabs';

const ACTIVE = '#2D2D37';
const INACTIVE = '#9E9E9E';

/** An image painted in the item's colour. */
function MaskIcon({ src, size }: { src: string; size: number }) {
  // The quotes keep a source containing parentheses or spaces valid inside `url()`.
  const mask = `url("${src}")`;
  return (
    <span
      className="kv-icon"
      aria-hidden="true"
      style={{ width: size, height: size, maskImage: mask, WebkitMaskImage: mask }}
    />
  );
}

function item(title: string, icon: PersistentBottomNavBarItem['icon']): PersistentBottomNavBarItem {
  return { title, icon, activeColorPrimary: ACTIVE, inactiveColorPrimary: INACTIVE };
}

/** The five tabs in bar order. */
export const mainAppTabOrder: readonly MainAppTabKey[] = ['jobs', 'bookings', 'lookbook', 'clients', 'profile'];

/**
 * The record type makes the compiler demand an item for each tab key. The order list has no such
 * check: a key left out of it simply gets no tab.
 */
export const mainAppTabItems: Record<MainAppTabKey, PersistentBottomNavBarItem> = {
  jobs: item('Jobs', <MaskIcon src={jobsTabbar} size={26} />),
  bookings: item('Bookings', <MaskIcon src={appointmentsTabbar} size={26} />),
  // U+F87C of the solid icon font.
  lookbook: item('Lookbook', <SolidGlyph name="photo-film" size={22} />),
  clients: item('Clients', <MaskIcon src={supervisorAccount} size={32} />),
  profile: item('Profile', <MaskIcon src={keyboardControl} size={40} />),
};
