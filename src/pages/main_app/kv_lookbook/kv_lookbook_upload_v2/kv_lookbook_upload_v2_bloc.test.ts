/*
 * Checks the upload of lookbook photos without a server: the body that is built, the state that
 * follows each kind of reply, and above all what happens after a request whose outcome is unknown.
 * In those cases the same form object is tried again, and the event looks through the stored
 * photos for the keys it sent before it sends anything more. Scripted answers stand in for the
 * stylist's, and the stub repositories record each request. The last group runs the category
 * chooser's events against a stubbed catalogue.
 */
import { vi } from 'vitest';
import { ResponseAPI } from '../../../../api/response_api';
import type { JsonMap } from '../../../../models/json_read';
import { KVServiceCategory } from '../../../../models/kv_service';
import { KVPhoto } from '../../../../models/lookbook/kv_photo';
import type { FirstTryQuestions } from '../../../../view/first_try';
import { scriptedStylist, unasked as unasked_ } from '../../../../view/first_try_test_kit';
import { recordStates, reply } from '../../kv_clients/clients_test_kit';
import { KvLookbookCategoryBloc } from './kv_lookbook_category/kv_lookbook_category_bloc';
import {
  FetchServiceCategoriesKvLookbookCategoryEvent,
  type KvLookbookCategoryRepository,
  TryingToRefreshServiceCategoriesKvLookbookCategoryEvent,
} from './kv_lookbook_category/kv_lookbook_category_event';
import {
  AutoLogoutKvLookbookCategoryState,
  ErrorKvLookbookCategoryState,
  SuccessFetchServiceCategoriesKvLookbookCategoryState,
} from './kv_lookbook_category/kv_lookbook_category_state';
import { KvLookbookUploadV2Bloc } from './kv_lookbook_upload_v2_bloc';
import { ProcessingPostLookbookKvLookbookUploadV2Event } from './kv_lookbook_upload_v2_event';
import {
  AutoLogoutKvLookbookUploadV2State,
  ErrorKvLookbookUploadV2State,
  InKvLookbookUploadV2State,
  NotAddedKvLookbookUploadV2State,
  SuccessCreateLookbookKvLookbookUploadV2State,
  UnknownOutcomeKvLookbookUploadV2State,
} from './kv_lookbook_upload_v2_state';
import { KVPhotoUpload } from './kv_photo_upload';
import { describePhotos, imageUrlsOf, PhotoTexts } from './photo_tries';
import { mediaDetailOf, uploadProblem } from './upload_body';

/**
 * The photos differ only in their second argument, which ends up as image_url in the body.
 */
const photo = (url: string) => new KVPhotoUpload(-1, url, 'http://127.0.0.1/b/');
const cut = new KVServiceCategory({ id: 4, name: 'Cut' });
const unasked = unasked_<KVPhoto[]>();

describe('the upload body', () => {
  it('checks for a photo first, then for a category', () => {
    // Both are missing here, and the photo's message wins, which pins the order of the checks.
    expect(uploadProblem([], undefined)).toBe('Please choose least one photo.');
    expect(uploadProblem([photo('a')], undefined)).toBe('Please choose least one category to continute.');
    expect(uploadProblem([photo('a')], [cut])).toBeUndefined();
  });

  it('one entry per photo in order, all with the description as typed and the first category', () => {
    const second = new KVServiceCategory({ id: 9, name: 'Color' });
    // Categories 4 and 9 are given, yet both entries carry 4: one upload has a single category.
    expect(mediaDetailOf([photo('a.jpg'), photo('c.jpg')], '', [cut, second])).toEqual([
      { media_type: 0, image_url: 'a.jpg', caption: '', description: '', category_service_id: 4 },
      { media_type: 0, image_url: 'c.jpg', caption: '', description: '', category_service_id: 4 },
    ]);
  });
});

