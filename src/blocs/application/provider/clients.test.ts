/*
 * Exercises the client operations: loading the list, reading a profile, redeeming points,
 * searching by phone and adding a client. Tests sign in, script the host's reply, call the
 * provider and compare the answer with the recorded request. Two things vary through the cases:
 * the salon's stylist limit, which changes whose clients are asked for, and the shape of the
 * reply, which decides between parsed data, no data and an error. Loading and adding parse what
 * they receive, while the other three operations pass it on unread.
 */
import { ResponseAPI } from '../../../api/response_api';
import { clientJson, customerJson } from '../../../models/fixtures/client_fixtures';
import { salonJson } from '../../../models/fixtures/user_fixtures';
import { KVClient } from '../../../models/kv_client';
import { KVClientPOS } from '../../../models/pos/kv_client_pos';
import {
  expectUnknownOutcome,
  expectUnreadable,
  sent,
  signInAs,
  TEST_API_BASE,
  unreachable,
  useProvider,
} from './provider_test_kit';

const EXPIRED = 'Your access token were expired. Please login again.';
/**
 * These operations call requireSalon without a message of their own, so this is its default
 * wording.
 */
const JOIN = new ResponseAPI(undefined, undefined, 'You need join to a salon to use this feature.', false);

describe('loadClients', () => {
  it('asks for the stylist clients in a normal salon and for all of them in a single-stylist one', async () => {
    const { p, host } = useProvider();
    // Not marked once, so the same empty list answers both loads. An empty list is a valid result
    // and comes back as [] and not as missing data.
    host.replyJson({ status: true, data: [] });
    await signInAs({ salon: salonJson({ is_limit_stylist: 0 }) });
    expect(await p.loadClients()).toEqual(new ResponseAPI([], undefined, undefined, true));
    await signInAs({ salon: salonJson({ is_limit_stylist: 1 }) });
    await p.loadClients();
    // The second sign-in replaces the salon, and the stylist id changes from the user's 301 to -1,
    // which loadClients sends for a single-stylist salon.
    expect(sent().map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', `${TEST_API_BASE}stylist/clients?access_token=tok-301-abcdef`, { stylist_id: 301, salon_id: 12 }],
      ['POST', `${TEST_API_BASE}stylist/clients?access_token=tok-301-abcdef`, { stylist_id: -1, salon_id: 12 }],
    ]);
  });

  it('reads every client in order, paging dropped', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // The second row lacks a phone and a last name, to show that a sparse client is still read.
    const rows = [clientJson(), clientJson({ id: 302, client_id: 4402, phone: undefined, last_name: undefined })];
    host.replyJson({ status: true, data: rows, paging: { total_page: 2 }, message: 'OK' });
    const result = await p.loadClients();
    expect(result).toEqual(
      new ResponseAPI(
        rows.map((r) => KVClient.fromJson(r)),
        undefined,
        'OK',
        true,
      ),
    );
    // The comparison above builds its expectation with KVClient.fromJson as well, so a change in
    // parsing would alter both sides alike. These literal values catch it: a missing phone reads
    // as '' and a missing last name adds no trailing blank.
    expect(result.data?.map((c) => [c.fullName, c.phone])).toEqual([
      ['Jamie Lee', '5125550123'],
      ['Jamie', ''],
    ]);
  });

  it('signs out on the expired-token text only', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: false, message: EXPIRED }, { once: true });
    expect(await p.loadClients()).toEqual(
      new ResponseAPI(undefined, undefined, EXPIRED, false, { isAutoLogout: true }),
    );
    // Success without data gives undefined, not an empty list, so a caller can tell the two apart.
    host.replyJson({ status: true, message: 'No data' }, { once: true });
    expect(await p.loadClients()).toEqual(new ResponseAPI(undefined, undefined, 'No data', true));
    // loadClients also uses POST, but it only reads, so a lost connection is reported as
    // unreachable and not as an unknown outcome as for a check-in.
    host.fail('openUrl', 'offline');
    expect(await p.loadClients()).toEqual(unreachable());
  });

  // The rows fail at successive stages: the list check, the check that an entry is an object, and
  // KVClient.fromJson on a field. One bad row fails the whole load; it is not skipped.
  it.each([
    ['data that is not a list', { id: 1 }],
    ['a row that is not an object', [7]],
    ['a phone that is not text', [clientJson({ phone: 5125550123 })]],
  ])('%s fails the operation', async (_name, data) => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, data });
    await expectUnreadable(p.loadClients());
  });
});

