/*
 * Checks the loading button, the modal progress cover, the two flash messages and the refresh list
 * through the DOM they render. Async work is held open by promises the tests resolve themselves,
 * message timeouts run on fake timers, and scrolling into view is simulated by a fake observer.
 * Results are settled inside `act`, so the redraws that follow are in place before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LoadingButton } from './loading_button';
import { ModalProgress } from './modal_progress';
import { RefreshList } from './refresh_list';
import { hideToast, showToast, ToastHost } from './toast';
import { showTopMessage, TopMessageHost } from './top_message';

function deferred() {
  // The no-op only satisfies the compiler: the executor below replaces it before `deferred`
  // returns.
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('LoadingButton', () => {
  it('ignores taps while the action it started runs', async () => {
    const job = deferred();
    const onClick = vi.fn(() => job.promise);
    render(
      <LoadingButton onClick={onClick} data-testid="pay">
        PAY
      </LoadingButton>,
    );
    const button = screen.getByTestId('pay');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The async `act` also waits for the promise callbacks that follow the resolve, so the spinner
    // is gone by the next line.
    await act(async () => job.resolve());
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('shows no spinner for an action that ends at once, and a failed one lets the button go', async () => {
    const onClick = vi.fn(() => undefined);
    const failing = vi.fn(() => Promise.reject(new Error('refused')));
    render(
      <>
        <LoadingButton onClick={onClick} data-testid="at_once">
          GO
        </LoadingButton>
        <LoadingButton onClick={failing} data-testid="failing">
          TRY
        </LoadingButton>
      </>,
    );
    fireEvent.click(screen.getByTestId('at_once'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('failing')));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The second tap proves the release: had the rejection left the button locked, the count below
    // would stay at 1.
    await act(async () => fireEvent.click(screen.getByTestId('failing')));
    expect(failing).toHaveBeenCalledTimes(2);
  });

  it('ignores taps while busy from outside', () => {
    const onClick = vi.fn();
    render(
      <LoadingButton busy onClick={onClick} data-testid="save">
        SAVE
      </LoadingButton>,
    );
    fireEvent.click(screen.getByTestId('save'));
    expect(onClick).not.toHaveBeenCalled();
  });
});

describe('ModalProgress', () => {
  it('covers the content while busy and makes it inert', () => {
    const { rerender } = render(
      <ModalProgress busy>
        <button type="button">under</button>
      </ModalProgress>,
    );
    expect(screen.getByTestId('modal_progress')).toBeTruthy();
    // `inert` may sit on a wrapper and not on the button itself, so the nearest ancestor carrying
    // it is looked up.
    expect(screen.getByText('under').closest('[inert]')).not.toBeNull();
    rerender(
      <ModalProgress busy={false}>
        <button type="button">under</button>
      </ModalProgress>,
    );
    expect(screen.queryByTestId('modal_progress')).toBeNull();
    expect(screen.getByText('under').closest('[inert]')).toBeNull();
  });
});

describe('toast and top message', () => {
  // Done in a hook so that a failing test cannot leave fake timers on for the ones after it.
  afterEach(() => vi.useRealTimers());

  it('shows the latest message and hides it after its duration', () => {
    vi.useFakeTimers();
    render(
      <>
        <ToastHost />
        <TopMessageHost />
      </>,
    );
    // Both toasts go to the same store, so the second takes the first one's place; the top message
    // has its own store and stands beside them.
    act(() => {
      showToast('first');
      showToast('Saved');
      showTopMessage('New booking', { durationMs: 5000 });
    });
    expect(screen.getByTestId('toast').textContent).toBe('Saved');
    // Exactly the toast's default of 2000 ms. The top message was given 5000 ms, so it still has
    // 3000 ms left and must survive this step.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.getByTestId('top_message').textContent).toBe('New booking');
    // With time left on its timer, the bar can only go because of the tap.
    fireEvent.click(screen.getByTestId('top_message'));
    expect(screen.queryByTestId('top_message')).toBeNull();
    act(() => hideToast());
  });
});

/** A controllable IntersectionObserver: `fire(true)` reports the sentinel in view. */
class FakeObserver {
  /**
   * Every observer ever built, disconnected ones included; it is shared between tests, so it is
   * emptied before each.
   */
  static all: FakeObserver[] = [];
  targets: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  disconnect() {
    // The instance stays in `all`, but without targets `fire` returns early, as a disconnected
    // observer reports nothing.
    this.targets = [];
  }
  unobserve() {}
  takeRecords() {
    return [];
  }
  fire(isIntersecting: boolean) {
    if (this.targets.length === 0) return;
    // Entries carry only `isIntersecting` and `target`; code under test that reads another field,
    // such as a ratio, gets undefined.
    this.callback(
      this.targets.map((target) => ({ isIntersecting, target }) as IntersectionObserverEntry),
      this as unknown as IntersectionObserver,
    );
  }
  static fireAll(isIntersecting: boolean) {
    // Iterates over a copy because a callback may lead to a new observer, which adds itself to
    // `all` and would otherwise be fired in the same pass.
    for (const o of [...FakeObserver.all]) o.fire(isIntersecting);
  }
}

