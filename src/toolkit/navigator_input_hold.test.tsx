/*
 * Checks when touches are held back, using fake timers so that each hold can be measured to the
 * millisecond. One hold covers the whole root navigator while a route moves; the other covers just
 * the spot of a tap for the rest of its burst. Both carry the same test id, so the class name
 * tells them apart. The last group covers a system back that arrives while the page on top has a
 * write under way: it waits for the release, or is dropped if the stack has changed by then.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorShownScope } from './navigator';
import { NavigatorKey, type NavigatorState } from './navigator_state';
import { BottomSheetRoute, DialogRoute, FullScreenModalRoute, PageRoute, type Route } from './route';
import { holdTapBurst, judgeSyntheticPresses, TAP_BURST_MS } from './tap_burst';

/**
 * Gives null when nothing is held and throws when two elements match, so each use also checks that
 * at most one hold is drawn.
 */
const hold = () => screen.queryByTestId('navigator_input_hold');

function mount(home = <p>home</p>): NavigatorState {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={home} />);
  if (!key.current) throw new Error('navigator not mounted');
  return key.current;
}

function advance(ms: number) {
  // Timers that end a transition update React state, and act makes sure the result is rendered
  // before the next check.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** A tab whose navigator can be taken away. */
function Tab({ navigatorKey, expose }: { navigatorKey: NavigatorKey; expose: (drop: () => void) => void }) {
  const [shown, setShown] = useState(true);
  // Dropping the tab unmounts its navigator without popping anything, which is how a transition
  // gets cut off midway.
  expose(() => setShown(false));
  return shown ? <Navigator navigatorKey={navigatorKey} home={<p>tab</p>} /> : <p>no tab</p>;
}

/** A menu entry that closes at once and hands the focus to a field; another button comes where it was. */
function MenuPage({ beneath }: { beneath: () => void }) {
  // Both branches put a button in the same slot, so React keeps one DOM element and swaps its text
  // and handlers. A second press at that spot therefore meets the new handlers at once.
  const [menu, setMenu] = useState(true);
  return (
    <>
      <input data-testid="field" />
      {menu ? (
        <button
          type="button"
          onClick={() => {
            // Closes at once, as a menu's entry does, and hands the focus to a field.
            holdTapBurst();
            setMenu(false);
            screen.getByTestId('field').focus();
          }}
        >
          entry
        </button>
      ) : (
        <button type="button" onClick={beneath} onPointerDown={beneath}>
          beneath
        </button>
      )}
    </>
  );
}

beforeEach(() => {
  // Installed before anything is mounted, so the timers started by transitions and bursts are fake
  // ones too.
  vi.useFakeTimers();
  // Presses here are dispatched by the test, all at 0,0 unless given a spot.
  judgeSyntheticPresses(true);
});
afterEach(() => {
  // The setting outlives a single test, so it is switched back together with the real timers.
  judgeSyntheticPresses(false);
  vi.useRealTimers();
});

describe('input is held while a route moves', () => {
  // The number is the length of the transition in milliseconds, tested on its edge: a dialog still
  // holds at 149 and is free at 150. The same length applies on the way out.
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
      // The hold is the last child of the navigator, after both layers, so in document order it
      // comes over the moving route and the one beneath.
      expect(hold()?.parentElement?.querySelectorAll('.kv-route')).toHaveLength(2);
      advance(ms - 1);
      expect(hold()).not.toBeNull();
      advance(1);
      expect(hold()).toBeNull();

      act(() => route.close());
      expect(hold()).not.toBeNull();
      advance(ms);
      expect(hold()).toBeNull();
      // The hold and the closing layer end together, so no exiting layer is left behind.
      expect(document.querySelectorAll('.kv-route')).toHaveLength(1);
    },
  );

  it('holds nothing for a route without a transition', async () => {
    const nav = mount();
    // The asynchronous act also flushes microtasks queued by the push, so a hold that appeared a
    // moment later would still be caught.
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
      // The hidden tab's page is pushed with a transition, yet the root does not count it, since
      // nobody could touch what is moving.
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
    // No time has passed since the push, so the release comes from the unmount and not from the
    // transition running out.
    expect(hold()).toBeNull();
  });

  it("a route opened or closed by a tap holds that tap's spot for the rest of its burst, and only it", async () => {
    const taps = vi.fn();
    const nav = mount(
      <button type="button" onClick={taps}>
        home
      </button>,
    );
    const tapAt = (x: number, y: number) => {
      // fireEvent returns false when a listener cancelled the event, so the result tells whether
      // the press was held.
      const taken = fireEvent.pointerDown(screen.getByText('home'), { clientX: x, clientY: y });
      fireEvent.click(screen.getByText('home'), { clientX: x, clientY: y });
      return taken;
    };
    const dialog = new DialogRoute(() => <p>in</p>);
    for (const [move, name] of [
      [() => void nav.push(dialog), 'opened'],
      [() => dialog.close(), 'closed'],
    ] as const) {
      // Lets the burst of the previous pass run out, so the next tap starts one of its own.
      advance(1_000);
      tapAt(120, 300);
      act(move);
      // The dialog's 150 ms transition is over here, which removes the full hold and leaves only
      // the one on the tap's spot.
      advance(150);
      // The first tap may reach the button, so it is cleared to count only the second.
      taps.mockClear();
      // A double tap's second touch lands where the first did: held, its default action too.
      expect(tapAt(150, 330), name).toBe(false);
      expect(
        screen.getAllByTestId('navigator_input_hold').map((h) => [h.className, h.style.left, h.style.top]),
      ).toEqual([['kv-burst-hold', '120px', '300px']]);
      // 150 ms have passed since the first press, so this brings the total to one short of
      // TAP_BURST_MS. That the hold ends 1 ms later shows the second touch did not extend the
      // burst.
      advance(TAP_BURST_MS - 151);
      expect(hold(), name).not.toBeNull();
      advance(1);
      expect(hold(), name).toBeNull();
    }
    // The second touches found the page beneath only when it was open, never on the dialog's spot.
    expect(taps).not.toHaveBeenCalled();

    // Away from the spot, or once the burst is over, a tap is taken.
    advance(1_000);
    tapAt(10, 10);
    await act(async () => {
      void nav.push(new DialogRoute(() => <p>again</p>, { animated: false }));
    });
    // The burst from 10, 10 is still running, but this touch is 190 pixels away and goes through.
    expect(tapAt(200, 10)).toBe(true);
    advance(TAP_BURST_MS);
    act(() => nav.pop());
    advance(TAP_BURST_MS);
    taps.mockClear();
    // Same spot as the tap that started the burst, now free because its time has run out.
    expect(tapAt(10, 10)).toBe(true);
    expect(taps).toHaveBeenCalledTimes(1);

    // A push long after the last press holds only while it moves.
    advance(1_000);
    act(() => {
      void nav.push(new DialogRoute(() => <p>later</p>));
    });
    advance(150);
    // After the 150 ms transition no spot hold remains, because the last press was too long ago
    // for this push to belong to it.
    expect(hold()).toBeNull();
  });

  it('holds the rest of a burst from the press itself, for what opens in place, before anything is drawn', () => {
    const beneath = vi.fn();
    mount(<MenuPage beneath={beneath} />);
    const at = { clientX: 60, clientY: 60 };
    // No timer is advanced between this press and the next, so the second one comes well within
    // the burst.
    fireEvent.pointerDown(screen.getByText('entry'), at);
    fireEvent.click(screen.getByText('entry'), at);
    const second = screen.getByText('beneath');
    const taken = [
      fireEvent.pointerDown(second, at),
      fireEvent.mouseDown(second, at),
      fireEvent.pointerUp(second, at),
      fireEvent.click(second, at),
    ];
    // All four events have to be cancelled. The default action of a mousedown moves the focus, so
    // letting that one through would take it from the field in a browser.
    expect(taken).toEqual([false, false, false, false]);
    expect(beneath).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(screen.getByTestId('field'));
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
    // The press starts on the hold, which is gone by the time of the release. Where the press
    // began decides, so the click is swallowed although the button is free by then.
    fireEvent.pointerDown(hold() as HTMLElement);
    advance(300);
    expect(hold()).toBeNull();
    // The browser sends the click of that press to what lies under it now.
    fireEvent.pointerUp(screen.getByText('back'));
    fireEvent.click(screen.getByText('back'));
    expect(taps).not.toHaveBeenCalled();

    // A fresh press that begins on the button itself counts as usual, so the earlier press leaves
    // nothing blocked.
    fireEvent.pointerDown(screen.getByText('back'));
    fireEvent.click(screen.getByText('back'));
    expect(taps).toHaveBeenCalledTimes(1);
  });
});

