/*
 * Drives the salon search page through its field and buttons, on a real navigator but with fake
 * timers and with the repository's search and join calls replaced. `openPage` opens the page and
 * keeps its result in `closed`; `typeKeyword` and `advance` then bring a search out, and `answer`
 * releases its reply when the test wants it. The navigator key, the parked searches and the result
 * live in shared variables, so a page test must call `openPage` before it uses them. The address
 * line is checked on its own at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ResponseAPI } from '../../../../api/response_api';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { userJson } from '../../../../models/fixtures/user_fixtures';
import { KVSalonSearch } from '../../../../models/kv_salon_search';
import { KVUser } from '../../../../models/kv_user';
import { Navigator } from '../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../toolkit/navigator_state';
import { openSalonSearch } from './kv_salon_search_route';
import { salonAddressLine } from './kv_salon_search_screen';

const repository = ApplicationRepository.get();
const harbor = new KVSalonSearch({
  id: 101,
  businessName: 'Harbor Lane Salon',
  businessAddress: '1450 Harbor Lane',
  state: 'CA',
});
const maple = new KVSalonSearch({
  id: '102',
  businessName: 'Maple Street',
  businessAddress: '88 Maple Street',
  state: 'OR',
});

/**
 * One call of `searchSalon` that waits for its reply. The test settles it through `resolve`, which
 * lets replies come late or after the field has changed.
 */
type Pending = { keyword: string; resolve: (reply: ResponseAPI<KVSalonSearch[]>) => void };
let searches: Pending[];
let closed: Promise<KVUser | undefined>;
let key: NavigatorKey;

async function openPage() {
  key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<div />} />);
  act(() => {
    // The promise is kept, not awaited: it settles when the page has closed, which the test itself
    // brings about later.
    closed = openSalonSearch({ navigator: key.current, route: undefined });
  });
  await advance(400);
}

/**
 * The asynchronous form also runs promise callbacks between timers, and `act` lets React apply the
 * state changes before the next expectation.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
const typeKeyword = (text: string) =>
  fireEvent.change(screen.getByTestId('salon_search.keyword'), { target: { value: text } });
/**
 * `i` counts the searches sent in this test from 0. For a search that never went out the call does
 * nothing, and the expectation after it has to catch that.
 */
const answer = (i: number, salons: KVSalonSearch[]) =>
  act(async () => searches[i]?.resolve(new ResponseAPI(salons, undefined, 'ok', true)));
/**
 * The pattern allows no further dot after the row's id, so 'salon_search.row.101' counts as a row
 * while 'salon_search.row.101.join' and 'salon_search.row.101.address' do not.
 */
const rows = () => screen.queryAllByTestId(/^salon_search\.row\.[^.]+$/).map((row) => row.getAttribute('data-testid'));

