import type { POSMenuItemRight } from '../pos_menu_types';

/** The layer sliding in from the right: a shaded touch area and the white panel of entries. */
export function PosSideMenu({
  entries,
  open,
  settled,
  width,
  onShade,
  onEntry,
}: {
  entries: readonly POSMenuItemRight[];
  open: boolean;
  /** True once the slide has finished: the shade shows only on a fully open menu. */
  settled: boolean;
  width: number;
  onShade: () => void;
  onEntry: (entry: POSMenuItemRight) => void;
}) {
  return (
    <div
      className="kv-pos-side-menu"
      style={{ transform: open ? 'translateX(0)' : `translateX(${width}px)` }}
      aria-hidden={!open}
      data-testid="pos.side_menu"
      data-open={open}
      data-settled={settled}
    >
      <button
        type="button"
        aria-label="Close menu"
        className={`kv-pos-side-menu__shade${open && settled ? ' kv-pos-side-menu__shade--on' : ''}`}
        onClick={onShade}
        tabIndex={open ? 0 : -1}
        data-testid="pos.side_menu.shade"
      />
      <nav className="kv-pos-side-menu__panel">
        {entries.map((entry) => (
          <button
            key={entry.type}
            type="button"
            className="kv-pos-side-menu__entry"
            onClick={() => onEntry(entry)}
            tabIndex={open ? 0 : -1}
            data-testid={`pos.side_menu.${entry.type}`}
          >
            {entry.title}
          </button>
        ))}
      </nav>
    </div>
  );
}
