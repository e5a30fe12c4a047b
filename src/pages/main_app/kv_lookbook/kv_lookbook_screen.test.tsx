/*
 * Runs the tab with its real bloc and events against a spied repository, so a test scripts replies
 * and watches which pages are asked for. A fake intersection observer stands in for scrolling,
 * since the grid loads more when its end comes into view. The main shell is reduced to a mock that
 * records added events. Replies are queued before the tab opens, because mounting already sends
 * the first request.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { type Mock, vi } from 'vitest';
import { ResponseAPI } from '../../../api/response_api';
import { ApplicationRepository } from '../../../blocs/application/application_repository';
import { KVLookbookSortBy } from '../../../kv_enum';
import { KVPhoto } from '../../../models/lookbook/kv_photo';
import { Navigator, useBuildContext } from '../../../toolkit/navigator';
import { makeUser } from '../kv_clients/clients_test_kit';
import type { MainAppBloc } from '../main_app_bloc';
import { LogoutAppMainAppEvent } from '../main_app_event';
import { KvLookbookBloc } from './kv_lookbook_bloc';
import { KvLookbookScreen } from './kv_lookbook_screen';

/** Reports the load-more sentinel in view on `fireAll(true)`. */
class FakeObserver {
  /**
   * Shared by the whole class, so it is emptied before each test; leftovers would fire callbacks
   * of earlier screens.
   */
  static all: FakeObserver[] = [];
  targets: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  /**
   * Dropping the targets makes fireAll skip an observer that its component has let go.
   */
  disconnect() {
    this.targets = [];
  }
  unobserve() {}
  takeRecords() {
    return [];
  }
  static fireAll() {
    // Iterates over a copy, because a callback may cause new observers to be added to the list.
    for (const o of [...FakeObserver.all]) {
      if (o.targets.length > 0)
        o.callback(
          o.targets.map((target) => ({ isIntersecting: true, target }) as IntersectionObserverEntry),
          o as unknown as IntersectionObserver,
        );
    }
  }
}

const photo = (id: number) =>
  new KVPhoto({ id, fullImageUrl: `https://cdn.test/${id}.jpg`, createDate: new Date(2024, 0, 1) });

/**
 * The page count travels in the paging object under total_page, where the fetch event looks for
 * it.
 */
function pageReply(photos: KVPhoto[], totalPage: number) {
  return new ResponseAPI(photos, undefined, undefined, true, { paging: { total_page: totalPage } });
}

/**
 * The auto-logout flag separates a lost session from an ordinary failure, which only shows its
 * message.
 */
const failed = (message: string, isAutoLogout = false) =>
  new ResponseAPI<KVPhoto[]>(undefined, undefined, message, false, { isAutoLogout });

describe('KvLookbookScreen', () => {
  let fetch: Mock<ApplicationRepository['fetchLookbooks']>;
  let mainAppBloc: { add: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    FakeObserver.all = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    // The screen builds its events without a repository, so they fall back to this shared
    // instance; spying on it is what reaches them.
    const repository = ApplicationRepository.get();
    fetch = vi.fn<ApplicationRepository['fetchLookbooks']>();
    vi.spyOn(repository, 'fetchLookbooks').mockImplementation(fetch);
    vi.spyOn(repository, 'currentKVUser').mockResolvedValue(makeUser());
    vi.spyOn(repository, 'clearAllData').mockResolvedValue(undefined);
    mainAppBloc = { add: vi.fn(async () => undefined) };
  });
  afterEach(() => vi.unstubAllGlobals());

  function open() {
    render(<Navigator home={<Tab mainAppBloc={mainAppBloc as unknown as MainAppBloc} />} />);
  }

  /** Scrolls to the end again and again until the tab has asked for `calls` pages. */
  const scrollUntil = (calls: number) =>
    waitFor(() => {
      // Fired on each polling attempt, since the grid may begin observing its end only after a
      // later render.
      act(() => FakeObserver.fireAll());
      expect(fetch).toHaveBeenCalledTimes(calls);
    });

  // Reduces each call to category count, sort and page, so expectations stay readable.
  const pages = () => fetch.mock.calls.map(([categories, sortBy, page]) => [categories?.length ?? 0, sortBy, page]);

  it('asks for the same page again after a failed load-more', async () => {
    // The middle reply fails, so page 2 must be asked for twice and page 3 not at all.
    fetch
      .mockResolvedValueOnce(pageReply([photo(1), photo(2)], 3))
      .mockResolvedValueOnce(failed('Down'))
      .mockResolvedValueOnce(pageReply([photo(3)], 3));
    open();
    await screen.findByTestId('lookbook.grid.photo.2');
    expect(screen.getByTestId('lookbook.upload')).toBeTruthy();

    await scrollUntil(2);
    expect((await screen.findByTestId('lookbook.snack_bar')).textContent).toBe('Oops\nDown');
    // Only a new scroll retries after a page that added nothing.
    await scrollUntil(3);
    await screen.findByTestId('lookbook.grid.photo.3');
    expect(pages()).toEqual([
      [0, KVLookbookSortBy.like, 1],
      [0, KVLookbookSortBy.like, 2],
      [0, KVLookbookSortBy.like, 2],
    ]);
  });

  it('offers a reload on an empty first page and starts again from page 1 after a sort choice', async () => {
    // Only the first reply is empty; the reload and the request after the sort choice both get
    // photo 5.
    fetch.mockResolvedValueOnce(pageReply([], 1)).mockResolvedValue(pageReply([photo(5)], 1));
    open();
    expect((await screen.findByTestId('lookbook.empty')).textContent).toBe("Don't have any lookbooks");
    // Sorting is offered only when there are photos to sort.
    expect(screen.queryByTestId('lookbook.sort')).toBeNull();
    fireEvent.click(screen.getByTestId('lookbook.reload'));
    await screen.findByTestId('lookbook.grid.photo.5');

    fireEvent.click(screen.getByTestId('lookbook.sort'));
    // The sheet opens with the current sort marked, which is by likes until another is chosen.
    expect((await screen.findByTestId('lookbook.sort_sheet.like')).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByTestId('lookbook.sort_sheet.view'));
    await waitFor(() => expect(pages()).toHaveLength(3));
    // The third request carries the new sort and starts from page 1.
    expect(pages()[2]).toEqual([0, KVLookbookSortBy.view, 1]);
  });

  it('signs the stylist out through the main shell when the session is gone', async () => {
    fetch.mockResolvedValue(failed('Your access token were expired. Please login again.', true));
    open();
    await waitFor(() => expect(mainAppBloc.add).toHaveBeenCalledWith(expect.any(LogoutAppMainAppEvent)));
    // No photos ever arrived, so the body offers the reload; the upload button is missing because
    // the user comes only with a successful page.
    expect(screen.getByTestId('lookbook.reload')).toBeTruthy();
    expect(screen.queryByTestId('lookbook.upload')).toBeNull();
  });
});

/** The tab on the navigator that also holds its sheets, as the shell's navigator does. */
function Tab({ mainAppBloc }: { mainAppBloc: MainAppBloc }) {
  // Must be called below the Navigator, which is why the tab needs this wrapper.
  const context = useBuildContext();
  // The initializer keeps one bloc across redraws; a new one each time would lose the listener's
  // requests.
  const [bloc] = useState(() => new KvLookbookBloc());
  return <KvLookbookScreen bloc={bloc} parentContext={context} mainAppBloc={mainAppBloc} />;
}
