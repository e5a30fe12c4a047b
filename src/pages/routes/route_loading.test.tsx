/*
 * Checks the way from a tap to an open page: fetching a module with a spinner and a retry, holding
 * back a second tap, the answers an opener can give, and a tab's page drawn by LazyScreen. The
 * cases use a mounted Navigator and hand-made loaders whose promises the test settles, so no real
 * chunk is fetched. Fake timers and the spy on the page reload are undone in finally blocks, so a
 * failing case does not spill into the next one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../toolkit/navigator';
import { NavigatorKey, type NavigatorState } from '../../toolkit/navigator_state';
import { PageRoute } from '../../toolkit/route';
import { LazyScreen, screenSource } from './lazy_screen';
import {
  ALREADY_OPENING,
  type AlreadyOpening,
  byNavigator,
  loadWithRetry,
  NOT_OPENED,
  type NotOpened,
  openerOf,
  openLoaded,
  orUndefined,
  PAGE_RELOAD_TEXT,
  pageReload,
  SPINNER_DELAY_MS,
} from './route_loading';

/**
 * The key is filled when the Navigator mounts, so it is read after the render. The throw makes a
 * missing navigator a clear failure and narrows the type for the return.
 */
function mount(): NavigatorState {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>home</p>} />);
  if (!key.current) throw new Error('navigator not mounted');
  return key.current;
}

