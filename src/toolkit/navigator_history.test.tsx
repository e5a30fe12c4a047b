/*
 * Checks what one system back does to a navigator tree, first by calling systemBack directly, then
 * through a simulated browser history. In the second group syncBrowserHistory listens to the
 * fake's popstate, runs the back on the tree and brings the entries level with the tree's depth
 * again. That sync runs in a microtask and its own traversals land a task later, so tests settle
 * before reading the index. The index stored in the current entry should then equal the number of
 * backs the tree can still take.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { UP_TO_THE_LIMIT } from '../test_limits';
import { showDialog, showModalBottomSheet } from './dialogs';
import { Navigator, NavigatorShownScope, useBackHandler } from './navigator';
import { syncBrowserHistory } from './navigator_history';
import { NavigatorKey, type NavigatorState } from './navigator_state';
import { PageRoute } from './route';

/** A browser's session history: entries, a position, and traversals that land a task later. */
class FakeBrowser extends EventTarget {
  /**
   * Only the state of each entry is kept, and position says which one is current. Entries ahead of
   * it survive a back until the next push.
   */
  entries: unknown[];
  position = 0;
  readonly history: History;

  /**
   * Starts on the last entry by default: [null] gives position 0, like a fresh page, and three
   * states give position 2.
   */
  constructor(states: unknown[] = [null], position = states.length - 1) {
    super();
    this.entries = [...states];
    this.position = position;
    // The accessors below have the history object as their own this, so they reach the browser
    // through this alias.
    const browser = this;
    this.history = {
      get state() {
        return browser.entries[browser.position];
      },
      get length() {
        return browser.entries.length;
      },
      pushState(state: unknown) {
        // A push drops everything ahead of the current entry. With three entries and position 1,
        // two are kept and one is added, so the length is 3 again and position becomes 2. Like a
        // real browser, it fires no popstate.
        browser.entries = [...browser.entries.slice(0, browser.position + 1), state];
        browser.position += 1;
      },
      replaceState(state: unknown) {
        browser.entries[browser.position] = state;
      },
      go(delta = 0) {
        // The delay matters: sync marks its own traversal as under way around this call and relies
        // on the popstate coming afterwards.
        setTimeout(() => browser.traverse(delta), 0);
      },
      back() {
        this.go(-1);
      },
      forward() {
        this.go(1);
      },
      scrollRestoration: 'auto',
    } as History;
  }

  /** What the user's back and forward buttons do. */
  traverse(delta: number): void {
    const next = this.position + delta;
    // A step past either end is ignored without an event, so code waiting for a popstate would get
    // none.
    if (next < 0 || next >= this.entries.length) return;
    // The position moves before the event goes out, so a listener that reads history.state sees
    // the entry it has landed on.
    this.position = next;
    this.dispatchEvent(new PopStateEvent('popstate', { state: this.entries[next] }));
  }

  get index(): unknown {
    return (this.entries[this.position] as { kvBackIndex?: number } | null)?.kvBackIndex;
  }
}