describe('RefreshList', () => {
  beforeEach(() => {
    FakeObserver.all = [];
    // Must be in place before a list renders, since the global is looked up when the observer is
    // built.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('asks for one page at a time while the end is in view, and not after a page that added nothing', async () => {
    let items = ['a', 'b'];
    const page = deferred();
    const onLoadMore = vi.fn(() => page.promise);
    // `hasMore` stays true throughout, so a missing call is never due to the list having reached
    // its end.
    const view = (list: string[]) => (
      <RefreshList items={list} renderItem={(i) => <p>{i}</p>} hasMore onLoadMore={onLoadMore} data-testid="list" />
    );
    const { rerender } = render(view(items));
    act(() => FakeObserver.fireAll(true));
    // The first page is still pending, so this second report must not ask again.
    act(() => FakeObserver.fireAll(true));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    items = [...items, 'c'];
    await act(async () => {
      page.resolve();
      await page.promise;
    });
    // The grown list arrives only after the load has ended: two items before, three now, which
    // counts as progress.
    rerender(view(items));
    // The sentinel is still in view after a page that grew the list: ask again.
    act(() => FakeObserver.fireAll(true));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    // `page` was resolved earlier, so the second load ends as soon as its callbacks run, with the
    // list still at three items.
    await act(async () => undefined);
    // That page added nothing (a failed load): the initial report does not retry...
    act(() => FakeObserver.fireAll(true));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    // ...a later scroll into view does.
    act(() => FakeObserver.fireAll(false));
    act(() => FakeObserver.fireAll(true));
    expect(onLoadMore).toHaveBeenCalledTimes(3);
    expect(screen.getAllByText(/^[abc]$/).map((p) => p.textContent)).toEqual(['a', 'b', 'c']);
  });

  it('pull-to-refresh past the trigger runs onRefresh once and shows the indicator until it ends', async () => {
    const job = deferred();
    const onRefresh = vi.fn(() => job.promise);
    render(<RefreshList items={['a']} renderItem={(i) => <p>{i}</p>} onRefresh={onRefresh} data-testid="list" />);
    const list = screen.getByTestId('list');
    // One whole gesture, starting at y 100 and moving down by `dy` pixels before the finger lifts.
    const pull = (dy: number) => {
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 100 + dy }] });
      fireEvent.touchEnd(list, { touches: [] });
    };
    // A drag of 60 stays short of the trigger, while 200 passes it. The second long pull comes
    // while `job` is unresolved and must start nothing.
    pull(60);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(200);
    pull(200);
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh_indicator')).toBeTruthy();
    await act(async () => job.resolve());
    expect(screen.queryByTestId('refresh_indicator')).toBeNull();
  });
});