describe('ProcessingPostLookbookKvLookbookUploadV2Event', () => {
  it.each([
    ['success', reply({ status: true, data: {} }), new SuccessCreateLookbookKvLookbookUploadV2State()],
    ['an error text', reply({ error: 'offline', message: 'm' }), new ErrorKvLookbookUploadV2State('offline')],
    [
      'a refusal',
      reply({ message: 'Please select a category.' }),
      new ErrorKvLookbookUploadV2State('Please select a category.'),
    ],
    ['an expired session', reply({ isAutoLogout: true }), new AutoLogoutKvLookbookUploadV2State()],
  ])('%s', async (_name, answer, last) => {
    // fetchLookbooks has no answer prepared, because the first try of a new form has nothing
    // earlier to look for.
    const repository = {
      createLookbook: vi.fn(async () => answer as ResponseAPI<JsonMap>),
      fetchLookbooks: vi.fn(),
      clearAllData: vi.fn(async () => undefined),
    };
    const bloc = new KvLookbookUploadV2Bloc();
    // Recording starts before the event is added, so the in-progress state is caught as well.
    const states = recordStates(bloc);
    const body = { media_detail: [] };
    await bloc.add(new ProcessingPostLookbookKvLookbookUploadV2Event(body, {}, unasked, repository));
    expect(repository.createLookbook).toHaveBeenCalledWith(body);
    expect(states).toEqual([new InKvLookbookUploadV2State(), last]);
    // The stored data is cleared once for an expired session and left alone after the other three
    // replies.
    expect(repository.clearAllData).toHaveBeenCalledTimes(last instanceof AutoLogoutKvLookbookUploadV2State ? 1 : 0);
  });
});