/** Lets queued microtasks and traversals run. */
async function settle() {
  // A user's back can lead to a sync, a traversal of its own and a further sync, each in a later
  // turn. Four timer turns leave room for that chain, and act flushes the renders in between.
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

function page(label: string, name?: string) {
  return new PageRoute<string>(() => <p>{label}</p>, { name });
}

function mountRoot(home = <p>home</p>) {
  const key = new NavigatorKey();
  // The browserHistory prop is left out, so nothing attaches to the real window and a test can
  // bind the tree to its fake instead.
  render(<Navigator navigatorKey={key} home={home} />);
  if (!key.current) throw new Error('navigator not mounted');
  return key.current;
}

function AskingPage({ onBack }: { onBack: () => void }) {
  useBackHandler(onBack);
  return <p>asking</p>;
}

function HoldingPage({ onBack, heldWhile }: { onBack: () => void; heldWhile: () => boolean }) {
  useBackHandler(onBack, { heldWhile });
  return <p>holding</p>;
}

/** Tabs whose shown one the test picks through `select`, as a tab bar would. */
function Tabs({ keys, expose }: { keys: NavigatorKey[]; expose: (select: (tab: number) => void) => void }) {
  const [shown, setShown] = useState(0);
  // Passed out on each render so the test can switch tabs. Every tab stays mounted, and only its
  // scope says whether it is in sight.
  expose(setShown);
  return (
    <>
      {keys.map((key, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: tabs are fixed
        <NavigatorShownScope key={i} shown={i === shown}>
          <Navigator navigatorKey={key} home={<p>tab {i}</p>} />
        </NavigatorShownScope>
      ))}
    </>
  );
}

describe('system back', () => {
  it('pops the top of the shown nested navigator, passes hidden ones by, and then the root', () => {
    const keys = [new NavigatorKey(), new NavigatorKey()];
    const rootKey = new NavigatorKey();
    let select: (tab: number) => void = () => undefined;
    render(<Navigator navigatorKey={rootKey} home={<Tabs keys={keys} expose={(fn) => (select = fn)} />} />);
    const [tab0, tab1] = keys.map((k) => k.current as NavigatorState);
    const root = rootKey.current as NavigatorState;
    act(() => {
      void tab0?.push(page('jobs detail'));
      void tab1?.push(page('bookings detail'));
    });
    // Both tabs have a detail page open, but only the shown tab's counts. After the switch the
    // depth is 1 again, now because of the other tab, and the root's dialog raises it to 2.
    expect(root.backDepth()).toBe(1);
    act(() => select(1));
    expect(root.backDepth()).toBe(1);
    expect(tab0?.active).toBe(false);
    act(() => {
      void showDialog(root, () => <p>question</p>);
    });
    expect(root.backDepth()).toBe(2);

    // Backs are taken from the outside in: the root's dialog goes first, then the shown tab's
    // detail page. The hidden tab keeps its two routes, and with nothing left to close systemBack
    // answers false.
    act(() => void root.systemBack());
    expect(root.routes).toHaveLength(1);
    act(() => void root.systemBack());
    expect(tab1?.routes).toHaveLength(1);
    expect(tab0?.routes).toHaveLength(2);
    expect(root.backDepth()).toBe(0);
    expect(root.systemBack()).toBe(false);
  });

  // The last value says whether the back closes the route. By default that follows whether a tap
  // outside may dismiss it; closesOnBack: true lets the back close a route that such a tap cannot.
  it.each([
    ['a dismissible dialog', () => ({ barrierDismissible: true }), 'dialog', true],
    ['a dialog a tap outside does not close', () => ({ barrierDismissible: false }), 'dialog', false],
    [
      'such a dialog that the back may close',
      () => ({ barrierDismissible: false, closesOnBack: true }),
      'dialog',
      true,
    ],
    ['a dismissible sheet', () => ({}), 'sheet', true],
    ['a sheet that may not be dismissed', () => ({ isDismissible: false }), 'sheet', false],
    ['such a sheet that the back may close', () => ({ isDismissible: false, closesOnBack: true }), 'sheet', true],
  ] as const)('%s', async (_, options, kind, closes) => {
    const nav = mountRoot();
    let result: Promise<unknown> | undefined;
    act(() => {
      result =
        kind === 'dialog'
          ? showDialog(nav, () => <p>over</p>, options())
          : showModalBottomSheet(nav, () => <p>over</p>, options());
    });
    act(() => void nav.systemBack());
    expect(nav.routes).toHaveLength(closes ? 1 : 2);
    if (closes) await expect(result).resolves.toBeUndefined();
  });

  it("runs the page's own back control instead of closing it, while that is mounted", () => {
    const nav = mountRoot();
    const onBack = vi.fn();
    act(() => {
      void nav.push(new PageRoute(() => <AskingPage onBack={onBack} />));
    });
    act(() => void nav.systemBack());
    expect(onBack).toHaveBeenCalledTimes(1);
    // The handler replaces the pop altogether, so a handler that does nothing leaves the page
    // open.
    expect(nav.routes).toHaveLength(2);
  });
});

describe('browser history as the system back', () => {
  function mountSynced(browser: FakeBrowser, home = <p>home</p>) {
    const nav = mountRoot(home);
    // The cast is enough because the sync uses only the history object and the two event listener
    // methods, all of which the fake has.
    const detach = syncBrowserHistory(nav, browser as unknown as Window);
    return { nav, detach };
  }

  it('adds an entry per pushed route; back pops the top one with the page below as it was', async () => {
    const browser = new FakeBrowser();
    const { nav, detach } = mountSynced(browser);
    // Index 0 is written synchronously while attaching, so no settling is needed for this check.
    expect(browser.index).toBe(0);
    let result: Promise<string | undefined> | undefined;
    act(() => {
      void nav.push(page('list'));
      result = nav.push(page('details'));
    });
    await settle();
    expect(browser.entries).toHaveLength(3);
    expect(browser.index).toBe(2);

    // Landing on index 1 from 2 counts as a back and pops the details page. The depth is then 1 as
    // well, so no further traversal follows.
    act(() => browser.traverse(-1));
    await settle();
    await expect(result).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByText('list')).toBeTruthy();

    // Forward lands on the spent entry and steps straight back: the page does not come again.
    act(() => browser.traverse(1));
    await settle();
    expect(nav.routes).toHaveLength(2);
    // Landing on index 2 from 1 is not a back, so no route is touched. The sync finds 2 entries
    // against a depth of 1 and goes back by one, and the popstate of that step is not taken for
    // the user's.
    expect(browser.index).toBe(1);
    detach();
  });

  it('routes the app closes itself give their entries back, so no later back is spent on nothing', async () => {
    const browser = new FakeBrowser();
    const { nav, detach } = mountSynced(browser);
    act(() => {
      void nav.push(page('a', 'a'));
      void nav.push(page('b', 'b'));
      void nav.push(page('c', 'c'));
    });
    await settle();
    // Replacing c with d leaves the depth at 3, so the entries need no change.
    act(() => {
      void nav.pushReplacement(page('d', 'd'));
    });
    await settle();
    expect(browser.index).toBe(3);
    // The depth falls from 3 to 1, and both spare entries are given back in a single jump of -2.
    act(() => nav.popUntil((r) => r.name === 'a'));
    await settle();
    expect(browser.index).toBe(1);
    act(() => {
      void nav.pushAndRemoveUntil(page('only'), () => false);
    });
    await settle();
    expect(browser.index).toBe(0);
    detach();
  });

  it('a back the page refuses keeps its entry, and one that asks gets an entry for the question', async () => {
    const browser = new FakeBrowser();
    let ask = false;
    const { nav, detach } = mountSynced(browser);
    const onBack = () => {
      if (ask) void showDialog(nav, () => <p>sure?</p>);
    };
    act(() => {
      void nav.push(new PageRoute(() => <AskingPage onBack={onBack} />));
    });
    await settle();
    // The browser has already moved to index 0 when the page refuses. The depth is still 1, so
    // entry 1 is pushed anew; it replaces the one left ahead, which is why the length stays 2.
    act(() => browser.traverse(-1));
    await settle();
    expect(nav.routes).toHaveLength(2);
    expect(browser.index).toBe(1);
    expect(browser.entries).toHaveLength(2);

    ask = true;
    // This back opens the dialog, so the depth becomes 2 while the browser stands at 0, and
    // entries 1 and 2 are both pushed.
    act(() => browser.traverse(-1));
    await settle();
    expect(browser.index).toBe(2);
    // A second back answers the question as a tap outside would, and leaves the page.
    act(() => browser.traverse(-1));
    await settle();
    expect(nav.routes).toHaveLength(2);
    expect(browser.index).toBe(1);
    detach();
  });

  it('a back while the page holds it (a write in flight) waits with its entry kept, and is carried out once it may', async () => {
    const browser = new FakeBrowser();
    let busy = true;
    const onBack = vi.fn();
    const { nav, detach } = mountSynced(browser);
    act(() => {
      void nav.push(new PageRoute(() => <HoldingPage onBack={onBack} heldWhile={() => busy} />));
    });
    await settle();
    act(() => browser.traverse(-1));
    await settle();
    // A second back while the first waits is the same back.
    act(() => browser.traverse(-1));
    await settle();
    // In order: the handler has not run, the page is still open, and the entry spent by the back
    // has been put back.
    expect([onBack.mock.calls.length, nav.routes.length, browser.index]).toEqual([0, 2, 1]);
    busy = false;
    // The flag is a plain variable whose change triggers no render, so the test polls until the
    // waiting back has run. The later check shows that the two backs led to one call.
    await vi.waitFor(() => expect(onBack).toHaveBeenCalledTimes(1), UP_TO_THE_LIMIT);
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    detach();
  });

  it('a reload over deep entries starts again from the first entry', async () => {
    // The null becomes index 0, so the entries carry 0, 1 and 2 and the browser stands on the
    // last. A fresh tree has depth 0, which makes the sync go back by two.
    const browser = new FakeBrowser(
      [null, { kvBackIndex: 1 }, { kvBackIndex: 2 }].map((s, i) => s ?? { kvBackIndex: i }),
    );
    const { detach } = mountSynced(browser);
    await settle();
    expect(browser.position).toBe(0);
    expect(browser.index).toBe(0);
    detach();
  });

  it('marks the entry it starts on without losing what another part of the page stored there', () => {
    const browser = new FakeBrowser([{ other: 1 }]);
    const { detach } = mountSynced(browser);
    // The marker is merged into the existing state rather than replacing it, so the other key
    // survives.
    expect(browser.entries[0]).toEqual({ other: 1, kvBackIndex: 0 });
    detach();
  });
});
