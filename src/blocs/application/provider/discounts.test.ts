/*
 * Covers listing, adding, changing and deleting a salon's discounts, together with the cached copy
 * kept on the device. Listing and adding are observed through the scripted host, while update and
 * delete go through fetch, which is stubbed here and restored after each case. A case that expects
 * nothing to be sent therefore has to watch the channel its operation uses. The expected values
 * pin down exact URLs, body key order and what happens to the cache.
 */
import { ResponseAPI } from '../../../api/response_api';
import { discountJson, makeDiscount } from '../../../models/fixtures/pos_fixtures';
import { KVDiscountPOS } from '../../../models/pos/kv_discount_pos';
import { expectUnreadable, sent, signInAs, TEST_API_BASE, unreachable, useProvider } from './provider_test_kit';
import { WRITE_OUTCOME_UNKNOWN } from './write_table';

/**
 * Listing and adding share this address and differ in method and body. The salon id 12 and the
 * token come from the signed-in test user.
 */
const LIST = `${TEST_API_BASE}qoma/discounts?salon_id=12&access_token=tok-301-abcdef&page=1&size=200`;
/**
 * The && before page is intentional and must match the path builder exactly.
 */
const ONE = (id: number) =>
  `${TEST_API_BASE}qoma/discount/${id}?salon_id=12&access_token=tok-301-abcdef&&page=1&size=200`;

function fetchReplies(body: string, status = 200) {
  // A fresh Response is built per call because a response body can be read just once, and one case
  // makes two requests against the same stub.
  const fetchMock = vi.fn(
    async (_url: string, _init: RequestInit) =>
      new Response(body, { status, headers: { 'content-type': 'application/json' } }),
  );
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

// The stub replaces a global, so leaving it in place would leak into the following cases.
afterEach(() => vi.unstubAllGlobals());

describe('getDiscounts', () => {
  it('lists the discounts in order and caches them before answering', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // One percentage and one fixed amount, so that both kinds are read and their order is visible.
    const rows = [discountJson(), discountJson({ id: 32, name: '$5', is_percentage: 0, value: 5 })];
    host.replyJson({ status: true, message: 'OK', data: rows, paging: { total_page: 1 } });
    const result = await p.getDiscounts();
    expect(sent()[0]).toMatchObject({ url: LIST, method: 'GET', body: null });
    const expected = rows.map((r) => KVDiscountPOS.fromJson(r));
    expect(result).toEqual(new ResponseAPI(expected, undefined, 'OK', true));
    // Read right after the answer, without waiting, so the save must have finished before
    // getDiscounts resolved.
    expect(await p.currentDiscounts()).toEqual(expected);
  });

  it('an empty list, a failed reply or a failed exchange leave the cache as it was', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // Seeds the cache with discount 31. The three calls that follow each take a different path,
    // and none of them may replace it.
    await p.saveDiscountsPOS([makeDiscount()]);
    host.replyJson({ status: true, data: [] }, { once: true });
    // The caller sees the empty list although the cache keeps its discount, so the answer and the
    // cache may differ from here on.
    expect((await p.getDiscounts()).data).toEqual([]);
    host.replyJson({ status: false, message: 'Your access token were expired. Please login again.' }, { once: true });
    expect(await p.getDiscounts()).toEqual(
      new ResponseAPI(undefined, undefined, 'Your access token were expired. Please login again.', false, {
        isAutoLogout: true,
      }),
    );
    // The request itself fails here, unlike the refusal above, where the backend did reply.
    host.fail('openUrl', 'offline', { once: true });
    expect(await p.getDiscounts()).toEqual(unreachable());
    expect((await p.currentDiscounts())?.map((d) => d.id)).toEqual([31]);
  });

  it('a list that is not a list, or a discount the reader refuses, fails', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, data: { id: 1 } }, { once: true });
    await expectUnreadable(p.getDiscounts());
    // The envelope and the list are fine; a value given as text inside one discount is enough to
    // fail the whole call.
    host.replyJson({ status: true, data: [discountJson({ value: 'ten' })] }, { once: true });
    await expectUnreadable(p.getDiscounts());
  });
});

