/*
 * Draws the bottom navigation bar without state of its own: the selected index comes in as a prop
 * and a tap only reports its index. The highlight therefore moves when the parent passes a new
 * index, not on the tap itself.
 */
import type { PersistentBottomNavBarItem } from './persistent_bottom_nav_bar_item';

const INACTIVE = '#9E9E9E';

export interface PersistentBottomNavBarProps {
  /**
   * Zero-based position in `items`; a value outside the list highlights nothing.
   */
  selectedIndex: number;
  items: readonly PersistentBottomNavBarItem[];
  onItemSelected: (index: number) => void;
  /**
   * Also sizes the icon and title column on iOS, at the height divided by 1.8: 90 gives 50.
   * Elsewhere no inline column height is set.
   */
  navBarHeight: number;
  bottomPadding: number;
  isIOS: boolean;
  'data-testid'?: string;
}

/** The bar as drawn: the one look the app uses (style 11). */
export function PersistentBottomNavBar(props: PersistentBottomNavBarProps) {
  return <BottomNavStyle11 {...props} />;
}

/** White bar over a blur of the content, items spread evenly, the selected one in its active colour. */
export function BottomNavStyle11({
  selectedIndex,
  items,
  onItemSelected,
  navBarHeight,
  bottomPadding,
  isIOS,
  'data-testid': testId = 'bottom_nav_bar',
}: PersistentBottomNavBarProps) {
  return (
    <nav
      className="kv-nav-bar"
      data-testid={testId}
      style={{ height: navBarHeight, paddingTop: isIOS ? 1 : 0, paddingBottom: bottomPadding }}
    >
      <div className={`kv-nav-bar__row${isIOS ? ' kv-nav-bar__row--ios' : ''}`}>
        {items.map((item, index) => {
          // Items are told apart by position alone, so reordering them moves the highlight to
          // another item.
          const selected = index === selectedIndex;
          return (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: the bar's items are positional
              key={index}
              className="kv-nav-bar__item"
              data-testid={`${testId}.item.${index}`}
              aria-selected={selected}
              style={{ color: selected ? item.activeColorPrimary : INACTIVE }}
              onClick={() => onItemSelected(index)}
            >
              <span className="kv-nav-bar__column" style={{ height: isIOS ? navBarHeight / 1.8 : undefined }}>
                <span className="kv-nav-bar__icon">{item.icon}</span>
                <span className="kv-nav-bar__title">{item.title}</span>
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
