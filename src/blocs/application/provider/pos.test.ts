/*
 * Covers the point-of-sale data requests from the outgoing call to the parsed result. The first
 * group pins the URLs, bodies and guards that the operations have in common, and the later groups
 * take the replies one operation at a time. Two differences run through them: a missing data value
 * is an empty list for clients and clients out but a failure for the rest, and a malformed value
 * fails the whole operation instead of being skipped. Each test gets its own provider and host, so
 * stored users and scripted replies do not carry over.
 */
import { ResponseAPI } from '../../../api/response_api';
import {
  clientOutJson,
  discountJson,
  paymentTypesJson,
  productCategoryJson,
  settingJson,
} from '../../../models/fixtures/pos_fixtures';
import { salonJson } from '../../../models/fixtures/user_fixtures';
import { KVCategoryAndProductsPOS } from '../../../models/pos/kv_category_and_products_pos';
import { KVClientOutPOS } from '../../../models/pos/kv_client_out_pos';
import { KVClientPOS } from '../../../models/pos/kv_client_pos';
import { KVDiscountPOS } from '../../../models/pos/kv_discount_pos';
import { KVPaymentTypePOS } from '../../../models/pos/kv_payment_type_pos';
import { KVSettingPOS } from '../../../models/pos/kv_setting_pos';
import { expectUnreadable, sent, signInAs, TEST_API_BASE, unreachable, useProvider } from './provider_test_kit';

/**
 * Given to a user who is signed in but has no salon; the reply with it does not log the user out.
 */
const JOIN = 'You need join to a salon to use this feature.';

describe('point-of-sale data requests', () => {
  it('send the exact URLs, bodies and argument maps', async () => {
    const { p, host } = useProvider();
    // One refusal answers all five calls. It lets every operation stop right after sending, so
    // this test needs no valid reply data.
    host.replyJson({ status: false, message: 'no' });
    await signInAs();
    await p.getPOSData();
    await p.getProductsPOS();
    await p.getClientsPOS();
    await p.getClientsOut();
    await p.getCheckOutServices(new KVClientOutPOS());
    // Besides the address and body, keys lists the names in the argument map handed to the host,
    // so an extra or missing argument would show up.
    expect(sent()).toEqual([
      {
        url: `${TEST_API_BASE}qoma/pos/initial-data?salon_id=12&access_token=tok-301-abcdef`,
        method: 'GET',
        body: null,
        keys: ['relativeUrl', 'method', 'body'],
      },
      {
        url: `${TEST_API_BASE}qoma/pos/products?access_token=tok-301-abcdef`,
        method: 'POST',
        body: { id: 12 },
        keys: ['relativeUrl', 'method', 'body'],
      },
      {
        url: `${TEST_API_BASE}stylist/clients?access_token=tok-301-abcdef`,
        method: 'POST',
        body: { stylist_id: 301, salon_id: 12 },
        keys: ['relativeUrl', 'method', 'body'],
      },
      {
        url: `${TEST_API_BASE}qoma/pos/client-checkout?access_token=tok-301-abcdef&id=12`,
        method: 'GET',
        body: null,
        keys: ['relativeUrl', 'method', 'body'],
      },
      // A client-out row without an id keeps its default −1 in the path.
      {
        url: `${TEST_API_BASE}qoma/pos/checkin-services/-1?access_token=tok-301-abcdef&id=12`,
        method: 'GET',
        body: null,
        keys: ['relativeUrl', 'method', 'body'],
      },
    ]);
    // toEqual ignores the order of object keys, so the order of the body's two fields needs its
    // own check.
    expect(Object.keys(sent()[2]?.body as object)).toEqual(['stylist_id', 'salon_id']);
  });

  it('a salon limited to one stylist asks for the whole client list', async () => {
    const { p, host } = useProvider();
    host.replyJson({ status: true, data: [] });
    // With the limit at 1, the body carries -1 where the test above saw the user's own id, 301.
    await signInAs({ salon: salonJson({ is_limit_stylist: 1 }) });
    await p.getClientsPOS();
    expect(sent()[0]?.body).toEqual({ stylist_id: -1, salon_id: 12 });
  });

  it('guards: no user logs out, no salon gets the join message, and nothing is sent', async () => {
    const { p, host } = useProvider();
    // Kept as functions so the same five calls can run twice, first without a user and then
    // without a salon; plain promises would have started at once.
    const ops = [
      () => p.getPOSData(),
      () => p.getProductsPOS(),
      () => p.getClientsPOS(),
      () => p.getClientsOut(),
      () => p.getCheckOutServices(new KVClientOutPOS({ id: 5 })),
    ];
    for (const op of ops)
      expect(await op()).toEqual(new ResponseAPI(undefined, undefined, undefined, false, { isAutoLogout: true }));
    // Now there is a user, so the guard gets past the login check and stops at the missing salon.
    await signInAs({ salon: undefined });
    for (const op of ops) expect(await op()).toEqual(new ResponseAPI(undefined, undefined, JOIN, false));
    expect(host.calls).toEqual([]);
  });
});

