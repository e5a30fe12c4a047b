import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorShownScope } from './navigator';
import { holdSystemBackWhile, NavigatorKey, type NavigatorState, TAP_BURST_MS } from './navigator_state';
import { BottomSheetRoute, DialogRoute, FullScreenModalRoute, PageRoute, type Route } from './route';

const hold = () => screen.queryByTestId('navigator_input_hold');

function mount(home = <p>home</p>): NavigatorState {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={home} />);
  if (!key.current) throw new Error('navigator not mounted');
  return key.current;
}

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** A tab whose navigator can be taken away. */
function Tab({ navigatorKey, expose }: { navigatorKey: NavigatorKey; expose: (drop: () => void) => void }) {
  const [shown, setShown] = useState(true);
  expose(() => setShown(false));
  return shown ? <Navigator navigatorKey={navigatorKey} home={<p>tab</p>} /> : <p>no tab</p>;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('input is held while a route moves', () => {
  it.each<[string, () => Route<unknown>, number]>([
    ['page', () => new PageRoute(() => <p>in</p>), 300],
    ['full-screen page', () => new FullScreenModalRoute(() => <p>in</p>), 300],
    ['dialog', () => new DialogRoute(() => <p>in</p>), 150],
    ['sheet', () => new BottomSheetRoute(() => <p>in</p>), 250],
  ])(
    'a %s holds every touch, its barrier and the page beneath included, while it comes in and goes out',
    (_, make, ms) => {
      const nav = mount();
      const route = make();
      act(() => {
        void nav.push(route);
      });
      // Over every route of the navigator, the moving one and the one beneath.
      expect(hold()?.parentElement?.lastElementChild).toBe(hold());
      expect(hold()?.parentElement?.querySelectorAll('.kv-route')).toHaveLength(2);
      advance(ms - 1);
      expect(hold()).not.toBeNull();
      advance(1);
      expect(hold()).toBeNull();

      act(() => route.close());
      expect(hold()).not.toBeNull();
      advance(ms);
      expect(hold()).toBeNull();
      expect(document.querySelectorAll('.kv-route')).toHaveLength(1);
    },
  );

  it('holds nothing for a route without a transition', async () => {
    const nav = mount();
    await act(async () => {
      void nav.push(new PageRoute(() => <p>at once</p>, { animated: false }));
    });
    expect(hold()).toBeNull();
    act(() => nav.pop());
    expect(hold()).toBeNull();
  });

  it('a page moving in a shown nested navigator holds the whole tree; a hidden one holds nothing', () => {
    const shownKey = new NavigatorKey();
    const hiddenKey = new NavigatorKey();
    const root = mount(
      <>
        <Navigator navigatorKey={shownKey} home={<p>tab</p>} data-testid="shown_tab" />
        <NavigatorShownScope shown={false}>
          <Navigator navigatorKey={hiddenKey} home={<p>hidden tab</p>} />
        </NavigatorShownScope>
      </>,
    );
    act(() => {
      void hiddenKey.current?.push(new PageRoute(() => <p>behind</p>));
    });
    expect(hold()).toBeNull();

    act(() => {
      void shownKey.current?.push(new PageRoute(() => <p>in the tab</p>));
    });
    // One hold, on the root: the tab bar and everything else beneath is held too.
    expect(screen.getAllByTestId('navigator_input_hold')).toHaveLength(1);
    expect(hold()?.parentElement?.querySelector('[data-testid="shown_tab"]')).not.toBeNull();
    advance(300);
    expect(hold()).toBeNull();
    expect(root.inTransition).toBe(false);
  });

  it('a nested navigator that goes away mid-transition releases the hold', () => {
    const innerKey = new NavigatorKey();
    let dropTab: () => void = () => undefined;
    mount(<Tab navigatorKey={innerKey} expose={(drop) => (dropTab = drop)} />);
    act(() => {
      void innerKey.current?.push(new PageRoute(() => <p>in</p>));
    });
    expect(hold()).not.toBeNull();
    act(() => dropTab());
    expect(hold()).toBeNull();
  });

  it("a route opened or closed by a press holds that press's spot for the rest of its tap burst, and only it", () => {
    const nav = mount(<p>home</p>);
    const press = () => fireEvent.pointerDown(screen.getByText('home'), { clientX: 120, clientY: 300 });
    const dialog = new DialogRoute(() => <p>in</p>);
    for (const [move, name] of [
      [() => void nav.push(dialog), 'opened'],
      [() => dialog.close(), 'closed'],
    ] as const) {
      advance(1_000);
      press();
      advance(20);
      act(move);
      advance(150);
      // Moved: a double tap's second touch lands where the first did and still finds the hold there.
      expect(hold()?.className, name).toContain('kv-burst-hold');
      expect(hold()?.style.left, name).toBe('120px');
      expect(hold()?.style.top, name).toBe('300px');
      advance(TAP_BURST_MS - 171);
      expect(hold(), name).not.toBeNull();
      advance(1);
      expect(hold(), name).toBeNull();
    }

    // A push long after the last press holds only while it moves.
    advance(1_000);
    act(() => {
      void nav.push(new DialogRoute(() => <p>later</p>));
    });
    advance(150);
    expect(hold()).toBeNull();
  });

  it('while a route moves the whole tree is held, wherever the burst began', () => {
    const nav = mount(<p>home</p>);
    fireEvent.pointerDown(screen.getByText('home'), { clientX: 10, clientY: 10 });
    act(() => {
      void nav.push(new PageRoute(() => <p>in</p>));
    });
    expect(hold()?.className).toBe('kv-input-hold');
    expect(hold()?.getAttribute('style')).toBeNull();
    advance(300);
    expect(hold()?.className).toContain('kv-burst-hold');
  });

  it('a press that began on the hold is no tap, even when it is released after the route came in', () => {
    const taps = vi.fn();
    const nav = mount();
    act(() => {
      void nav.push(
        new PageRoute(() => (
          <button type="button" onClick={taps}>
            back
          </button>
        )),
      );
    });
    fireEvent.pointerDown(hold() as HTMLElement);
    advance(300);
    expect(hold()).toBeNull();
    // The browser sends the click of that press to what lies under it now.
    fireEvent.pointerUp(screen.getByText('back'));
    fireEvent.click(screen.getByText('back'));
    expect(taps).not.toHaveBeenCalled();

    fireEvent.pointerDown(screen.getByText('back'));
    fireEvent.click(screen.getByText('back'));
    expect(taps).toHaveBeenCalledTimes(1);
  });
});

describe('the system back while a write is on its way', () => {
  afterEach(() => holdSystemBackWhile(() => false));

  it('closes no route until the write is in, and then works again', () => {
    const nav = mount();
    act(() => {
      void nav.push(new PageRoute(() => <p>saving</p>));
    });
    advance(300);
    let writing = true;
    holdSystemBackWhile(() => writing);
    act(() => {
      nav.systemBack();
    });
    expect(nav.routes).toHaveLength(2);
    writing = false;
    act(() => {
      nav.systemBack();
    });
    advance(300);
    expect(nav.routes).toHaveLength(1);
  });
});
