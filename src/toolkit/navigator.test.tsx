/*
 * Exercises the navigator through two views of one stack: the route list on its state object and
 * the .kv-route layers in the document. A test mounts a navigator, drives the state inside act,
 * then checks routes, layers and the promises that the pushes returned. A route leaves the list at
 * once, but its layer may stay until a transition ends, so checks on removed layers often wait
 * while checks on the list do not. The last group silences the console because its pages throw on
 * purpose.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import type { BuildContext } from './build_context';
import { showDialog, showModalBottomSheet } from './dialogs';
import { Navigator, useBuildContext } from './navigator';
import { NavigatorKey, type NavigatorState } from './navigator_state';
import { PageRoute } from './route';

/**
 * The label is the only text of the page, so topText can return it whole. Pass a name when a test
 * picks routes by predicate or compares the list by name.
 */
function page(label: string, name?: string) {
  return new PageRoute<string>(() => <p>{label}</p>, { name });
}

/**
 * Rendering is synchronous and the navigator fills its key during render, so the state can be
 * returned straight away. The throw also narrows the type from possibly undefined.
 */
function mount() {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>home</p>} />);
  if (!key.current) throw new Error('navigator not mounted');
  return key.current;
}

/**
 * Hands the context out during render, so the caller's variable is filled as soon as render
 * returns, with no effect to wait for.
 */
function Capture({ onContext }: { onContext: (context: BuildContext) => void }) {
  onContext(useBuildContext());
  return <p>tab</p>;
}

/**
 * Keeps its count in component state, so a remount would show as a fall back to 0.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}

/**
 * The message carries a URL with a query value, so one failure can show both that the text is
 * reported and that the value is left out.
 */
function Boom(): never {
  throw new Error('render failed at https://x/api/a?access_token=secret123');
}

function Fragile({ expose }: { expose: (breakIt: () => void) => void }) {
  const [broken, setBroken] = useState(false);
  expose(() => setBroken(true));
  // Throws only on a re-render after a first good one, which is the case Boom cannot produce.
  if (broken) throw new Error('later failure');
  return <p>fragile</p>;
}

/** Text of the route the user can interact with. */
function topText(nav: NavigatorState): string {
  // Each layer except the active top one is inert, so exactly one should match, even while a
  // popped layer is still animating out.
  const top = document.querySelectorAll('.kv-route:not([inert])');
  expect(top).toHaveLength(1);
  expect(nav.routes.length).toBeGreaterThan(0);
  return top[0]?.textContent ?? '';
}

