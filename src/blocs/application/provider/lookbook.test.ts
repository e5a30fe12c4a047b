/*
 * Exercises the three lookbook requests: listing photos, registering uploaded ones and getting the
 * form for an upload. Each test creates a provider, signs in, queues a reply on the test host, and
 * then checks the recorded request or the returned `ResponseAPI`. Most listing tests look at what
 * happens to a reply afterwards, since filtering and sorting take place on the device. The last
 * test covers the sign-in and salon guards of all three together.
 */
import { ResponseAPI } from '../../../api/response_api';
import { KVLookbookSortBy } from '../../../kv_enum';
import { photoJson } from '../../../models/fixtures/lookbook_fixtures';
import { KVServiceCategory } from '../../../models/kv_service';
import { KVPhoto } from '../../../models/lookbook/kv_photo';
import { expectUnreadable, sent, signInAs, TEST_API_BASE, useProvider } from './provider_test_kit';

const EXPIRED = 'Your access token were expired. Please login again.';
/**
 * Contains `total_page`, without which a paging that is present yields no photos.
 */
const PAGING = { page: 1, total_page: 3 };

describe('fetchLookbooks', () => {
  it('always asks for the newest 30 of the page, with the category ids only when some are chosen', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // A refusal is enough here, as only the requests are examined.
    host.replyJson({ status: false, message: 'No' });
    await p.fetchLookbooks([], KVLookbookSortBy.like, 1);
    await p.fetchLookbooks(
      [new KVServiceCategory({ id: 4, name: 'Color' }), new KVServiceCategory({ id: 9, name: 'Cut' })],
      KVLookbookSortBy.view,
      2,
    );
    // The server is asked for 'newest' although the calls pass like and view, and an empty
    // category list leaves out `services` altogether. `user_id` is the user's `userId`, 7001, not
    // the id 301 that the upload form sends.
    expect(sent().map((r) => [r.method, r.url, r.body])).toEqual([
      [
        'POST',
        `${TEST_API_BASE}style/filter?access_token=tok-301-abcdef`,
        { user_id: 7001, sort: 'newest', page: 1, limit: 30 },
      ],
      [
        'POST',
        `${TEST_API_BASE}style/filter?access_token=tok-301-abcdef`,
        { user_id: 7001, sort: 'newest', page: 2, limit: 30, services: [4, 9] },
      ],
    ]);
  });

  it('keeps dated photos only and sorts this page by likes or views, fewest first', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // Photo 2 falls out for its media type, 4 because the string '0' does not count as the photo
    // type, and 5 for its missing date. The like count '2' of photo 6 is accepted as a number, so
    // 1, 3 and 6 remain.
    const items = [
      photoJson({ id: 1, total_like: 5, view_count: 1 }),
      photoJson({ id: 2, media_type: 1 }),
      photoJson({ id: 3, total_like: 0, view_count: 9 }),
      photoJson({ id: 4, media_type: '0' }),
      photoJson({ id: 5, create_date: undefined }),
      photoJson({ id: 6, total_like: '2', view_count: 4 }),
    ];
    host.replyJson({ status: true, data: items, paging: PAGING, message: 'OK' });
    const ids = async (sort: KVLookbookSortBy) => (await p.fetchLookbooks(undefined, sort, 1)).data?.map((f) => f.id);
    // Likes are 0, 2 and 5 for photos 3, 6 and 1, and views are 1, 4 and 9 for photos 1, 6 and 3.
    // Newest applies no sort and keeps the reply's order.
    expect(await ids(KVLookbookSortBy.like)).toEqual([3, 6, 1]);
    expect(await ids(KVLookbookSortBy.view)).toEqual([1, 6, 3]);
    expect(await ids(KVLookbookSortBy.newest)).toEqual([1, 3, 6]);
    const result = await p.fetchLookbooks(undefined, KVLookbookSortBy.newest, 1);
    expect(result).toEqual(
      new ResponseAPI(
        [items[0], items[2], items[5]].map((i) => KVPhoto.fromJson(i)),
        undefined,
        'OK',
        true,
        {
          paging: PAGING,
        },
      ),
    );
  });

  it('an ok reply with photos but no paging shows them, filtered as usual, as the only page', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // Photo 2 has the wrong media type, showing that the filter also applies when paging is
    // absent.
    host.replyJson({ status: true, data: [photoJson({ id: 1 }), photoJson({ id: 2, media_type: 1 })] });
    const result = await p.fetchLookbooks(undefined, KVLookbookSortBy.like, 1);
    expect(result.data?.map((photo) => photo.id)).toEqual([1]);
    expect(result.paging).toBeUndefined();
  });

  // The result is a list rather than undefined, which is kept for refusals. A paging without a
  // page count hides even a valid photo, unlike a reply with no paging at all.
  it.each([
    ['a paging without total_page', { status: true, data: [photoJson()], paging: { page: 1 } }],
    ['no data', { status: true, paging: PAGING }],
    ['an empty list', { status: true, data: [], paging: PAGING }],
  ])('an ok reply with %s gives an empty list', async (_name, reply) => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson(reply);
    expect((await p.fetchLookbooks(undefined, KVLookbookSortBy.like, 1)).data).toEqual([]);
  });

  it('a refusal has no data and signs out on the expired-token text', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // The refused reply carries a photo and a paging on purpose: neither may reach the result.
    host.replyJson({ status: false, message: EXPIRED, data: [photoJson()], paging: PAGING });
    expect(await p.fetchLookbooks(undefined, KVLookbookSortBy.like, 1)).toEqual(
      new ResponseAPI(undefined, undefined, EXPIRED, false, { isAutoLogout: true }),
    );
  });

  // An unreadable value fails the whole page, whereas a missing date merely drops that one photo.
  it.each([
    ['data that is not a list', { a: 1 }],
    ['a like count in words', [photoJson({ total_like: 'lots' })]],
    ['a date in another form', [photoJson({ create_date: 'May 1, 2024' })]],
  ])('%s fails the page', async (_name, data) => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, data, paging: PAGING });
    await expectUnreadable(p.fetchLookbooks(undefined, KVLookbookSortBy.like, 1));
  });
});

