/*
 * Draws the top bar of a report page and a drop-down menu that can fill the bar's action slot. The
 * back button closes the route of the surrounding build context. The menu takes its open flag from
 * useTapMenu, shows a scrim behind the list while open, and closes itself before an entry's action
 * runs.
 */
import type { ReactNode } from 'react';
import { Icon } from '../../../../../toolkit/icon';
import { useBuildContext } from '../../../../../toolkit/navigator';
import { useTapMenu } from '../../../../../toolkit/tap_menu';
import menuIcon from './images/kv_stylist_ic_pos_menu_right.svg';

/** The reports' app bar: back at the left, the centred title, an optional action at the right. */
export function ReportAppBar({ title, id, action }: { title: string; id: string; action?: ReactNode }) {
  const context = useBuildContext();
  return (
    <header className="kv-app-bar kv-reports__bar">
      <button
        type="button"
        className="kv-app-bar__button kv-reports__bar-button"
        aria-label="Back"
        onClick={() => context.route?.close()}
        data-testid={`${id}.back`}
      >
        <Icon name="arrow_back" />
      </button>
      <h1 className="kv-app-bar__title kv-reports__bar-title">{title}</h1>
      <span className="kv-reports__bar-action">{action}</span>
    </header>
  );
}

/** The menu button of a loaded report; its entries open 45 below the button's top. */
export function ReportMenu({ id, entries }: { id: string; entries: { label: string; onSelect: () => void }[] }) {
  // The one open flag drives both aria-expanded and the list. Labels serve as React keys and, in
  // lower case, as test ids, so the entries of one menu need different labels.
  const menu = useTapMenu();
  // Used as a CSS mask, the image gives only the shape; the colour comes from the element's
  // background. The quotes keep the URL whole if it holds spaces or brackets.
  const mask = `url("${menuIcon}")`;
  return (
    <span className="kv-reports__menu">
      <button
        type="button"
        className="kv-reports__menu-button"
        aria-label="Menu"
        aria-expanded={menu.open}
        onClick={menu.toggle}
        data-testid={`${id}.menu`}
      >
        <span className="kv-reports__menu-image" style={{ maskImage: mask, WebkitMaskImage: mask }} />
      </button>
      {menu.open ? (
        <>
          <button
            type="button"
            className="kv-reports__menu-scrim"
            aria-label="Close menu"
            onClick={() => menu.setOpen(false)}
          />
          <div className="kv-reports__menu-list" role="menu">
            {entries.map((entry) => (
              <button
                key={entry.label}
                type="button"
                role="menuitem"
                className="kv-reports__menu-item"
                onClick={() => {
                  // Closing comes first, so the menu is already told to close when the entry's
                  // action opens something or throws.
                  menu.setOpen(false);
                  entry.onSelect();
                }}
                data-testid={`${id}.menu.${entry.label.toLowerCase()}`}
              >
                {entry.label}
              </button>
            ))}
          </div>
        </>
      ) : null}
    </span>
  );
}