describe('loadWithRetry', () => {
  it('shows a spinner only for a slow chunk, and takes it away when the chunk came', async () => {
    vi.useFakeTimers();
    try {
      const nav = mount();
      // Holds the resolver of the loader's promise, so the test decides when the chunk comes. The
      // exclamation mark is needed because the compiler cannot see the assignment inside the
      // callback.
      let arrive!: (value: string) => void;
      const loading = act(() => loadWithRetry(nav, () => new Promise<string>((resolve) => (arrive = resolve))));
      expect(screen.queryByTestId('route_loading')).toBeNull();
      // Nothing was drawn at time zero; moving the clock by exactly the delay must be enough to
      // bring the spinner up.
      await act(async () => vi.advanceTimersByTime(SPINNER_DELAY_MS));
      expect(screen.getByTestId('route_loading')).toBeTruthy();
      await act(async () => arrive('module'));
      await expect(loading).resolves.toBe('module');
      // Runs the timers that are left before looking again, so a late one cannot bring the spinner
      // back unnoticed.
      await act(async () => vi.runAllTimers());
      expect(screen.queryByTestId('route_loading')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['Reload', 'module'],
    ['Cancel', NOT_OPENED],
  ])('offers "Try to reload?" when the chunk cannot be fetched; %s', async (button, expected) => {
    const nav = mount();
    // The first call fails and later ones succeed. Reload therefore makes two calls and ends with
    // the module, while Cancel stops after one call and ends with NOT_OPENED.
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue('module');
    const result = loadWithRetry(nav, load);
    await screen.findByText('Try to reload?');
    fireEvent.click(screen.getByText(button));
    await expect(result).resolves.toBe(expected);
    expect(load).toHaveBeenCalledTimes(button === 'Reload' ? 2 : 1);
  });
});

describe('a chunk that fails again after "Reload"', () => {
  // A browser may keep a failed module as failed: only a page reload fetches it again, and a
  // reload loses what is open, so the stylist is asked first.
  it.each([
    ['Reload', 1],
    ['Cancel', 0],
  ])('says the app must reload and what is lost; %s', async (button, reloads) => {
    const reload = vi.spyOn(pageReload, 'run').mockImplementation(() => undefined);
    try {
      const nav = mount();
      // Fails each time: the first failure brings the retry offer, and the second, after Reload,
      // brings the question about the whole page. Neither button there leads to a third call.
      const failing = vi.fn<() => Promise<string>>().mockRejectedValue(new TypeError('Failed to fetch'));
      const result = loadWithRetry(nav, failing);
      fireEvent.click(await screen.findByText('Reload'));
      await screen.findByText(PAGE_RELOAD_TEXT);
      expect(reload).not.toHaveBeenCalled();
      // The first dialog may still be sliding out beneath.
      fireEvent.click(screen.getAllByText(button).at(-1) as HTMLElement);
      await expect(result).resolves.toBe(NOT_OPENED);
      expect(reload).toHaveBeenCalledTimes(reloads);
      expect(failing).toHaveBeenCalledTimes(2);
    } finally {
      reload.mockRestore();
    }
  });

  it('asks the same from a tab, which stays with its reload offer after "Cancel"', async () => {
    const reload = vi.spyOn(pageReload, 'run').mockImplementation(() => undefined);
    try {
      const key = new NavigatorKey();
      const source = screenSource<object>(() => Promise.reject(new TypeError('Failed to fetch')));
      render(<Navigator navigatorKey={key} home={<LazyScreen source={source} props={{}} testId="tab" />} />);
      // This click marks the screen as retried, so the next failure asks about a page reload
      // instead of going straight back to the offer.
      fireEvent.click(await screen.findByTestId('tab.reload'));
      await screen.findByText(PAGE_RELOAD_TEXT);
      fireEvent.click(screen.getAllByText('Cancel').at(-1) as HTMLElement);
      await screen.findByTestId('tab.reload');
      expect(reload).not.toHaveBeenCalled();
    } finally {
      reload.mockRestore();
    }
  });
});

describe('openLoaded: one page per tap', () => {
  it('opens nothing while the same page loads or comes in (answering ALREADY_OPENING), and opens it again once it is in', async () => {
    vi.useFakeTimers();
    try {
      const nav = mount();
      let arrive!: (open: (params: string) => Promise<string | undefined>) => void;
      const load = vi.fn(
        () => new Promise<(params: string) => Promise<string | undefined>>((resolve) => (arrive = resolve)),
      );
      // Pushes a real page, so its slide runs on the fake clock and a pop settles the promise the
      // opener returned.
      const open = vi.fn((name: string) => nav.push(new PageRoute<string>(() => <p>{name}</p>)));
      const first = openLoaded(nav, load, 'first');
      // While its script loads, and while its page slides in.
      await expect(openLoaded(nav, load, 'second')).resolves.toBe(ALREADY_OPENING);
      // Only the first call opens a page; the second was turned away, not queued for when the
      // script comes.
      await act(async () => arrive(open));
      expect(open).toHaveBeenCalledTimes(1);
      await expect(openLoaded(nav, load, 'third')).resolves.toBe(ALREADY_OPENING);
      // Another page's opener is not held back.
      const other = vi.fn(async () => async () => 'other');
      await expect(openLoaded(nav, other, 'x')).resolves.toBe('other');

      // By now the page has finished sliding in, so the same loader may open again. The fourth
      // call runs the loader anew, and arrive then belongs to its new promise.
      await act(async () => vi.advanceTimersByTime(300));
      const again = openLoaded(nav, load, 'fourth');
      await act(async () => arrive(open));
      expect(open).toHaveBeenCalledTimes(2);
      // The fourth page lies on top of the first, so this pop closes it with a value. The next pop
      // closes the first page with none, which its caller reads as undefined.
      act(() => nav.pop('closed'));
      await expect(again).resolves.toBe('closed');
      act(() => nav.pop());
      await expect(first).resolves.toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it('tells a load the stylist gave up on apart from a page closed without a result', async () => {
    const nav = mount();
    const result = openLoaded(
      nav,
      () => Promise.reject<(params: object) => Promise<unknown>>(new TypeError('Failed to fetch')),
      {},
    );
    fireEvent.click(await screen.findByText('Cancel'));
    await expect(result).resolves.toBe(NOT_OPENED);
    // And the opener can be tried again.
    await expect(openLoaded(nav, async () => async () => undefined, {})).resolves.toBeUndefined();
  });
});

describe('the three answers of an opener', () => {
  // Never yields an opener; its type argument is what gives the openers below their string[]
  // result.
  const failing = () =>
    Promise.reject<(params: { navigator: NavigatorState }) => Promise<string[]>>(new TypeError('x'));

  it('stay apart for a chooser: given up reads as no choice, a second call as neither', async () => {
    const nav = mount();
    // Keeps the resolver of each opened page in order: index 0 answers the first opening, index 1
    // the one after it.
    const choices: ((list: string[] | undefined) => void)[] = [];
    const chooser = orUndefined(
      openerOf(async () => () => new Promise<string[] | undefined>((resolve) => choices.push(resolve)), byNavigator),
    );
    const first = chooser({ navigator: nav });
    await expect(chooser({ navigator: nav })).resolves.toBe(ALREADY_OPENING);
    // The page's function runs only after the loader's promise has settled, so its resolver is not
    // in the list right after the call.
    await waitFor(() => expect(choices).toHaveLength(1));
    choices[0]?.(['cut']);
    await expect(first).resolves.toEqual(['cut']);
    const closedEmpty = chooser({ navigator: nav });
    await waitFor(() => expect(choices).toHaveLength(2));
    choices[1]?.(undefined);
    await expect(closedEmpty).resolves.toBeUndefined();

    const givenUp = openerOf(failing, byNavigator)({ navigator: nav });
    fireEvent.click(await screen.findByText('Cancel'));
    await expect(givenUp).resolves.toBe(NOT_OPENED);
    // The first offer fades out before the next one comes.
    await waitFor(() => expect(screen.queryByText('Cancel')).toBeNull());
    // The same failing loader as before, now wrapped: what was NOT_OPENED reaches the caller as
    // undefined.
    const givenUpChooser = orUndefined(openerOf(failing, byNavigator))({ navigator: nav });
    fireEvent.click(await screen.findByText('Cancel'));
    await expect(givenUpChooser).resolves.toBeUndefined();
  });

  it('are typed apart, so no caller can take a second call for a result or for "closed"', () => {
    const opener = openerOf(failing, byNavigator);
    const chooser = orUndefined(opener);
    // The type expectations are settled by the type checker and do nothing at run time. The
    // wrapper swaps NotOpened for undefined and leaves AlreadyOpening in the union.
    expectTypeOf(opener).returns.resolves.toEqualTypeOf<string[] | NotOpened | AlreadyOpening>();
    expectTypeOf(chooser).returns.resolves.toEqualTypeOf<string[] | AlreadyOpening | undefined>();
    expectTypeOf<AlreadyOpening>().not.toEqualTypeOf<NotOpened>();
    expectTypeOf<AlreadyOpening>().not.toExtend<undefined>();
    // Once undefined is handled, string[] and AlreadyOpening remain, so reading the length must be
    // a type error. If the two ever became compatible, the directive would have no error to expect
    // and would fail the type check itself.
    const read = (answer: Awaited<ReturnType<typeof chooser>>) => {
      if (answer === undefined) return 0;
      // @ts-expect-error: a second call's answer is no list
      return answer.length;
    };
    // A symbol has no length property, so the read gives undefined and not the 0 of the closed
    // case.
    expect(read(ALREADY_OPENING)).toBeUndefined();
  });
});

describe('LazyScreen', () => {
  it('draws the screen once its module came, and offers a reload when it failed', async () => {
    // One failure, then the component. The source forgets its pending promise on a failure, so the
    // click on the reload offer calls the loader again, which makes the two calls counted at the
    // end.
    const load = vi
      .fn<() => Promise<(props: { who: string }) => React.ReactNode>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(({ who }) => <p>hello {who}</p>);
    const source = screenSource(load);
    render(<LazyScreen source={source} props={{ who: 'Avery' }} testId="tab" />);
    fireEvent.click(await screen.findByTestId('tab.reload'));
    await waitFor(() => expect(screen.getByText('hello Avery')).toBeTruthy());
    expect(load).toHaveBeenCalledTimes(2);
  });
});
