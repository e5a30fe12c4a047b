import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { NavigatorShownScope } from '../../toolkit/navigator';

export interface TabSwitchingViewProps {
  currentTabIndex: number;
  tabCount: number;
  tabBuilder: (index: number) => ReactNode;
  'data-testid'?: string;
}

/**
 * One layer per tab. A tab is built the first time it is the current one and then kept
 * (hidden, inert and paused while another tab shows), so it keeps its pages and scroll; the
 * system back passes a hidden tab's pages by.
 */
export function TabSwitchingView({
  currentTabIndex,
  tabCount,
  tabBuilder,
  'data-testid': testId = 'tab_switching',
}: TabSwitchingViewProps) {
  const built = useRef<boolean[]>([]);
  const pages = useRef<ReactNode[]>([]);
  const tabs = useRef<(HTMLDivElement | null)[]>([]);
  built.current.length = tabCount;
  pages.current.length = tabCount;
  tabs.current.length = tabCount;

  // Focus must not stay in a tab that went into hiding.
  useLayoutEffect(() => {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement)) return;
    const inHiddenTab = tabs.current.some((tab, i) => i !== currentTabIndex && tab?.contains(focused));
    if (inHiddenTab) focused.blur();
  }, [currentTabIndex]);

  const children: ReactNode[] = [];
  for (let i = 0; i < tabCount; i++) {
    const active = i === currentTabIndex;
    if (active && !built.current[i]) {
      built.current[i] = true;
      pages.current[i] = tabBuilder(i);
    }
    children.push(
      <div
        key={i}
        ref={(element) => {
          tabs.current[i] = element;
        }}
        className={`kv-tab-switching__tab${active ? '' : ' kv-tab-switching__tab--inactive'}`}
        inert={!active}
        aria-hidden={active ? undefined : true}
        data-testid={`${testId}.tab.${i}`}
        data-active={active}
      >
        <NavigatorShownScope shown={active}>{built.current[i] ? pages.current[i] : null}</NavigatorShownScope>
      </div>,
    );
  }
  return (
    <div className="kv-tab-switching" data-testid={testId}>
      {children}
    </div>
  );
}
