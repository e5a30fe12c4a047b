import { type ReactNode, useEffect, useLayoutEffect, useMemo, useReducer } from 'react';
import { Navigator } from '../../toolkit/navigator';
import { PersistentBottomNavBar } from './bottom_nav_style_11';
import { contentBottomPadding, isIOSLayout, useKeyboardInset } from './device_layout';
import type { PersistentBottomNavBarItem } from './persistent_bottom_nav_bar_item';
import type { PersistentTabController } from './persistent_tab_controller';
import { TabSwitchingView } from './tab_switching_view';
import './persistent_bottom_nav_bar.css';

const NAV_BAR_HEIGHT = 75;

export interface PersistentTabViewProps {
  items: readonly PersistentBottomNavBarItem[];
  /** One page per item, in the same order. */
  screens: readonly ReactNode[];
  controller: PersistentTabController;
  /** Called after every tap on an item, the selected one included. */
  onItemSelected?: (index: number) => void;
  /** Space below the items inside the bar. */
  padding?: number;
  'data-testid'?: string;
}

/**
 * The tabs with the bar along the bottom. Each tab gets a navigator of its own whose first page
 * is its screen: pages pushed there stay inside the tab with the bar in view.
 */
export function PersistentTabView({
  items,
  screens,
  controller,
  onItemSelected,
  padding = 0,
  'data-testid': testId = 'tab_view',
}: PersistentTabViewProps) {
  const isIOS = useMemo(() => isIOSLayout(), []);
  return (
    <PersistentTabScaffold
      controller={controller}
      isIOS={isIOS}
      items={items}
      navBarHeight={NAV_BAR_HEIGHT}
      bottomPadding={padding}
      onItemSelected={(index) => onItemSelected?.(index)}
      data-testid={testId}
      tabBuilder={(index) => (
        <Navigator
          data-testid={`${testId}.navigator.${index}`}
          home={<div className="kv-tab-surface">{screens[index]}</div>}
        />
      )}
    />
  );
}

export interface PersistentTabScaffoldProps {
  controller: PersistentTabController;
  isIOS: boolean;
  items: readonly PersistentBottomNavBarItem[];
  navBarHeight: number;
  bottomPadding: number;
  onItemSelected: (index: number) => void;
  tabBuilder: (index: number) => ReactNode;
  'data-testid'?: string;
}

/** The content (the tab switching view) with the bar over its bottom edge. */
export function PersistentTabScaffold({
  controller,
  isIOS,
  items,
  navBarHeight,
  bottomPadding,
  onItemSelected,
  tabBuilder,
  'data-testid': testId = 'tab_view',
}: PersistentTabScaffoldProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const keyboard = useKeyboardInset();

  useEffect(() => {
    controller.addListener(redraw);
    return () => {
      if (!controller.isDisposed) controller.removeListener(redraw);
    };
  }, [controller]);

  // Fewer tabs than the selected index: the last tab becomes the selected one.
  useLayoutEffect(() => {
    if (items.length > 0 && controller.index >= items.length) controller.index = items.length - 1;
  });

  const current = Math.min(controller.index, Math.max(items.length - 1, 0));
  const onTap = (index: number) => {
    controller.index = index;
    redraw();
    onItemSelected(index);
  };
  return (
    <div className="kv-tab-scaffold" data-testid={testId}>
      <div
        className="kv-tab-scaffold__content"
        style={{ paddingBottom: contentBottomPadding(navBarHeight, keyboard, isIOS) }}
      >
        <TabSwitchingView
          currentTabIndex={current}
          tabCount={items.length}
          tabBuilder={tabBuilder}
          data-testid={`${testId}.tabs`}
        />
      </div>
      <PersistentBottomNavBar
        selectedIndex={current}
        items={items}
        onItemSelected={onTap}
        navBarHeight={navBarHeight}
        bottomPadding={bottomPadding}
        isIOS={isIOS}
        data-testid={`${testId}.bar`}
      />
    </div>
  );
}