describe('the system back while a write is on its way', () => {
  function pageOnTop(nav: NavigatorState, name: string): Route<unknown> {
    const route = new PageRoute(() => <p>{name}</p>, { name });
    act(() => {
      void nav.push(route);
    });
    // Waits out the 300 ms page transition, so that the next step starts with the page at rest.
    advance(300);
    return route;
  }

  it("waits only for the page's own write, and goes back once it is in", () => {
    const nav = mount();
    const saving = pageOnTop(nav, 'saving');
    // The first call is made while the saving page is on top, which ties the write to that page.
    // The second call starts the write and returns its release.
    const release = nav.writeOwner()();
    // A page opened over the writing one goes back at once.
    const other = pageOnTop(nav, 'other');
    act(() => {
      nav.systemBack();
    });
    advance(300);
    expect(other.isActive).toBe(false);

    act(() => {
      nav.systemBack();
      nav.systemBack();
    });
    // Half a second passes and the page is still there: only the release lets the back through,
    // not time.
    advance(500);
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'saving']);
    act(release);
    // The waiting back is carried out a little after the release rather than within it, so some
    // time has to pass before the check.
    advance(100);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(saving.isActive).toBe(false);
  });

  it('drops a waiting back when the page has closed itself or something opened over it', () => {
    const nav = mount();
    const first = pageOnTop(nav, 'first');
    const release = nav.writeOwner()();
    act(() => {
      nav.systemBack();
    });
    act(() => {
      // The dialog opens after the back began to wait and before the release. Carrying the back
      // out now would close the dialog, which the user never asked for.
      void nav.push(new DialogRoute(() => <p>the answer</p>, { name: 'answer' }));
    });
    act(release);
    advance(300);
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'first', 'answer']);

    act(() => nav.pop());
    // The popped dialog has already left the route list, so this write belongs to the first page
    // again.
    const releaseAgain = nav.writeOwner()();
    act(() => {
      nav.systemBack();
    });
    // The page closes itself while its back is waiting, so the release finds nothing left for that
    // back to act on.
    act(() => first.close());
    act(releaseAgain);
    advance(300);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });
});