describe('fetchClientDetails and redeemPoints', () => {
  it('fetch the profile by the salon path and hand the data on unread', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // The points are text on purpose: they must come back as '120', since this operation converts
    // nothing.
    const profile = { client_data: { first_name: 'Jamie', client_point_available: '120' } };
    host.replyJson({ status: true, data: profile, message: 'OK' });
    expect(await p.fetchClientDetails(4401)).toEqual(new ResponseAPI(profile, undefined, 'OK', true));
    // objectContaining leaves the other recorded fields unchecked, so just the method and the URL
    // are fixed here.
    expect(sent()[0]).toEqual(
      expect.objectContaining({
        method: 'GET',
        url: `${TEST_API_BASE}salon/clients/detail/12?client_id=4401&access_token=tok-301-abcdef`,
      }),
    );
  });

  it('redeem posts the client and the points', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, data: { client_point_available: 20 }, message: 'Redeemed' });
    expect(await p.redeemPoints(4401, 100)).toEqual(
      new ResponseAPI({ client_point_available: 20 }, undefined, 'Redeemed', true),
    );
    expect(sent()[0]).toEqual(
      expect.objectContaining({
        method: 'POST',
        url: `${TEST_API_BASE}salon/clients/redeem/12?access_token=tok-301-abcdef`,
        body: { client_id: 4401, total_point_use: 100 },
      }),
    );
    // Checks the order of the body's keys, which the comparison above would not notice.
    expect(Object.keys(sent()[0]?.body as object)).toEqual(['client_id', 'total_point_use']);
  });

  it('both sign out on the expired-token text; an ok reply without data has none', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // This reply stays in force for both calls. Its data has to vanish from the answers, because
    // dataOnSuccess hands data on only when the status is true.
    host.replyJson({ status: false, message: EXPIRED, data: { a: 1 } });
    expect(await p.fetchClientDetails(1)).toEqual(
      new ResponseAPI(undefined, undefined, EXPIRED, false, { isAutoLogout: true }),
    );
    expect(await p.redeemPoints(1, 5)).toEqual(
      new ResponseAPI(undefined, undefined, EXPIRED, false, { isAutoLogout: true }),
    );
    host.replyJson({ status: true, message: 'Done' });
    expect(await p.redeemPoints(1, 5)).toEqual(new ResponseAPI(undefined, undefined, 'Done', true));
  });
});

describe('fetchCustomerByPhone', () => {
  it('adds the stylist only in a single-stylist salon, after the token; hands the matches on unread', async () => {
    const { p, host } = useProvider();
    const rows = [customerJson()];
    host.replyJson({ status: true, data: rows });
    await signInAs({ salon: salonJson({ is_limit_stylist: 0 }) });
    // The keyword holds characters that need escaping in a query: the parentheses become %28 and
    // %29, the blank %20 and the plus %2B. A bare plus could be read as a blank by the server.
    expect(await p.fetchCustomerByPhone('(512) 555+01')).toEqual(new ResponseAPI(rows, undefined, undefined, true));
    await signInAs({ salon: salonJson({ is_limit_stylist: 1 }) });
    await p.fetchCustomerByPhone('512');
    expect(sent().map((r) => r.url)).toEqual([
      `${TEST_API_BASE}salon/consumer/search?id=12&keyword=%28512%29%20555%2B01&access_token=tok-301-abcdef`,
      `${TEST_API_BASE}salon/consumer/search?id=12&keyword=512&access_token=tok-301-abcdef&stylist_id=301`,
    ]);
  });

  it('without a user or a salon it finds nobody and asks for no sign-in', async () => {
    const { p, host } = useProvider();
    // Unlike the requireSalon guards, this answer has neither a message nor a sign-out mark, so
    // searching while signed out does not interrupt the booking.
    const nobody = new ResponseAPI(undefined, undefined, undefined, false);
    expect(await p.fetchCustomerByPhone('512')).toEqual(nobody);
    await signInAs({ salon: undefined });
    expect(await p.fetchCustomerByPhone('512')).toEqual(nobody);
    expect(host.calls).toEqual([]);
  });
});