describe('a confirmation whose answer did not come through', () => {
  // outcomeUnknown is what sets this apart from a plain error: the server may have stored the
  // photos although no answer came.
  const LOST = new ResponseAPI<JsonMap>(undefined, 'no answer', 'no answer', false, { outcomeUnknown: true });
  const KEY = 'stylists/201/1700-ab12-cut.jpg';
  const body = {
    media_detail: [{ media_type: 0, image_url: KEY, caption: '', description: 'Bob', category_service_id: 4 }],
  };
  const BUCKET = 'http://127.0.0.1/sandbox/storage/public/media/';
  // The full address ends with the key, which lets a stored photo be matched to an entry that was
  // sent. Months count from 0 in Date, so 11 is December.
  const stored = (id: number, key: string) =>
    new KVPhoto({ id, description: 'Bob', fullImageUrl: `${BUCKET}${key}`, createDate: new Date(2026, 11, 27, 15, 5) });
  // total_page tells the search how many pages there are; with the default of 1 it ends after the
  // first.
  const page = (photos: KVPhoto[], total = 1) =>
    new ResponseAPI(photos, undefined, 'OK', true, { paging: { page: 1, total_page: total } });

  // The first create request is lost and later ones succeed. Prepared pages are handed out one per
  // fetch, and once they run out each fetch gets an empty page.
  function backend(pages: ResponseAPI<KVPhoto[]>[]) {
    const answers = [LOST];
    return {
      createLookbook: vi.fn(
        async (_body: Record<string, unknown>) => answers.shift() ?? reply<JsonMap>({ status: true, data: {} }),
      ),
      fetchLookbooks: vi.fn(async () => pages.shift() ?? page([])),
      clearAllData: vi.fn(async () => undefined),
    };
  }

  // Candidates are logged by id, such as "#90", and a search without a match is logged as "none",
  // so the asked list shows which questions came up and in what order.
  function asking(isThisIt: (boolean | undefined)[], noneFound: ('lookAgain' | 'writeNow' | undefined)[]) {
    const name = (photos: KVPhoto[]) => photos.map((p) => `#${String(p.id)}`).join(',');
    return scriptedStylist(name, { isThisIt, noneFound });
  }

  // Each entry in questions is one press of Upload. All of them share the form object, which ties
  // a later try to the lost one before it.
  async function tries(form: object, r: ReturnType<typeof backend>, ...questions: FirstTryQuestions<KVPhoto[]>[]) {
    const bloc = new KvLookbookUploadV2Bloc();
    const states = recordStates(bloc);
    // Each try is awaited, since the next one depends on how it ended.
    for (const q of questions) await bloc.add(new ProcessingPostLookbookKvLookbookUploadV2Event(body, form, q, r));
    return states.filter((state) => !(state instanceof InKvLookbookUploadV2State));
  }

  it('is told as maybe added; the next Upload finds the photo by its key on a later page, and the stylist takes it', async () => {
    // Page 1 of 2 holds only a foreign key, so the match, photo 90, is found only if the search
    // goes on to page 2.
    const r = backend([page([stored(1, 'stylists/201/other.jpg')], 2), page([stored(90, KEY)], 2)]);
    const { questions, asked } = asking([true], []);
    expect(await tries({}, r, unasked, questions)).toEqual([
      new UnknownOutcomeKvLookbookUploadV2State(PhotoTexts.maybeAdded),
      new SuccessCreateLookbookKvLookbookUploadV2State(),
    ]);
    expect(asked).toEqual(['#90']);
    // The one request is the lost one; taking the stored photo replaces a second send.
    expect(r.createLookbook).toHaveBeenCalledTimes(1);
    // Both fetches belong to the second try, as the first one sends without looking.
    expect(r.fetchLookbooks.mock.calls).toEqual([
      [undefined, 'newest', 1],
      [undefined, 'newest', 2],
    ]);
  });

  // Each row gives the stored pages, the answers to "is this it", the answers when nothing is
  // found, the questions expected and the number of create requests. The lost request counts as
  // one, so 2 means the photo was sent again and 1 means a stored one was taken. In the first row
  // the stored key also ends in "cut.jpg", which is not enough for a match.
  it.each<[string, ResponseAPI<KVPhoto[]>[], boolean[], ('lookAgain' | 'writeNow')[], string[], number]>([
    [
      'nothing with the key uploads only when the stylist says so',
      [page([stored(1, 'stylists/201/x-cut.jpg')])],
      [],
      ['writeNow'],
      ['none'],
      2,
    ],
    [
      'a candidate the stylist rejects is not taken',
      [page([stored(9, KEY)])],
      [false],
      ['writeNow'],
      ['#9', 'none'],
      2,
    ],
    ['looking again finds a late photo', [page([]), page([stored(9, KEY)])], [true], ['lookAgain'], ['none', '#9'], 1],
  ])('%s', async (_case, pages, isThisIt, noneFound, expected, sends) => {
    const r = backend(pages);
    const { questions, asked } = asking(isThisIt, noneFound);
    await tries({}, r, unasked, questions);
    expect(asked).toEqual(expected);
    expect(r.createLookbook).toHaveBeenCalledTimes(sends);
  });

  it('a photo another form holds is never offered; a closed question sends nothing', async () => {
    // Kept in a variable to stand for a form of its own; the later try passes a new object and so
    // counts as another form.
    const mine = {};
    const taken = asking([true], []);
    await tries(mine, backend([page([stored(77, KEY)])]), unasked, taken.questions);
    expect(taken.asked).toEqual(['#77']);
    // The repository and bloc are new as well, yet photo 77 is still held back, so the record of
    // taken photos outlives both.
    const r = backend([page([stored(77, KEY)])]);
    const { questions, asked } = asking([], [undefined]);
    expect(await tries({}, r, unasked, questions)).toEqual([
      new UnknownOutcomeKvLookbookUploadV2State(PhotoTexts.maybeAdded),
      new NotAddedKvLookbookUploadV2State(),
    ]);
    // Photo 77 is on the page but is not offered, so the search counts as finding nothing. The
    // undefined answer then closes the question, and the lost request stays the only one.
    expect(asked).toEqual(['none']);
    expect(r.createLookbook).toHaveBeenCalledTimes(1);
  });

  it('a retry sending a photo added since is looked for by that photo’s key too', async () => {
    const ADDED = 'stylists/201/1701-cd34-fade.jpg';
    // The second entry copies the first and changes only the key, so the key alone tells the two
    // apart.
    const both = { media_detail: [...body.media_detail, { ...body.media_detail[0], image_url: ADDED }] };
    // The second try uses up the empty page; the third finds photo 91 under the added key.
    const r = backend([page([]), page([stored(91, ADDED)])]);
    // These two answers come before the stub's own, whose lost reply is still unused, so the third
    // request is lost too. The test looks only at what was asked and sent.
    r.createLookbook.mockResolvedValueOnce(LOST).mockResolvedValueOnce(LOST);
    const form = {};
    const bloc = new KvLookbookUploadV2Bloc();
    await bloc.add(new ProcessingPostLookbookKvLookbookUploadV2Event(body, form, unasked, r));
    const writeNow = asking([], ['writeNow']);
    // Nothing is found for the first key, and "writeNow" sends both keys. That request is lost as
    // well, so from here on either photo may be stored.
    await bloc.add(new ProcessingPostLookbookKvLookbookUploadV2Event(both, form, writeNow.questions, r));
    const { questions, asked } = asking([true], []);
    await bloc.add(new ProcessingPostLookbookKvLookbookUploadV2Event(both, form, questions, r));
    expect(asked).toEqual(['#91']);
    // The photo taken is not sent again; the one not found is.
    expect(r.createLookbook.mock.calls.map((call) => imageUrlsOf(call[0]))).toEqual([[KEY], [KEY, ADDED], [KEY]]);
  });

  it('a photo added to the form after a try the stylist takes is registered, alone', async () => {
    const ADDED = 'stylists/201/1701-cd34-fade.jpg';
    const both = { media_detail: [...body.media_detail, { ...body.media_detail[0], image_url: ADDED }] };
    // Photo ids are held by the form that took them, for the whole run: this one is new.
    const r = backend([page([stored(92, KEY)])]);
    // The same form goes through both tries, with a body that has grown by one photo in between.
    const form = {};
    const bloc = new KvLookbookUploadV2Bloc();
    const states = recordStates(bloc);
    await bloc.add(new ProcessingPostLookbookKvLookbookUploadV2Event(body, form, unasked, r));
    await bloc.add(new ProcessingPostLookbookKvLookbookUploadV2Event(both, form, asking([true], []).questions, r));
    // Photo 92 accounts for the first key, so the second request carries the added key alone.
    expect(r.createLookbook.mock.calls.map((call) => imageUrlsOf(call[0]))).toEqual([[KEY], [ADDED]]);
    // Success here needs both halves: the stored photo accepted and the added one registered by
    // the second request.
    expect(states.at(-1)).toEqual(new SuccessCreateLookbookKvLookbookUploadV2State());
  });

  it('shows the candidate by its count, time and description', () => {
    // The two photos share their time and description, so each is shown once below the count;
    // 15:05 becomes 03:05 PM.
    expect(describePhotos([stored(9, KEY), stored(10, KEY)])).toBe('2 photos\nAdded 12/27/2026 03:05 PM\nBob');
  });
});

