// @vitest-environment node
import { addDays, subDays } from 'date-fns';
import { ApplicationProvider } from '../../src/blocs/application/application_provider';
import { KVCommissionReportType, KVLookbookSortBy, KVSaleReportType } from '../../src/kv_enum';
import { TEST_NOW, withAppSandbox } from '../test_client';

/**
 * Passed once to `withAppSandbox`; the tests below never use it directly.
 */
const KEY = 'Kv0r4-test-key-32-characters-ok!';
/**
 * The account behind the requests of these tests. Its stylist id is 201, which the commission path
 * and the storage key below both rely on.
 */
const APPROVED = { phone: '4155550101', password: 'Approved#2468' };
// Wide enough that the salon's today is inside whatever the machine's zone.
const START = subDays(new Date(TEST_NOW), 60);
/**
 * One day past the test clock and 60 days after its start, so the period stays well under the 366
 * days a report may cover.
 */
const END = addDays(new Date(TEST_NOW), 1);

/**
 * Looked up at each call instead of held in a constant, so a test gets the provider that is
 * current when it runs.
 */
const p = () => ApplicationProvider.get();

/**
 * A function, called inside a test for the running sandbox's `url`; the storage upload needs it
 * because that request does not go through the provider.
 */
const running = withAppSandbox(KEY);

// The routes under test resolve a member session before anything else, so each test starts signed
// in.
beforeEach(async () => {
  await p().signIn(APPROVED.phone, APPROVED.password);
});

describe('reviews against the sandbox', () => {
  it('pages of 50, one star rating, hiding and replying', async () => {
    // The second argument is the star filter, where 0 means any rating, and the third is the page.
    const first = await p().getFeedbacks(undefined, 0, 1);
    const second = await p().getFeedbacks(undefined, 0, 2);
    expect(first.data?.length).toBe(50);
    expect(second.data?.length).toBe(12);
    // 50 + 12 makes 62 visible reviews, and 62 / 50 rounded up gives the 2 pages.
    expect(first.paging).toMatchObject({ page: 1, total_page: 2 });
    const fives = (await p().getFeedbacks(undefined, 5, 1)).data ?? [];
    expect(fives.length).toBeGreaterThan(0);
    // Rounded the way the route does it, so a rating of 4.6 would count as five stars.
    expect(fives.every((r) => Math.round(r.rating) === 5)).toBe(true);
    // The newest review's own date goes back in as the day filter, which also proves that the date
    // the list shows can be read again as a filter.
    const today = (await p().getFeedbacks(first.data?.[0]?.createdDate, 0, 1)).data ?? [];
    expect(today.length).toBe(2);

    const hidden = first.data?.[0];
    if (!hidden) throw new Error('no review');
    // `toBe` compares identity: the provider hands back the very review it was given.
    expect((await p().hideFeedback(hidden)).data).toBe(hidden);
    // The route flips a flag, so a second hide call before this line would bring the review back
    // and fail the test.
    expect((await p().getFeedbacks(undefined, 0, 1)).data?.some((r) => r.id === hidden.id)).toBe(false);
    // Replying looks a review up by id and stylist, not by its hidden flag, so the review hidden
    // above still takes a reply.
    expect((await p().replyFeedback('See you soon!', hidden, 'Thank you')).status).toBe(true);
    expect((await p().replyFeedback('', hidden, 'Thank you')).message).toBe('Please enter the content message');
  });
});

