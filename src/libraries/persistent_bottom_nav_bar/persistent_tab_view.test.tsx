/*
 * Mounts the tab view with small counter pages and drives it by taps, by writes to the controller
 * and by rerenders, then reads which layers are active from the DOM. The pages record their own
 * mounting in a shared list, which is emptied before each test, so a test can tell a tab that was
 * kept from one that was built again. A table of numbers at the end checks the bottom padding rule
 * without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { useNavigator } from '../../toolkit/navigator';
import { PageRoute } from '../../toolkit/route';
import { contentBottomPadding } from './device_layout';
import type { PersistentBottomNavBarItem } from './persistent_bottom_nav_bar_item';
import { PersistentTabController } from './persistent_tab_controller';
import { PersistentTabView } from './persistent_tab_view';

/**
 * Gets one name per mount of a Counter, in mount order; a page that lost its state and was mounted
 * afresh would show up twice.
 */
const builds: string[] = [];

function Counter({ name }: { name: string }) {
  // React runs this initialiser on mount and not on later renders, so counting up adds nothing to
  // the list.
  const [count, setCount] = useState(() => {
    builds.push(name);
    return 0;
  });
  const navigator = useNavigator();
  return (
    <div>
      <button type="button" data-testid={`${name}.count`} onClick={() => setCount(count + 1)}>
        {`${name}:${count}`}
      </button>
      <button
        type="button"
        data-testid={`${name}.push`}
        onClick={() => void navigator.push(new PageRoute(() => <div data-testid={`${name}.pushed`}>pushed</div>))}
      >
        push
      </button>
    </div>
  );
}

function items(count: number): PersistentBottomNavBarItem[] {
  return Array.from({ length: count }, (_, i) => ({ icon: null, title: `Tab ${i}`, activeColorPrimary: '#2d2d37' }));
}

function screens(count: number) {
  // Only five names exist, so a count above five would still give five screens.
  const names = ['t0', 't1', 't2', 't3', 't4'].slice(0, count);
  return names.map((name) => <Counter key={name} name={name} />);
}

/**
 * The ids build on the view's default test id, tab_view, to which the scaffold adds .bar and
 * .tabs.
 */
const tap = (i: number) => fireEvent.click(screen.getByTestId(`tab_view.bar.item.${i}`));
const tabLayer = (i: number) => screen.getByTestId(`tab_view.tabs.tab.${i}`);

beforeEach(() => {
  // Emptied in place, because Counter holds on to this same array.
  builds.length = 0;
});

describe('PersistentTabView', () => {
  it('builds a tab on its first selection and keeps it, with its own pages, while others show', () => {
    const controller = new PersistentTabController();
    const selected: number[] = [];
    render(
      <PersistentTabView
        items={items(5)}
        screens={screens(5)}
        controller={controller}
        onItemSelected={(i) => selected.push(i)}
      />,
    );
    // Five screens were passed as elements, but only the one for index 0 has been mounted.
    expect(builds).toEqual(['t0']);

    tap(1);
    fireEvent.click(screen.getByTestId('t1.count'));
    fireEvent.click(screen.getByTestId('t1.push'));
    expect(screen.getByTestId('t1.pushed')).toBeTruthy();
    tap(4);
    expect(tabLayer(1).getAttribute('data-active')).toBe('false');
    expect(tabLayer(1).hasAttribute('inert')).toBe(true);
    tap(1);

    // Tab 1 was selected twice yet is listed once: the second tap showed the kept layer.
    expect(builds).toEqual(['t0', 't1', 't4']);
    expect(screen.getByTestId('t1.pushed')).toBeTruthy();
    // The count sits on the page beneath the pushed one, so finding it shows that page is still
    // mounted with its state.
    expect(screen.getByText('t1:1')).toBeTruthy();
    expect(tabLayer(1).getAttribute('data-active')).toBe('true');
    expect(screen.getByTestId('tab_view.bar.item.1').getAttribute('aria-selected')).toBe('true');
    expect(selected).toEqual([1, 4, 1]);
  });

  it('calls the select callback on the selected item too, while the controller tells nobody', () => {
    const controller = new PersistentTabController();
    const heard = vi.fn();
    controller.addListener(heard);
    const selected: number[] = [];
    render(
      <PersistentTabView
        items={items(5)}
        screens={screens(5)}
        controller={controller}
        onItemSelected={(i) => selected.push(i)}
      />,
    );
    tap(0);
    tap(0);
    // The tap handler reports each tap itself, while the controller's setter returns early when
    // the index stays 0.
    expect(selected).toEqual([0, 0]);
    expect(heard).not.toHaveBeenCalled();
    tap(2);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('follows the controller when code sets its index', () => {
    const controller = new PersistentTabController();
    render(<PersistentTabView items={items(5)} screens={screens(5)} controller={controller} />);
    // The write reaches React through a listener, so act is needed to have the redraw done before
    // the assertions.
    act(() => {
      controller.index = 3;
    });
    expect(tabLayer(3).getAttribute('data-active')).toBe('true');
    expect(builds).toEqual(['t0', 't3']);
  });

  it('falls back to the last tab when rebuilt with fewer items than the selected index', () => {
    const controller = new PersistentTabController();
    const view = render(<PersistentTabView items={items(5)} screens={screens(5)} controller={controller} />);
    tap(4);
    view.rerender(<PersistentTabView items={items(3)} screens={screens(3)} controller={controller} />);
    // With three items the scaffold writes the last index, 3 - 1 = 2, back to the controller, so
    // controller and view agree.
    expect(controller.index).toBe(2);
    expect(tabLayer(2).getAttribute('data-active')).toBe('true');
    expect(screen.getByTestId('tab_view.bar.item.2').getAttribute('aria-selected')).toBe('true');
  });

  it('listens to a new controller without disposing the old one', () => {
    const first = new PersistentTabController();
    const second = new PersistentTabController();
    const view = render(<PersistentTabView items={items(5)} screens={screens(5)} controller={first} />);
    view.rerender(<PersistentTabView items={items(5)} screens={screens(5)} controller={second} />);
    act(() => {
      // Changes a controller the view has left; tab 0 stays active because the view now reads the
      // second one.
      first.index = 2;
    });
    expect(tabLayer(0).getAttribute('data-active')).toBe('true');
    act(() => {
      second.index = 3;
    });
    expect(tabLayer(3).getAttribute('data-active')).toBe('true');
    expect(first.isDisposed).toBe(false);
  });
});

describe('contentBottomPadding', () => {
  // On the iOS layout the limit is 75 * 0.6 = 45: a keyboard of 44 still gives the bar's 75, while
  // 46 gives 46, less than the bar. Elsewhere the larger of the two wins.
  it.each([
    // bar, keyboard, iOS layout, padding
    [75, 0, false, 75],
    [75, 74, false, 75],
    [75, 300, false, 300],
    [75, 44, true, 75],
    [75, 46, true, 46],
    [75, 300, true, 300],
  ])('bar %d, keyboard %d, iOS %s: %d', (bar, keyboard, ios, expected) => {
    expect(contentBottomPadding(bar, keyboard, ios)).toBe(expected);
  });
});
