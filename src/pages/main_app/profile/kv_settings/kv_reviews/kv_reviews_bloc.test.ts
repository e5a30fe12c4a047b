/*
 * Checks the reviews bloc by running events against hand-made repositories and comparing the full
 * list of states they emit. The first group covers fetches and hides that get a clear answer, a
 * refusal, an exception or a lost session. The second covers hides whose answer was lost, where
 * the number of hides and the pages read matter as much as the final state. A last table checks
 * how paging numbers are read from loosely typed replies.
 */
import { ResponseAPI } from '../../../../../api/response_api';
import type { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import { KVFeedback } from '../../../../../models/kv_feedback';
import { testPlatform } from '../../../../../platform/doubles';
import { UnknownOutcomeTexts } from '../../../../../view/unknown_outcome';
import { KvReviewsBloc } from './kv_reviews_bloc';
import {
  FetchReviewsKvReviewsEvent,
  type KvReviewsEvent,
  LoadKvReviewsEvent,
  ProcessHideReviewKvReviewsEvent,
} from './kv_reviews_event';
import { pagingNumber } from './kv_reviews_screen';
import {
  AutoLogoutKvReviewsState,
  ErrorKvReviewsState,
  InKvReviewsState,
  type KvReviewsState,
  SuccessFetchFeedbacksKvReviewsState,
  SuccessHideFeedbackKvReviewsState,
  UnKvReviewsState,
  UnknownOutcomeHideKvReviewsState,
} from './kv_reviews_state';

/**
 * Only the methods passed in exist. An event that calls another one gets a TypeError, which its
 * handler turns into an error state, so the comparison fails.
 */
const repo = (parts: Partial<ApplicationRepository>) => parts as ApplicationRepository;

/**
 * Runs the events strictly one after another and returns what was emitted meanwhile. The state the
 * bloc held before the first event is not in the list.
 */
async function statesOf(bloc: KvReviewsBloc, ...events: KvReviewsEvent[]) {
  const seen: KvReviewsState[] = [];
  const stop = bloc.subscribe((state) => seen.push(state));
  for (const event of events) await bloc.add(event);
  stop();
  return seen;
}

const review = new KVFeedback({ id: 7, fullName: 'Ann Lee', rating: 4 });
/**
 * Stands in for a reply that cannot be parsed: the promise rejects instead of resolving to a
 * refused reply.
 */
const failing = async (): Promise<never> => {
  throw new Error('created_date: "13/05/2021" does not match');
};

describe('KvReviewsBloc', () => {
  it('a fetch passes date, star and page and ends in the list and paging, then idle', async () => {
    // Months count from zero, so this is 5 March 2021.
    const day = new Date(2021, 2, 5);
    const paging = { page: 2, total_page: 3 };
    const getFeedbacks = vi.fn(async () => new ResponseAPI([review], undefined, 'ok', true, { paging }));
    const bloc = new KvReviewsBloc();
    expect(bloc.state).toEqual(new UnKvReviewsState());
    expect(
      await statesOf(bloc, new FetchReviewsKvReviewsEvent(day, 3, 2, repo({ getFeedbacks })), new LoadKvReviewsEvent()),
    ).toEqual([new SuccessFetchFeedbacksKvReviewsState([review], paging), new InKvReviewsState()]);
    expect(getFeedbacks).toHaveBeenCalledWith(day, 3, 2);
  });

  it('a success without data or paging carries none', async () => {
    // Both values must stay undefined: a missing list is not turned into an empty one.
    const getFeedbacks = async () => new ResponseAPI<KVFeedback[]>(undefined, undefined, undefined, true);
    expect(
      await statesOf(new KvReviewsBloc(), new FetchReviewsKvReviewsEvent(undefined, 0, 1, repo({ getFeedbacks }))),
    ).toEqual([new SuccessFetchFeedbacksKvReviewsState(undefined, undefined)]);
  });

  it('a hide ends in the review the event carries', async () => {
    const hideFeedback = vi.fn(async () => new ResponseAPI(review, undefined, 'hidden', true));
    // Same id as the review in the reply but without its rating, so the comparison can tell which
    // of the two objects the state carries.
    const other = new KVFeedback({ id: 7, fullName: 'Ann Lee' });
    expect(
      await statesOf(new KvReviewsBloc(), new ProcessHideReviewKvReviewsEvent(other, false, repo({ hideFeedback }))),
    ).toEqual([new SuccessHideFeedbackKvReviewsState(other)]);
    expect(hideFeedback).toHaveBeenCalledWith(other);
  });

  const refusal = new ResponseAPI<never>(undefined, undefined, 'You need join to a salon to use this feature.', false);
  // Has both an error and a message; the expected text shows that the error wins.
  const broken = new ResponseAPI<never>(undefined, 'Network is unreachable', 'ignored', false);
  it.each([
    ['fetch', 'a refusal', refusal, 'You need join to a salon to use this feature.'],
    ['fetch', 'the transport error', broken, 'Network is unreachable'],
    ['hide', 'a refusal', refusal, 'You need join to a salon to use this feature.'],
    ['hide', 'the transport error', broken, 'Network is unreachable'],
  ])('a %s with %s ends in its message, the same one twice in a row too', async (kind, _n, reply, message) => {
    const r = repo({ getFeedbacks: async () => reply, hideFeedback: async () => reply });
    const event = () =>
      kind === 'fetch'
        ? new FetchReviewsKvReviewsEvent(undefined, 0, 1, r)
        : new ProcessHideReviewKvReviewsEvent(review, false, r);
    // The idle state between the two failures lets the second, equal one be emitted as well.
    expect(await statesOf(new KvReviewsBloc(), event(), new LoadKvReviewsEvent(), event())).toEqual([
      new ErrorKvReviewsState(message),
      new InKvReviewsState(),
      new ErrorKvReviewsState(message),
    ]);
  });

  // The handlers catch the rejection themselves, so it ends as a state and the bloc goes on to the
  // next event.
  it('an exception while reading the reply ends in its text', async () => {
    const r = repo({ getFeedbacks: failing, hideFeedback: failing });
    expect(
      await statesOf(
        new KvReviewsBloc(),
        new FetchReviewsKvReviewsEvent(undefined, 0, 1, r),
        new LoadKvReviewsEvent(),
        new ProcessHideReviewKvReviewsEvent(review, false, r),
      ),
    ).toEqual([
      new ErrorKvReviewsState('created_date: "13/05/2021" does not match'),
      new InKvReviewsState(),
      new ErrorKvReviewsState('created_date: "13/05/2021" does not match'),
    ]);
  });

  it.each(['fetch', 'hide'])('a %s without a session clears the store before the auto-logout state', async (kind) => {
    const { preferences } = testPlatform();
    // The store needs an entry to begin with, or a size of 0 at the end would prove nothing.
    preferences.values.set('kv_working_schedule', '{}');
    const gone = new ResponseAPI<never>(undefined, undefined, undefined, false, { isAutoLogout: true });
    const clearAllData = vi.fn(async () => preferences.values.clear());
    const r = repo({ getFeedbacks: async () => gone, hideFeedback: async () => gone, clearAllData });
    const bloc = new KvReviewsBloc();
    // Starts at -1 so that a listener that never ran cannot pass for an emptied store.
    let storeWhenEmitted = -1;
    // Reads the size at the moment of emission. Checking it after the event would also pass if the
    // store were cleared too late.
    bloc.subscribe(() => {
      storeWhenEmitted = preferences.values.size;
    });
    const event =
      kind === 'fetch'
        ? new FetchReviewsKvReviewsEvent(undefined, 0, 1, r)
        : new ProcessHideReviewKvReviewsEvent(review, false, r);
    expect(await statesOf(bloc, event)).toEqual([new AutoLogoutKvReviewsState()]);
    expect(clearAllData).toHaveBeenCalledOnce();
    expect(storeWhenEmitted).toBe(0);
  });
});

describe('a hide whose answer did not come through', () => {
  const day = new Date(2021, 2, 5);
  // The creation date matters here: the read after a lost hide asks for the list of that day.
  const dated = new KVFeedback({ id: 7, fullName: 'Ann Lee', createdDate: day });
  // Its status is false too, so without the `outcomeUnknown` flag it would count as an ordinary
  // failure.
  const LOST = new ResponseAPI<KVFeedback>(undefined, 'no answer', 'no answer', false, { outcomeUnknown: true });
  const page = (ids: number[], total = 1) =>
    new ResponseAPI(
      ids.map((id) => new KVFeedback({ id })),
      undefined,
      'ok',
      true,
      { paging: { page: 1, total_page: total } },
    );
  const CHANGE = UnknownOutcomeTexts.change;

  /** A backend whose hides answer `hides` in turn and whose list pages are `pages` in turn. */
  function backend(hides: ResponseAPI<KVFeedback>[], pages: ResponseAPI<KVFeedback[]>[]) {
    return {
      hideFeedback: vi.fn(async () => hides.shift() ?? new ResponseAPI(dated, undefined, 'hidden', true)),
      getFeedbacks: vi.fn(async () => pages.shift() ?? page([])),
    };
  }

  // The review has id 7. In the last row page 1 of 2 holds only 5, so page 2 is read and 7 turns
  // up there: two reads, and the review is not hidden.
  it.each<[string, ResponseAPI<KVFeedback[]>[], boolean, number]>([
    ['a review the list leaves out is hidden', [page([5, 6])], true, 1],
    ['a review still listed is shown, for Hide to be offered again', [page([5, 7])], false, 1],
    ['the pages of its day are read until it shows up', [page([5], 2), page([7], 2)], false, 2],
  ])('%s', async (_case, pages, hidden, reads) => {
    const r = backend([LOST], pages);
    expect(await statesOf(new KvReviewsBloc(), new ProcessHideReviewKvReviewsEvent(dated, false, repo(r)))).toEqual([
      new UnknownOutcomeHideKvReviewsState(dated, CHANGE, hidden),
    ]);
    // The reads use the review's own day, star 0 and pages from 1 upwards; `slice` keeps as many
    // expected calls as the row names.
    expect(r.getFeedbacks.mock.calls).toEqual(
      [
        [day, 0, 1],
        [day, 0, 2],
      ].slice(0, reads),
    );
    // Even a review found still listed is not hidden again by the same event.
    expect(r.hideFeedback).toHaveBeenCalledTimes(1);
  });

  it('a failed read again says so; the next hide reads first and sends nothing when the review is hidden', async () => {
    // The first hide is lost and its read fails, so the outcome stays undefined. The second event
    // reads a page with only 5 on it, takes 7 as hidden and succeeds without sending, which leaves
    // the count at one.
    const r = backend([LOST], [new ResponseAPI<KVFeedback[]>(undefined, undefined, 'down', false), page([5])]);
    const bloc = new KvReviewsBloc();
    expect(
      await statesOf(
        bloc,
        new ProcessHideReviewKvReviewsEvent(dated, false, repo(r)),
        new ProcessHideReviewKvReviewsEvent(dated, true, repo(r)),
      ),
    ).toEqual([
      new UnknownOutcomeHideKvReviewsState(dated, UnknownOutcomeTexts.reReadFailed, undefined),
      new SuccessHideFeedbackKvReviewsState(dated),
    ]);
    expect(r.hideFeedback).toHaveBeenCalledTimes(1);
  });

  it('a hide that reads first sends it when the review is still shown', async () => {
    // No hide answers are queued, so the one that is sent gets the default success.
    const r = backend([], [page([7])]);
    expect(await statesOf(new KvReviewsBloc(), new ProcessHideReviewKvReviewsEvent(dated, true, repo(r)))).toEqual([
      new SuccessHideFeedbackKvReviewsState(dated),
    ]);
    expect(r.hideFeedback).toHaveBeenCalledTimes(1);
  });
});

describe('pagingNumber', () => {
  // Numeric strings are accepted. A fraction such as 2.5 is not rounded but falls back to 1, as do
  // a missing key and missing paging.
  it.each([
    [{ page: 2, total_page: 3 }, 2, 3],
    [{ page: '2', total_page: '3' }, 2, 3],
    [{ page: 1, total_page: 2.5 }, 1, 1],
    [{}, 1, 1],
    [undefined, 1, 1],
  ])('%j reads as page %i of %i', (paging, page, total) => {
    expect(pagingNumber(paging, 'page')).toBe(page);
    expect(pagingNumber(paging, 'total_page')).toBe(total);
  });
});
