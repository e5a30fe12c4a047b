/*
 * Drives the provider's three review operations against a fake host, checking both the request
 * that goes out and the `ResponseAPI` that comes back. A test signs a stylist in, sets the host's
 * reply, calls the operation and reads the recorded requests through `sent()`. The cases move from
 * accepted replies to unreadable data, refusals, failed exchanges and a missing session. Signing
 * in matters because an operation returns before sending anything when the stored user is absent
 * or has no salon.
 */
import { ResponseAPI } from '../../../api/response_api';
import { feedbackJson } from '../../../models/fixtures/report_fixtures';
import { KVFeedback } from '../../../models/kv_feedback';
import {
  expectUnreadable,
  sent,
  signInAs,
  TEST_API_BASE,
  unknownOutcome,
  unreachable,
  useProvider,
} from './provider_test_kit';

/**
 * Gives a new review on each call; its id is 1201, as the expected URL and body below show.
 */
const review = () => KVFeedback.fromJson(feedbackJson());

describe('getFeedbacks', () => {
  it('posts the page with 50 a page and the filters in order; no date is the empty text', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, data: [] });
    await p.getFeedbacks(undefined, 5, 3);
    // Month index 2 is March, so the filter must read 03/05/2021. The late hour guards the use of
    // the local day: at five hours behind UTC, 23:30 is already 04:30 on 6 March in UTC, and a
    // conversion would ask for the wrong day.
    await p.getFeedbacks(new Date(2021, 2, 5, 23, 30), 0, 1);
    expect(sent().map((r) => [r.method, r.url, r.body])).toEqual([
      [
        'POST',
        `${TEST_API_BASE}salon/kivo/list?page=3&limit=50&access_token=tok-301-abcdef`,
        { filter_date: '', stylist_id: 301, filter_star: 5, sort_type: 1 },
      ],
      [
        'POST',
        `${TEST_API_BASE}salon/kivo/list?page=1&limit=50&access_token=tok-301-abcdef`,
        { filter_date: '03/05/2021', stylist_id: 301, filter_star: 0, sort_type: 1 },
      ],
    ]);
    // `toEqual` ignores the order of an object's keys, so the order of the body's fields needs
    // this check of its own.
    expect(Object.keys(sent()[0]?.body as object)).toEqual(['filter_date', 'stylist_id', 'filter_star', 'sort_type']);
  });

  it('reads the reviews in order with the paging', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // The second row has another id and rating, so swapped or repeated rows would not pass.
    const rows = [feedbackJson(), feedbackJson({ feedback_id: 1202, salon_rating_point: 3 })];
    const paging = { page: 1, total_page: 2 };
    host.replyJson({ status: true, data: rows, paging, message: 'OK' });
    expect(await p.getFeedbacks(undefined, 0, 1)).toEqual(
      new ResponseAPI(
        rows.map((r) => KVFeedback.fromJson(r)),
        undefined,
        'OK',
        true,
        { paging },
      ),
    );
  });

  it('an ok reply without data has neither data nor paging', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // Paging is sent here but expected to be gone: without data, `getFeedbacks` answers through
    // `replyWithData` with no `paging` option.
    host.replyJson({ status: true, paging: { total_page: 1 }, message: 'Nothing' });
    expect(await p.getFeedbacks(undefined, 0, 1)).toEqual(new ResponseAPI(undefined, undefined, 'Nothing', true));
  });

  // The first two rows are lists whose element the review reader refuses; the third already fails
  // the list check. One bad element is enough to fail the whole page.
  it.each([
    ['a date in another form', [feedbackJson({ created_date: '2021-03-05' })]],
    ['a rating that is not a number', [feedbackJson({ salon_rating_point: 'good' })]],
    ['data that is not a list', { a: 1 }],
  ])('%s fails the operation', async (_name, data) => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, data });
    await expectUnreadable(p.getFeedbacks(undefined, 0, 1));
  });
});