describe('getPOSData', () => {
  it('reads discounts, payment types and the setting in reply order', async () => {
    const { p, host } = useProvider();
    await signInAs();
    const data = {
      discounts: [discountJson(), discountJson({ id: 32 })],
      payment_types: paymentTypesJson(),
      pos_setting: settingJson(),
    };
    // The reply has paging but the expected result has none, because getPOSData does not ask for
    // it to be passed on.
    host.replyJson({ status: true, message: 'OK', data, paging: { total_page: 2 } });
    expect(await p.getPOSData()).toEqual(
      new ResponseAPI(
        {
          discounts: data.discounts.map((d) => KVDiscountPOS.fromJson(d)),
          payment_types: paymentTypesJson().map((t) => KVPaymentTypePOS.fromJson(t)),
          pos_setting: KVSettingPOS.fromJson(settingJson()),
        },
        undefined,
        'OK',
        true,
      ),
    );
  });

  it('empty or missing parts give empty lists and no setting; no data is a failure that keeps status true', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // Three kinds of nothing at once: discounts is an empty list, payment_types is absent and
    // pos_setting is null. The first two become empty lists and the last becomes undefined.
    host.replyJson({ status: true, data: { discounts: [], pos_setting: null } }, { once: true });
    expect((await p.getPOSData()).data).toEqual({ discounts: [], payment_types: [], pos_setting: undefined });
    // Null data ends up the same as no data: the result has no data, but the server's status true
    // and its message survive.
    host.replyJson({ status: true, data: null, message: 'Nothing yet' }, { once: true });
    expect(await p.getPOSData()).toEqual(new ResponseAPI(undefined, undefined, 'Nothing yet', true));
  });

  it('a failed exchange reaches the screens with its text as the message too', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.fail('openUrl', 'connection refused');
    expect(await p.getPOSData()).toEqual(unreachable());
  });

  // The first three are caught while a single part is read. The bare list fails earlier, when the
  // data as a whole is required to be an object.
  it.each([
    ['a discounts value that is not a list', { discounts: { id: 1 } }],
    ['a payment type that is not an object', { payment_types: [1] }],
    ['a setting that is not an object', { pos_setting: 'x' }],
    ['data that is a list', []],
  ])('%s fails the operation', async (_name, data) => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, data });
    await expectUnreadable(p.getPOSData());
  });
});

