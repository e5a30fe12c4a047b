import type { ReactNode } from 'react';

/** One item of the bar. The icon paints in `currentColor`, which the bar sets to the item's colour. */
export interface PersistentBottomNavBarItem {
  icon: ReactNode;
  title: string;
  /** CSS colour of the selected item's icon and title. */
  activeColorPrimary: string;
  /** Carried for other bar styles; style 11 draws unselected items grey. */
  inactiveColorPrimary?: string;
}
