import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../toolkit/navigator';
import { NavigatorKey, type NavigatorState } from '../../toolkit/navigator_state';
import { LazyScreen, screenSource } from './lazy_screen';
import { loadWithRetry, pageReload, SPINNER_DELAY_MS } from './route_loading';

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
      let arrive!: (value: string) => void;
      const loading = act(() => loadWithRetry(nav, () => new Promise<string>((resolve) => (arrive = resolve))));
      expect(screen.queryByTestId('route_loading')).toBeNull();
      await act(async () => vi.advanceTimersByTime(SPINNER_DELAY_MS));
      expect(screen.getByTestId('route_loading')).toBeTruthy();
      await act(async () => arrive('module'));
      await expect(loading).resolves.toBe('module');
      await act(async () => vi.runAllTimers());
      expect(screen.queryByTestId('route_loading')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['Reload', 'module'],
    ['Cancel', undefined],
  ])('offers "Try to reload?" when the chunk cannot be fetched; %s', async (button, expected) => {
    const nav = mount();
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
  // A browser keeps a failed module as failed: only a page reload fetches it again.
  it('reloads the page, from an opener and from a tab', async () => {
    const reload = vi.spyOn(pageReload, 'run').mockImplementation(() => undefined);
    try {
      const nav = mount();
      const failing = vi.fn<() => Promise<string>>().mockRejectedValue(new TypeError('Failed to fetch'));
      const result = loadWithRetry(nav, failing);
      fireEvent.click(await screen.findByText('Reload'));
      await expect(result).resolves.toBeUndefined();
      expect(reload).toHaveBeenCalledTimes(1);

      const source = screenSource<object>(() => Promise.reject(new TypeError('Failed to fetch')));
      render(<LazyScreen source={source} props={{}} testId="tab" />);
      fireEvent.click(await screen.findByTestId('tab.reload'));
      await waitFor(() => expect(reload).toHaveBeenCalledTimes(2));
    } finally {
      reload.mockRestore();
    }
  });
});

describe('LazyScreen', () => {
  it('draws the screen once its module came, and offers a reload when it failed', async () => {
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