describe('getProductsPOS and getClientsOut', () => {
  it('read their lists in order', async () => {
    const { p, host } = useProvider();
    await signInAs();
    const categories = [productCategoryJson(), productCategoryJson({ id: 62, name: 'Styling', products: [] })];
    // The url option ties a reply to requests whose address contains that text, so both lists can
    // be scripted up front.
    host.replyJson({ status: true, data: categories }, { url: 'products' });
    host.replyJson(
      { status: true, data: [clientOutJson(), clientOutJson({ id: undefined })] },
      { url: 'client-checkout' },
    );
    expect((await p.getProductsPOS()).data).toEqual(categories.map((c) => KVCategoryAndProductsPOS.fromJson(c)));
    const out = await p.getClientsOut();
    expect(out.data).toEqual([
      KVClientOutPOS.fromJson(clientOutJson()),
      KVClientOutPOS.fromJson(clientOutJson({ id: undefined })),
    ]);
    // A row without an id is kept and gets the default -1, unlike a client row without client_id,
    // which getClientsPOS drops.
    expect(out.data?.[1]?.id).toBe(-1);
  });

  it('clients out without data is an empty list; products without data a failure', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // The same reply goes to both operations, which makes the difference plain: an empty list for
    // one, undefined data for the other.
    host.replyJson({ status: true, message: 'none' });
    expect(await p.getClientsOut()).toEqual(new ResponseAPI([], undefined, 'none', true));
    expect(await p.getProductsPOS()).toEqual(new ResponseAPI(undefined, undefined, 'none', true));
  });

  it('lists that are not lists fail the operation', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // An object is not accepted as a list by any of the three, not even by getCheckOutServices,
    // which leaves the entries themselves unread.
    host.replyJson({ status: true, data: { a: 1 } });
    await expectUnreadable(p.getProductsPOS());
    await expectUnreadable(p.getClientsOut());
    await expectUnreadable(p.getCheckOutServices(new KVClientOutPOS({ id: 9001 })));
  });
});

describe('getClientsPOS', () => {
  it('joins names, keeps rows with a client id and a phone (even empty), drops the rest silently', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // Row 2 has no phone and the fourth no client_id, so both go. Row 3 stays because an empty
    // phone still counts as present. Row 5 shows that a missing first name leaves just "Cd", and
    // row 6 that an empty last name adds no trailing space to "Ij".
    host.replyJson({
      status: true,
      message: 'OK',
      data: [
        { client_id: 1, first_name: 'Ab', last_name: 'Cd', phone: '5550001' },
        { client_id: 2, first_name: 'Ab', last_name: 'Cd' },
        { client_id: 3, first_name: 'Ef', phone: '' },
        { first_name: 'Gh', phone: '5550004' },
        { client_id: 5, last_name: 'Cd', phone: '5550005' },
        { client_id: 6, first_name: 'Ij', last_name: '', phone: '5550006' },
      ],
    });
    expect(await p.getClientsPOS()).toEqual(
      new ResponseAPI(
        [
          new KVClientPOS({ clientId: 1, name: 'Ab Cd', phone: '5550001' }),
          new KVClientPOS({ clientId: 3, name: 'Ef', phone: '' }),
          new KVClientPOS({ clientId: 5, name: 'Cd', phone: '5550005' }),
          new KVClientPOS({ clientId: 6, name: 'Ij', phone: '5550006' }),
        ],
        undefined,
        'OK',
        true,
      ),
    );
  });

  it('no data is an empty list; a name or phone that is not text fails', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true }, { once: true });
    expect((await p.getClientsPOS()).data).toEqual([]);
    // A phone of the wrong kind is not treated as missing: the whole call fails, where an absent
    // phone would merely drop the row.
    host.replyJson({ status: true, data: [{ client_id: 1, first_name: 'A', phone: 5550001 }] }, { once: true });
    await expectUnreadable(p.getClientsPOS());
  });
});

describe('getCheckOutServices', () => {
  it('hands the service list on unread; no data is a failure', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // The price and the check-in id are texts here and must come back as texts, since no model
    // converts them.
    const lines = [{ id: 1101, name: "Women's Haircut", price_info: '55.00', checkin_id: '9001' }];
    host.replyJson({ status: true, data: lines }, { once: true });
    expect(await p.getCheckOutServices(new KVClientOutPOS({ id: 9001 }))).toEqual(
      new ResponseAPI(lines, undefined, undefined, true),
    );
    host.replyJson({ status: true, message: 'gone' }, { once: true });
    expect(await p.getCheckOutServices(new KVClientOutPOS({ id: 9001 }))).toEqual(
      new ResponseAPI(undefined, undefined, 'gone', true),
    );
  });
});
