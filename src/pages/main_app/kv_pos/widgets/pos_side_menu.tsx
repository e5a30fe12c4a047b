import { useEffect, useRef, useState } from 'react';
import { holdTapBurst } from '../../../../toolkit/tap_burst';
import './pos_side_menu.css';

const SLIDE_MS = 200;

/** A side menu's flag and its 200 ms slide. */
export interface SideMenuState {
  open: boolean;
  /** True once the slide has finished: the shade shows only on a fully open menu. */
  settled: boolean;
  /** Opens or closes the menu; ignored while it slides. */
  toggle: () => void;
  /** Closes the menu, even one that still slides open (an entry's tap). */
  close: () => void;
}

export function useSideMenu(): SideMenuState {
  const [open, setOpen] = useState(false);
  const [settled, setSettled] = useState(true);
  const sliding = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const slide = (next: (open: boolean) => boolean) => {
    // What lies beneath the menu, or comes where it was, takes nothing more of the tap that moved it.
    holdTapBurst();
    sliding.current = true;
    setSettled(false);
    setOpen(next);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      sliding.current = false;
      setSettled(true);
    }, SLIDE_MS);
  };

  return {
    open,
    settled,
    toggle: () => {
      if (!sliding.current) slide((wasOpen) => !wasOpen);
    },
    close: () => slide(() => false),
  };
}

export interface SideMenuEntry {
  title: string;
  onTap: () => void;
  testId: string;
}

/**
 * The layer as wide as the page sliding in from the right: at its right the 210-wide white panel of
 * entries, beside it a touch area that toggles the menu, shaded only while the menu is fully open.
 */
export function PosSideMenu({
  menu,
  entries,
  width,
  panelTop = 0,
  testId,
}: {
  menu: Pick<SideMenuState, 'open' | 'settled' | 'toggle'>;
  entries: readonly SideMenuEntry[];
  /** How far the hidden menu rests beyond the right edge. */
  width: number;
  /** Room kept above the entries where the layer covers the page's own top bar. */
  panelTop?: number;
  testId: string;
}) {
  const { open, settled } = menu;
  return (
    <div
      className={`kv-pos-side-menu${open ? ' kv-pos-side-menu--open' : ''}`}
      style={{ transform: open ? 'translateX(0)' : `translateX(${width}px)` }}
      aria-hidden={open ? undefined : true}
      data-testid={testId}
      data-open={open}
      data-settled={settled}
    >
      <button
        type="button"
        aria-label="Close menu"
        className={`kv-pos-side-menu__shade${open && settled ? ' kv-pos-side-menu__shade--on' : ''}`}
        onClick={() => menu.toggle()}
        tabIndex={open ? 0 : -1}
        data-testid={`${testId}.shade`}
      />
      <nav className="kv-pos-side-menu__panel" style={panelTop > 0 ? { paddingTop: panelTop } : undefined}>
        {entries.map((entry) => (
          <button
            key={entry.testId}
            type="button"
            className="kv-pos-side-menu__entry"
            onClick={entry.onTap}
            tabIndex={open ? 0 : -1}
            data-testid={entry.testId}
          >
            {entry.title}
          </button>
        ))}
      </nav>
    </div>
  );
}