describe('addANewDiscount', () => {
  // Each row pairs a discount with the flags its body must contain. is_percentage and is_us_amount
  // are opposites, so a percentage sends 1 and 0 and an amount sends 0 and 1. The first discount
  // has status 0, which proves that the body's status of 1 does not come from the discount.
  it.each([
    [
      'a percentage',
      makeDiscount({ value: 10, status: 0 }),
      { is_percentage: 1, is_us_amount: 0, enable_for_service: 1, enable_for_product: 1 },
    ],
    [
      'an amount',
      makeDiscount({ value: 5, isPercentage: false, isEnableForProduct: false, isEnableForVoucher: true }),
      { is_percentage: 0, is_us_amount: 1, enable_for_service: 1, enable_for_product: 0 },
    ],
  ])('posts %s discount, always enabled, in key order', async (_name, discount, flags) => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, message: 'Created', data: discountJson({ id: 40 }) });
    const result = await p.addANewDiscount(discount);
    const body = sent()[0]?.body as Record<string, unknown>;
    expect(sent()[0]).toMatchObject({ url: LIST, method: 'POST' });
    // toEqual on objects ignores key order, so the keys are compared as a list to fix the order in
    // which they are sent.
    expect(Object.keys(body)).toEqual([
      'name',
      'value',
      'is_percentage',
      'is_us_amount',
      'enable_for_service',
      'enable_for_product',
      'enable_for_voucher',
      'status',
    ]);
    expect(body).toMatchObject({ name: 'Spring 10%', value: discount.value, status: 1, ...flags });
    // The result is built from the reply, hence id 40, and not from the discount that was passed
    // in.
    expect(result).toEqual(
      new ResponseAPI(KVDiscountPOS.fromJson(discountJson({ id: 40 })), undefined, 'Created', true),
    );
  });

  it('no data is a failure with status true', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // Success without data leaves no created discount to return. The backend's status and message
    // still pass through, so callers cannot take status true as proof that data is there.
    host.replyJson({ status: true, message: 'Created?' });
    expect(await p.addANewDiscount(makeDiscount())).toEqual(new ResponseAPI(undefined, undefined, 'Created?', true));
  });
});

describe('updateDiscount and deleteADiscount', () => {
  it('PUT the body and DELETE nothing at the discount path, keeping the doubled ampersand', async () => {
    const { p } = useProvider();
    await signInAs();
    // The reply describes a different discount, id 1 named Other, so the expectations below would
    // fail if the reply's data were used in place of the argument.
    const fetchMock = fetchReplies('{"status":true,"message":"Done","data":{"id":1,"name":"Other"}}');
    const discount = makeDiscount({ id: 9, value: 12.5 });
    expect(await p.updateDiscount(discount)).toEqual(new ResponseAPI(discount, undefined, 'Done', true));
    expect(await p.deleteADiscount(discount)).toEqual(new ResponseAPI(discount, undefined, 'Done', true));
    // The raw body string is compared, which fixes key order and number format as well as the
    // values. The discount's id 9 appears in the path and not in the body, and DELETE has no body
    // at all.
    expect(fetchMock.mock.calls.map(([url, init]) => [url, init.method, init.body])).toEqual([
      [
        ONE(9),
        'PUT',
        '{"name":"Spring 10%","value":12.5,"is_percentage":1,"is_us_amount":0,"enable_for_service":1,"enable_for_product":1,"enable_for_voucher":0,"status":1}',
      ],
      [ONE(9), 'DELETE', undefined],
    ]);
  });

  it('a failed reply or a refused status answers without the discount, with a message', async () => {
    const { p } = useProvider();
    await signInAs();
    fetchReplies('{"status":false,"message":"In use"}');
    expect(await p.deleteADiscount(makeDiscount())).toEqual(new ResponseAPI(undefined, undefined, 'In use', false));
    // The body is the same kind of refusal as above, but the HTTP status 500 changes its meaning:
    // the outcome becomes unknown instead of a plain failure.
    fetchReplies('{"status":false}', 500);
    const failed = await p.updateDiscount(makeDiscount());
    expect(failed.data).toBeUndefined();
    // An error page is no refusal: the edit may have been made.
    expect(failed.outcome).toBe('unknown');
    expect(failed.error).toBe(WRITE_OUTCOME_UNKNOWN);
    expect(failed.message).toBe(failed.error);
    expect(failed.debugData).toContain('500');
  });

  it('a discount that was never saved has no address and sends nothing', async () => {
    const { p } = useProvider();
    await signInAs();
    const fetchMock = fetchReplies('{}');
    // Without an id there is no path to build, so both calls must stop before fetch, even though
    // the user and salon are in order.
    const unsaved = makeDiscount({ id: undefined });
    expect(await p.updateDiscount(unsaved)).toEqual(
      new ResponseAPI(undefined, undefined, 'Somethings went wrong!!!', false),
    );
    expect(await p.deleteADiscount(unsaved)).toEqual(
      new ResponseAPI(undefined, undefined, 'Somethings went wrong!!!', false),
    );
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('guards answer without sending', async () => {
    const { p, host } = useProvider();
    // Both channels are watched, since update and delete use fetch while getDiscounts uses the
    // host.
    const fetchMock = fetchReplies('{}');
    expect((await p.updateDiscount(makeDiscount())).isAutoLogout).toBe(true);
    await signInAs({ salon: undefined });
    expect((await p.deleteADiscount(makeDiscount())).message).toBe('You need join to a salon to use this feature.');
    expect((await p.getDiscounts()).message).toBe('You need join to a salon to use this feature.');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(host.calls).toEqual([]);
  });
});