describe('Navigator', () => {
  it('push resolves with the value the route is popped with', async () => {
    const nav = mount();
    let result: Promise<string | undefined> | undefined;
    // The braces keep the push promise from being returned: act would otherwise turn asynchronous
    // and wait for a promise that settles only at the pop.
    act(() => {
      result = nav.push(page('details'));
    });
    expect(topText(nav)).toBe('details');
    expect(nav.canPop()).toBe(true);
    act(() => nav.pop('saved'));
    await expect(result).resolves.toBe('saved');
    expect(nav.canPop()).toBe(false);
    await waitFor(() => expect(screen.queryByText('details')).toBeNull());
    expect(topText(nav)).toBe('home');
  });

  it('never pops its last route', () => {
    const nav = mount();
    // Three ways of closing are tried on the lone home route: pop, maybePop and the route's own
    // close. Only maybePop is checked for an answer, false for nothing popped.
    act(() => nav.pop());
    expect(nav.maybePop()).toBe(false);
    act(() => nav.current?.close());
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('pushReplacement settles the replaced route with the given result', async () => {
    const nav = mount();
    let first: Promise<string | undefined> | undefined;
    act(() => {
      first = nav.push(page('a'));
    });
    act(() => {
      // The second argument settles the promise of the page being replaced, not that of the new
      // page, whose promise is still open and so is discarded with void.
      void nav.pushReplacement(page('b'), 'replaced');
    });
    await expect(first).resolves.toBe('replaced');
    expect(nav.routes.map((r) => r.name ?? '')).toHaveLength(2);
    expect(topText(nav)).toBe('b');
  });

  it('pushAndRemoveUntil keeps the routes up to the predicate, or none', async () => {
    const nav = mount();
    const pending: Promise<string | undefined>[] = [];
    act(() => {
      pending.push(nav.push(page('a', 'a')));
      pending.push(nav.push(page('b', 'b')));
    });
    act(() => {
      // From '/', a, b the predicate accepts a, so only b goes and c lands on a. The promise of b
      // then resolves with undefined, while that of a stays open until the next step.
      void nav.pushAndRemoveUntil(page('c', 'c'), (r) => r.name === 'a');
    });
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'a', 'c']);
    await expect(pending[1]).resolves.toBeUndefined();

    act(() => {
      // No route is accepted, so even the home route goes. This differs from popUntil, which keeps
      // the last route whatever the predicate says.
      void nav.pushAndRemoveUntil(page('only', 'only'), () => false);
    });
    expect(nav.routes.map((r) => r.name)).toEqual(['only']);
    await expect(pending[0]).resolves.toBeUndefined();
    // Replaced pages stay visible underneath only until the new page has slid in.
    await waitFor(() => expect(document.querySelectorAll('.kv-route')).toHaveLength(1));
    expect(topText(nav)).toBe('only');
  });

  it('a route without a transition replaces the stack at once and leaves at once', async () => {
    const nav = mount();
    act(() => {
      void nav.push(page('a', 'a'));
    });
    // The awaited resolved promise gives microtasks queued by the push a chance to run before the
    // layers are counted.
    await act(async () => {
      void nav.pushAndRemoveUntil(new PageRoute(() => <p>still</p>, { name: 'still', animated: false }), () => false);
      await Promise.resolve();
    });
    expect(document.querySelectorAll('.kv-route')).toHaveLength(1);
    expect(document.querySelector('.kv-route--entering')).toBeNull();

    act(() => {
      void nav.push(new PageRoute(() => <p>top</p>, { animated: false }));
    });
    act(() => nav.pop());
    // Read straight after a synchronous act, without waitFor: an exit phase of any length would
    // leave two layers here.
    expect(document.querySelectorAll('.kv-route')).toHaveLength(1);
    expect(topText(nav)).toBe('still');
  });

  it('popUntil stops at the accepted route', () => {
    const nav = mount();
    act(() => {
      void nav.push(page('a', 'a'));
      void nav.push(page('b', 'b'));
      void nav.push(page('c', 'c'));
    });
    act(() => nav.popUntil((r) => r.name === 'a'));
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'a']);
    act(() => nav.popUntil(() => false));
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('a page slides in from the right and the page beneath is hidden once it has', async () => {
    const nav = mount();
    act(() => {
      void nav.push(page('next'));
    });
    // The list is static, but layers are keyed by route, so these same elements are updated in
    // place and can be read again later. Index 0 is home, index 1 the pushed page.
    const layers = document.querySelectorAll<HTMLElement>('.kv-route');
    expect(layers[1]?.className).toContain('kv-route--page kv-route--entering');
    // A layer is hidden only once an opaque active layer above it has entered, so home must still
    // be visible while the new page slides over it.
    expect(layers[0]?.style.visibility).toBe('');
    await waitFor(() => expect(layers[0]?.style.visibility).toBe('hidden'));
    expect(layers[1]?.className).not.toContain('entering');
  });

  // The second value is how many routes the barrier tap closes: 2 - 1 leaves home alone, 2 - 0
  // leaves the dialog open.
  it.each([
    [true, 1],
    [false, 0],
  ])('a barrier tap closes a dialog only when dismissible (%s)', async (barrierDismissible, closes) => {
    const nav = mount();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = showDialog(nav, () => <button type="button">inside</button>, { barrierDismissible });
    });
    // The barrier is a sibling of the dialog's content, not its ancestor, so a click inside cannot
    // bubble to it.
    fireEvent.click(screen.getByText('inside'));
    expect(nav.routes).toHaveLength(2);
    fireEvent.click(screen.getByTestId('route_barrier'));
    expect(nav.routes).toHaveLength(2 - closes);
    if (closes) await expect(result).resolves.toBeUndefined();
  });

  it('a dialog opened from a nested navigator goes to the root one; a sheet to the nearest', async () => {
    const rootKey = new NavigatorKey();
    const innerKey = new NavigatorKey();
    let inner: BuildContext | undefined;
    const tab = <Capture onContext={(c) => (inner = c)} />;
    render(<Navigator navigatorKey={rootKey} home={<Navigator navigatorKey={innerKey} home={tab} />} />);
    expect(inner?.navigator).toBe(innerKey.current);
    expect(Navigator.of(inner!, { rootNavigator: true })).toBe(rootKey.current);
    let picked: Promise<string | undefined> | undefined;
    act(() => {
      // Both calls get the same inner context, yet the dialog lands on the root and the sheet on
      // the inner navigator, so each list grows from 1 to 2.
      void showDialog(inner!, () => <p>dialog</p>);
      picked = showModalBottomSheet<string>(inner!, (ctx) => (
        <button type="button" onClick={() => ctx.route?.close('red')}>
          red
        </button>
      ));
    });
    expect(rootKey.current?.routes).toHaveLength(2);
    expect(innerKey.current?.routes).toHaveLength(2);
    // The event is dispatched on the button itself, so the root's dialog lying over the sheet does
    // not get in the way.
    fireEvent.click(screen.getByText('red'));
    await expect(picked).resolves.toBe('red');
  });

  it('a key is released when its navigator unmounts', () => {
    const key = new NavigatorKey();
    const { unmount } = render(<Navigator navigatorKey={key} home={<p>x</p>} />);
    expect(key.current).toBeDefined();
    unmount();
    // The cleanup clears the key only while it still holds this navigator's state, so a key
    // already taken over by another navigator keeps its value.
    expect(key.current).toBeUndefined();
  });

  it('builds a route once, so state created by its builder survives re-renders', () => {
    const nav = mount();
    let builds = 0;
    act(() => {
      void nav.push(
        new PageRoute(() => {
          builds++;
          return <Counter />;
        }),
      );
    });
    fireEvent.click(screen.getByText('count 0'));
    // Pushing and popping a page over the counter re-renders its layer. The count stays at 1
    // because the built element is kept in state and the covered layer stays mounted.
    act(() => {
      void nav.push(page('over'));
    });
    act(() => nav.pop());
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(builds).toBe(1);
  });
});

describe('route error boundary', () => {
  beforeEach(() => {
    // React writes caught render errors to console.error, while the reports are read back from the
    // console.log spy, so both are muted and only one is inspected.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('a page that fails to render is reported and the app stays on the current page', async () => {
    const nav = mount();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav.push(new PageRoute(() => <Boom />));
    });
    // The caller must not be left waiting for a page that never appeared, so the promise settles
    // as if the page had been dismissed without a value.
    await expect(result).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
    expect(topText(nav)).toBe('home');
    // Through the logger, which echoes to the console in tests.
    const reports = vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
    expect(reports.some((r) => r.includes('render failed'))).toBe(true);
    expect(reports.some((r) => r.includes('secret123'))).toBe(false);
  });

  it('a page that breaks after rendering stays as an empty page', () => {
    const nav = mount();
    let breakIt: () => void = () => undefined;
    act(() => {
      void nav.push(new PageRoute(() => <Fragile expose={(fn) => (breakIt = fn)} />));
    });
    act(() => breakIt());
    // Unlike a failure on the first render, the route keeps its place in the stack; only its
    // content is swapped for the error placeholder.
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByTestId('route_error')).toBeTruthy();
    expect(screen.getByText('home')).toBeTruthy();
  });
});