describe('the category chooser events', () => {
  const internal = new KVServiceCategory({ id: 1, name: 'INTERNAL MENU' });
  const combo = new KVServiceCategory({ id: 2, name: 'combo service' });

  // The default reply is accepted but empty, so any category in a result must come from the cached
  // list.
  function repo(
    cached: KVServiceCategory[] | undefined,
    fetched: ResponseAPI<unknown> = reply({ status: true, data: [] }),
  ) {
    return {
      getServicesBySalon: vi.fn(async () => fetched),
      currentServices: vi.fn(async () => cached),
      clearAllData: vi.fn(async () => undefined),
    } as unknown as KvLookbookCategoryRepository;
  }

  // The refresh event fits this parameter too, because both classes have the same shape and
  // inherit repository from one base.
  async function run(event: FetchServiceCategoriesKvLookbookCategoryEvent) {
    const bloc = new KvLookbookCategoryBloc();
    const states = recordStates(bloc);
    await bloc.add(event);
    return states;
  }

  it('the first load leaves out the two menus in any case; a refresh shows the whole cached catalogue', async () => {
    const r = repo([internal, cut, combo]);
    // Unlike the upload, these events record no in-progress state; the sheet adds that one itself
    // through its load event.
    expect(await run(new FetchServiceCategoriesKvLookbookCategoryEvent(r))).toEqual([
      new SuccessFetchServiceCategoriesKvLookbookCategoryState([cut]),
    ]);
    expect(await run(new TryingToRefreshServiceCategoriesKvLookbookCategoryEvent(r))).toEqual([
      new SuccessFetchServiceCategoriesKvLookbookCategoryState([internal, cut, combo]),
    ]);
  });

  it('without a cached catalogue the first load fails and a refresh shows none', async () => {
    const first = await run(new FetchServiceCategoriesKvLookbookCategoryEvent(repo(undefined)));
    // Only the class is checked, as the message is worded by exceptionText.
    expect(first[0]).toBeInstanceOf(ErrorKvLookbookCategoryState);
    expect(await run(new TryingToRefreshServiceCategoriesKvLookbookCategoryEvent(repo(undefined)))).toEqual([
      new SuccessFetchServiceCategoriesKvLookbookCategoryState(undefined),
    ]);
  });

  it.each([
    [
      'a refusal',
      reply({ message: 'Your access token were expired. Please login again.' }),
      new ErrorKvLookbookCategoryState('Your access token were expired. Please login again.'),
    ],
    ['no stored stylist', reply({ isAutoLogout: true }), new AutoLogoutKvLookbookCategoryState()],
  ])('%s', async (_name, fetched, expected) => {
    // A cached catalogue is present in both rows, which shows that the refusal wins over it.
    expect(await run(new FetchServiceCategoriesKvLookbookCategoryEvent(repo([cut], fetched)))).toEqual([expected]);
  });
});