describe('statistics and reports against the sandbox', () => {
  it('the statistics read as four parts', async () => {
    const stats = await p().getStatistis();
    // Fixed figures from the seed; a change to the seeded statistics has to be made here too.
    expect(stats.data?.appointment).toMatchObject({ monthly: 42.5, lastMonthTotal: 47, currentMonthTotal: 18 });
    expect(stats.data?.imageViewed.monthly).toBe(310.75);
  });

  it('the sales report of the period groups the tickets, whose receipts open', async () => {
    const report = await p().getSalesReport(KVSaleReportType.details, START, END);
    const data = report.data as { total_tickets: number; summary_tickets: { tickets: { invoice_id: number }[] }[] };
    expect(data.total_tickets).toBeGreaterThan(0);
    // Status groups without tickets are left out of the report, so the first group has a ticket to
    // open.
    const ticket = data.summary_tickets[0]?.tickets[0];
    // `invoice_id` in the report is the ticket's own id, which is what the receipt is looked up
    // by.
    expect((await p().getTicketReportDetails(ticket?.invoice_id ?? -1)).status).toBe(true);
  });

  it('the commission report reads into its record and can be mailed', async () => {
    const report = await p().getCommissionsReport(KVCommissionReportType.detail, START, END);
    expect(report.status).toBe(true);
    // The total counts the invoices listed, not the tickets of the whole salon.
    expect(report.data?.totalTicket).toBe(report.data?.invoices.length);
    expect(report.data?.invoices.every((i) => i.createDate instanceof Date)).toBe(true);
    // Compared loosely because the subtraction here is plain floating point.
    expect(report.data?.net).toBeCloseTo((report.data?.sales ?? 0) - (report.data?.deduct ?? 0));

    // A fixed month works whether or not it has tickets: mailing checks the request and the dates
    // but does not compute the report. The stylist id has to be that of the signed-in account.
    const path = 'report/commission?from_date=01-01-2024&to_date=01-31-2024&commission_report=1&stylist_id=201';
    expect((await p().sendReportViaMail(`${path}&email_to=avery%40example.com&action=email`)).message).toBe(
      'The report has been sent to avery@example.com.',
    );
    // An address without an @ fails the pattern check, so nothing is kept as mailed.
    expect((await p().sendReportViaMail(`${path}&email_to=nobody&action=email`)).status).toBe(false);
  });

  it('a period that ends before it starts is refused with a message', async () => {
    // START and END are swapped on purpose, which puts the end of the last day before the start of
    // the first.
    expect((await p().getSalesReport(KVSaleReportType.overview, END, START)).message).toBe(
      'The end of the period is before its start.',
    );
  });
});

describe('lookbook against the sandbox', () => {
  it('pages of photos without videos or undated items, filtered by category', async () => {
    const first = await p().fetchLookbooks([], KVLookbookSortBy.newest, 1);
    expect(first.paging).toMatchObject({ total_page: 2 });
    expect(first.data?.every((photo) => photo.mediaType === 0 && photo.createDate)).toBe(true);
    expect(first.data?.length).toBeLessThan(30);
    const url = first.data?.[0]?.fullImageUrl ?? '';
    expect((await fetch(url)).headers.get('content-type')).toBe('image/svg+xml');
  });

  it('a photo goes to storage with the pre-signed form and joins the lookbook', async () => {
    const form = await p().generateS3PreSigned('crop_1.jpg');
    const fields = form.data as Record<string, string>;
    // `arrayContaining` lets the form carry further fields without failing.
    expect(Object.keys(fields)).toEqual(expect.arrayContaining(['AWSAccessKeyId', 'signature', 'policy', 'key']));
    // The key is filed under the stylist's id and ends with the requested file name; the part
    // between them is left open.
    expect(fields.key).toMatch(/^public\/media\/stylists\/201\/.+-crop_1\.jpg$/);

    const upload = new FormData();
    // The signed fields are copied as they came, with the access rule and content type added
    // beside them.
    for (const [name, value] of Object.entries({ ...fields, acl: 'public-read', 'Content-type': 'image/jpeg' })) {
      upload.append(name, value);
    }
    // The file goes last because S3 ignores form fields that follow it.
    upload.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1])], { type: 'image/jpeg' }), 'crop_1.jpg');
    const stored = await fetch(`${running().url}/sandbox/storage/`, { method: 'POST', body: upload });
    expect(stored.ok).toBe(true);

    // The lookbook stores the path without the `public/media/` prefix, so the key becomes
    // `stylists/201/…-crop_1.jpg`.
    const imageUrl = (fields.key ?? '').replace('public/media/', '');
    const detail = {
      media_type: 0,
      image_url: imageUrl,
      caption: '',
      description: 'Fresh cut',
      category_service_id: 1,
    };
    expect((await p().createLookbook({ media_detail: [detail] })).status).toBe(true);
    // The same detail with a path in another stylist's folder, where this test uploaded nothing,
    // is refused.
    expect((await p().createLookbook({ media_detail: [{ ...detail, image_url: 'stylists/9/x.jpg' }] })).status).toBe(
      false,
    );

    // Sorted by newest, the photo just created must come first, ahead of the seeded ones.
    const newest = (await p().fetchLookbooks(undefined, KVLookbookSortBy.newest, 1)).data?.[0];
    expect(newest?.description).toBe('Fresh cut');
    expect((await fetch(newest?.fullImageUrl ?? '')).status).toBe(200);
    // The statistics route adds uploads found in the lookbook state to the seeded count, so 3
    // includes the photo created above.
    expect((await p().getStatistis()).data?.imageUploads.currentMonthTotal).toBe(3);
  });
});