describe('hideFeedback and replyFeedback', () => {
  it('hide sends the review id and answers with the very review it was given', async () => {
    const { p, host } = useProvider();
    await signInAs();
    const given = review();
    host.replyJson({ status: true, data: { feedback_id: 1 }, paging: { page: 1 }, message: 'Hidden' });
    const result = await p.hideFeedback(given);
    expect(sent().map((r) => [r.method, r.url])).toEqual([
      ['GET', `${TEST_API_BASE}salon/kivo/show-hide?feedback_id=1201&access_token=tok-301-abcdef`],
    ]);
    // `toBe` asks for the same object, not an equal one: the server's own `{ feedback_id: 1 }`
    // must be dropped in favour of the caller's review.
    expect(result.data).toBe(given);
    expect(result).toEqual(new ResponseAPI(given, undefined, 'Hidden', true, { paging: { page: 1 } }));
  });

  it('reply posts the id, the title and the content in this order and passes the reply on', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, data: { id: 4 }, message: 'Replied' });
    // The arguments run content, review, title, while the body runs id, title, content. Both texts
    // are strings, so a swap would compile and only the values checked below would reveal it.
    expect(await p.replyFeedback('See you soon', review(), 'Thanks!')).toEqual(
      new ResponseAPI({ id: 4 }, undefined, 'Replied', true),
    );
    expect(sent()[0]).toEqual(
      expect.objectContaining({
        method: 'POST',
        url: `${TEST_API_BASE}salon/kivo/reply?access_token=tok-301-abcdef`,
        body: { feedback_id: 1201, title: 'Thanks!', content: 'See you soon' },
      }),
    );
    expect(Object.keys(sent()[0]?.body as object)).toEqual(['feedback_id', 'title', 'content']);
  });
});

describe('review failures', () => {
  it('a refusal carries its message and status false; an expired token signs out', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // This one reply answers all three calls below. Its `data` must not come through a refusal,
    // and its message is what turns `isAutoLogout` on.
    host.replyJson({ status: false, message: 'Your access token were expired. Please login again.', data: [1] });
    const expected = new ResponseAPI(
      undefined,
      undefined,
      'Your access token were expired. Please login again.',
      false,
      { isAutoLogout: true },
    );
    expect(await p.getFeedbacks(undefined, 0, 1)).toEqual(expected);
    expect(await p.hideFeedback(review())).toEqual(expected);
    expect(await p.replyFeedback('a', review(), 'b')).toEqual(expected);
  });

  it('a failed exchange reaches the screen in words, as its message too', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.fail('openUrl', 'The Internet connection appears to be offline.');
    expect(await p.getFeedbacks(undefined, 0, 1)).toEqual(unreachable(undefined, { debugData: undefined }));
    // The writes may have been made: they are no failure to retry.
    const unknown = unknownOutcome(undefined, { debugData: undefined });
    // Hiding goes out as a GET, yet it changes the review, so its failure is expected as an
    // unknown outcome like that of the posted reply, not as the plain unreachable answer of the
    // list.
    expect(await p.hideFeedback(review())).toEqual(unknown);
    expect(await p.replyFeedback('a', review(), 'b')).toEqual(unknown);
  });

  it('no user, or a user without a salon, signs out without a message; nothing is sent', async () => {
    const { p, host } = useProvider();
    const auto = new ResponseAPI(undefined, undefined, undefined, false, { isAutoLogout: true });
    // A function rather than an array, so that the second round makes new calls; stored promises
    // would only repeat the answers from before the sign-in.
    const calls = () => [
      p.getFeedbacks(undefined, 0, 1),
      p.hideFeedback(review()),
      p.replyFeedback('a', review(), 'b'),
    ];
    expect(await Promise.all(calls())).toEqual([auto, auto, auto]);
    // Now a user is stored but has no salon, which reaches the other half of the `user?.salon`
    // guard.
    await signInAs({ salon: undefined });
    expect(await Promise.all(calls())).toEqual([auto, auto, auto]);
    // Checked once at the end, this covers both rounds: six calls and no use of the host.
    expect(host.calls).toEqual([]);
  });
});