describe('createLookbook', () => {
  const body = {
    media_detail: [
      { media_type: 0, image_url: 'stylists/201/a.jpg', caption: '', description: '', category_service_id: 4 },
    ],
  };

  it('posts the body unchanged and answers with it', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, data: { ids: [1] }, message: 'Uploaded' }, { once: true });
    // The data is the body that was sent; the `ids` in the server's answer are not passed on.
    expect(await p.createLookbook(body)).toEqual(new ResponseAPI(body, undefined, 'Uploaded', true));
    expect(sent()[0]).toEqual(
      expect.objectContaining({ url: `${TEST_API_BASE}upload/confirm?access_token=tok-301-abcdef`, body }),
    );
    host.replyJson({ status: false, message: EXPIRED });
    expect((await p.createLookbook(body)).isAutoLogout).toBe(true);
  });
});

describe('generateS3PreSigned', () => {
  const form = { AWSAccessKeyId: 'AK', signature: 'sig', policy: 'pol', key: 'public/media/stylists/301/crop_12.jpg' };

  it('posts the stylist, the salon, the file name and the photo type; the form comes back unread', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, data: form, message: 'OK' });
    // The form is handed over with no check of its fields, so a change in what the storage asks
    // for needs no change here.
    expect(await p.generateS3PreSigned('crop_12.jpg')).toEqual(new ResponseAPI(form, undefined, 'OK', true));
    expect(sent()[0]).toEqual(
      expect.objectContaining({
        url: `${TEST_API_BASE}upload/presigned-url?access_token=tok-301-abcdef`,
        body: { stylist_id: 301, salon_id: 12, file_name: 'crop_12.jpg', file_type: 'photo' },
      }),
    );
  });

  it('a refusal signs out only on the expired-token text', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: false, message: EXPIRED }, { once: true });
    expect((await p.generateS3PreSigned('a.jpg')).isAutoLogout).toBe(true);
    // An accepted reply without a form stays a success with undefined data, so callers must check
    // the data as well as the status.
    host.replyJson({ status: true, message: 'No form' });
    expect(await p.generateS3PreSigned('a.jpg')).toEqual(new ResponseAPI(undefined, undefined, 'No form', true));
  });

  it('guards: no user signs out for all three; no salon refuses the upload form', async () => {
    const { p, host } = useProvider();
    // Nobody is signed in for these three calls; each returns its guard's answer before building a
    // request.
    expect((await p.fetchLookbooks(undefined, KVLookbookSortBy.like, 1)).isAutoLogout).toBe(true);
    expect((await p.createLookbook({})).isAutoLogout).toBe(true);
    expect((await p.generateS3PreSigned('a.jpg')).isAutoLogout).toBe(true);
    await signInAs({ salon: undefined });
    // This is the general salon message, worded differently from the job board's own.
    expect(await p.generateS3PreSigned('a.jpg')).toEqual(
      new ResponseAPI(undefined, undefined, 'You need join to a salon to use this feature.', false),
    );
    // Covers all four calls above, so no guard lets a request through.
    expect(host.calls).toEqual([]);
  });
});