describe('addNewClient', () => {
  // A function and not a shared object, because addNewClient writes salon_id into the map it is
  // given; one object used by several tests would carry that key along.
  const form = () => ({
    mobile_phone: '5125550999',
    first_name: 'Ab',
    last_name: 'Cd',
    birthday: '',
    is_allow_get_ads: 1,
    notification_type: -1,
  });

  it('adds the salon id last to the caller map and reads the new client', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({
      status: true,
      message: 'Added',
      data: { id: 55, user: { first_name: 'Ab', last_name: 'Cd', mobile_phone: '5125550999' } },
    });
    const body = form();
    const result = await p.addNewClient(body);
    // Reading the key from the caller's own object proves that the map itself was changed, not a
    // copy.
    expect(Object.keys(body).at(-1)).toBe('salon_id');
    expect(sent()[0]).toEqual(
      expect.objectContaining({
        url: `${TEST_API_BASE}stylist/client/add?access_token=tok-301-abcdef`,
        body: { ...form(), salon_id: 12 },
      }),
    );
    // The client is built from two levels of the reply: the id from data, the name and phone from
    // data.user.
    expect(result).toEqual(
      new ResponseAPI(new KVClientPOS({ clientId: 55, name: 'Ab Cd', phone: '5125550999' }), undefined, 'Added', true),
    );
  });

  it('an existing salon_id keeps its place and takes the stored salon', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: false, message: 'Phone taken' });
    // Assigning to an existing key keeps its position, so salon_id stays first while its value
    // goes from 99 to 12. A caller cannot add a client to another salon this way.
    const body = { salon_id: 99, ...form() };
    expect(await p.addNewClient(body)).toEqual(new ResponseAPI(undefined, undefined, 'Phone taken', false));
    expect(Object.keys(body)[0]).toBe('salon_id');
    expect(body.salon_id).toBe(12);
  });

  // An empty first name counts as present, so the client is still built and takes the last name
  // alone. Compare the missing first name in the next table, which gives no client.
  it.each([
    ['an empty first name', { id: 55, user: { first_name: '', last_name: 'Cd', mobile_phone: '1' } }, 'Cd'],
    ['only a first name', { id: 55, user: { first_name: 'Ab', mobile_phone: '1' } }, 'Ab'],
    ['an empty last name', { id: 55, user: { first_name: 'Ab', last_name: '', mobile_phone: '1' } }, 'Ab'],
    ['both names', { id: 55, user: { first_name: 'Ab', last_name: 'Cd', mobile_phone: '1' } }, 'Ab Cd'],
  ])('a user with %s gives that name', async (_name, data, name) => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, data });
    expect((await p.addNewClient(form())).data?.name).toBe(name);
  });

  // The server has already reported success, so the status stays true even though too little came
  // back to build a client. Callers must therefore check data separately from status.
  it.each([
    ['no user', { id: 55 }],
    ['no id', { user: { first_name: 'Ab', mobile_phone: '1' } }],
    ['no phone', { id: 55, user: { first_name: 'Ab' } }],
    ['neither name', { id: 55, user: { mobile_phone: '1' } }],
    ['no first name', { id: 55, user: { last_name: 'Cd', mobile_phone: '1' } }],
  ])('an ok reply with %s completes with status true and no data', async (_name, data) => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, data, message: 'Added' });
    expect(await p.addNewClient(form())).toEqual(new ResponseAPI(undefined, undefined, 'Added', true));
  });

  it('a name that is not text fails the operation', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // A number where text belongs makes the reading throw, unlike a missing name. The server had
    // accepted the client by then, so the expected result is an unknown outcome and not the
    // unreadable reply that a failed load gives.
    host.replyJson({ status: true, data: { id: 55, user: { first_name: 7, mobile_phone: '1' } } });
    await expectUnknownOutcome(p.addNewClient(form()));
  });
});

describe('client guards', () => {
  it('no user signs out and no salon gives the join message; nothing is sent', async () => {
    const { p, host } = useProvider();
    // Wrapped in a function so that every round starts new calls under the current sign-in state.
    // fetchCustomerByPhone is left out because its guard answers differently.
    const calls = () => [p.loadClients(), p.fetchClientDetails(1), p.redeemPoints(1, 1), p.addNewClient({})];
    for (const result of await Promise.all(calls())) expect(result.isAutoLogout).toBe(true);
    await signInAs({ salon: undefined });
    for (const result of await Promise.all(calls())) expect(result).toEqual(JOIN);
    // Checked once at the end, so it covers both rounds: neither the signed-out calls nor those
    // without a salon reached the host.
    expect(host.calls).toEqual([]);
  });
});