beforeEach(() => {
  vi.useFakeTimers();
  searches = [];
  vi.spyOn(repository, 'searchSalon').mockImplementation(
    (keyword: string) => new Promise((resolve) => searches.push({ keyword, resolve })),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('KvSalonSearchScreen keyword rule', () => {
  it('searches 300 ms after the last change, for three characters or more', async () => {
    await openPage();
    expect(screen.getByTestId('salon_search.empty').textContent).toBe('No found salon');
    typeKeyword('ha');
    expect(screen.queryByTestId('salon_search.searching')).toBeNull();
    await advance(400);
    expect(searches).toHaveLength(0);

    typeKeyword('har');
    expect(screen.getByTestId('salon_search.searching')).toBeTruthy();
    // 'harb' comes 200 ms after 'har' and restarts the wait. Had the first timer survived, it
    // would have fired 100 ms later, inside the 299 ms that must stay silent; the last millisecond
    // then sends 'harb' alone.
    await advance(200);
    typeKeyword('harb');
    await advance(299);
    expect(searches).toHaveLength(0);
    await advance(1);
    expect(searches.map((s) => s.keyword)).toEqual(['harb']);

    await answer(0, [harbor, maple]);
    expect(rows()).toEqual(['salon_search.row.101', 'salon_search.row.102']);
    expect(screen.queryByTestId('salon_search.searching')).toBeNull();
  });

  it('falling back to two characters cancels the pending search and empties the list', async () => {
    await openPage();
    typeKeyword('harb');
    await advance(300);
    await answer(0, [harbor]);
    typeKeyword('harbo');
    // 'harbo' starts a timer that 'ha' must clear at once; 400 ms would have been enough for it to
    // fire, so the count staying at one proves the cancel.
    typeKeyword('ha');
    await advance(400);
    expect(searches).toHaveLength(1);
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('salon_search.empty')).toBeTruthy();
  });

  it('drops a result for a keyword the field no longer holds', async () => {
    await openPage();
    typeKeyword('har');
    await advance(300);
    typeKeyword('mapl');
    await advance(300);
    await answer(0, [harbor]);
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('salon_search.searching')).toBeTruthy();
    await answer(1, [maple]);
    expect(rows()).toEqual(['salon_search.row.102']);

    typeKeyword('maple');
    await advance(300);
    typeKeyword('ma');
    // By now 'maple' is the third search, index 2, and the field holds 'ma'. Its late answer must
    // not fill the list that the short keyword emptied.
    await answer(2, [harbor]);
    expect(rows()).toEqual([]);
  });
});

describe('KvSalonSearchScreen join', () => {
  async function listHarbor() {
    await openPage();
    typeKeyword('harb');
    await advance(300);
    await answer(0, [harbor]);
  }

  it('"NO" sends nothing; "YES" blocks the page while the request runs, then closes with the user', async () => {
    const user = KVUser.fromJson(userJson());
    let reply: (r: ResponseAPI<KVUser>) => void = () => undefined;
    // The executor runs when the page sends the request and puts the real resolver into `reply`;
    // calling `reply` earlier would reach the placeholder and do nothing.
    const join = vi.spyOn(repository, 'requestToJoinASalon').mockImplementation(() => new Promise((r) => (reply = r)));
    await listHarbor();

    fireEvent.click(screen.getByTestId('salon_search.row.101.join'));
    expect(screen.getByText('Are you sure to join this salon?')).toBeTruthy();
    // A tap beside the dialog must leave it open: the 'NO' button still has to be found right
    // after it.
    fireEvent.click(screen.getByTestId('route_barrier'));
    fireEvent.click(screen.getByTestId('salon_search.join_dialog.no'));
    await advance(200);
    expect(join).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('salon_search.row.101.join'));
    fireEvent.click(screen.getByTestId('salon_search.join_dialog.yes'));
    await advance(200);
    expect(join).toHaveBeenCalledWith(101);
    expect(screen.getByTestId('salon_search.row.101.joining')).toBeTruthy();
    expect(screen.getByTestId('salon_search').hasAttribute('inert')).toBe(true);

    await act(async () => reply(new ResponseAPI(user, undefined, 'Sent', true)));
    await expect(closed).resolves.toBe(user);
  });

  it('a refused request shows "Oops" and makes the page usable again', async () => {
    vi.spyOn(repository, 'requestToJoinASalon').mockResolvedValue(
      new ResponseAPI<KVUser>(undefined, undefined, 'You already asked this salon', false),
    );
    await listHarbor();
    fireEvent.click(screen.getByTestId('salon_search.row.101.join'));
    fireEvent.click(screen.getByTestId('salon_search.join_dialog.yes'));
    await advance(200);
    expect(screen.getByTestId('kv_message_dialog.message').textContent).toBe('You already asked this salon');
    expect(screen.getByTestId('salon_search').hasAttribute('inert')).toBe(false);
    expect(screen.getByTestId('salon_search.row.101.join')).toBeTruthy();
  });

  it('the system back waits for a join in flight; a page gone before the answer still hands on the user', async () => {
    const user = KVUser.fromJson(userJson());
    let reply: (r: ResponseAPI<KVUser>) => void = () => undefined;
    vi.spyOn(repository, 'requestToJoinASalon').mockImplementation(() => new Promise((r) => (reply = r)));
    await listHarbor();
    fireEvent.click(screen.getByTestId('salon_search.row.101.join'));
    fireEvent.click(screen.getByTestId('salon_search.join_dialog.yes'));
    await advance(200);

    act(() => void key.current?.systemBack());
    await advance(400);
    expect(screen.getByTestId('salon_search')).toBeTruthy();

    // The page goes another way (a sign-out clearing the stack): the join's answer still counts.
    act(() => key.current?.popUntil(() => false));
    await advance(400);
    expect(screen.queryByTestId('salon_search')).toBeNull();
    // The pushed route has already ended without a user. `openSalonSearch` then turns to
    // `bloc.joinedUser()`, which supplies the user once this reply is in.
    await act(async () => reply(new ResponseAPI(user, undefined, 'Sent', true)));
    await expect(closed).resolves.toBe(user);
  });

  it('the system back closes the page when no join runs', async () => {
    await openPage();
    act(() => void key.current?.systemBack());
    await expect(closed).resolves.toBeUndefined();
  });

  it('the close control returns nothing', async () => {
    await openPage();
    fireEvent.click(screen.getByTestId('salon_search.close'));
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('salonAddressLine', () => {
  it.each([
    ['12 Main St', 'CA', '12 Main St, CA'],
    ['', 'CA', 'CA'],
    ['12 Main St', '', '12 Main St, '],
  ])('%j and %j: %j', (address, state, line) => {
    expect(salonAddressLine(new KVSalonSearch({ businessAddress: address, state }))).toBe(line);
  });
});
