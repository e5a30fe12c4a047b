/*
 * Covers two edits to a stylist's jobs: adding or replacing services in a client's visit, and
 * changing the price of one job. The cases fix the posted body down to its key order, then check
 * how reply entries are matched back to the services that were sent. A blank job with id -1 stands
 * for adding, and a job with a real id for replacing. Guard cases confirm that a missing user or
 * salon stops the call before the host is reached.
 */
import { vi } from 'vitest';
import { ResponseAPI } from '../../../api/response_api';
import { jobJson, jobServiceJson } from '../../../models/fixtures/job_fixtures';
import { salonJson } from '../../../models/fixtures/user_fixtures';
import { Job, JobGroupByClient } from '../../../models/job';
import { KVService } from '../../../models/kv_service';
import { testPlatform } from '../../../platform/doubles';
import { expectUnknownOutcome, sent, signInAs, TEST_API_BASE, useProvider } from './provider_test_kit';

const TOKEN = 'tok-301-abcdef';
/**
 * When this text comes with a failed reply, the result is expected to carry isAutoLogout as well
 * as the message.
 */
const EXPIRED = 'Your access token were expired. Please login again.';
/**
 * The wording differs from the salon message of the discount and gift card operations, so the two
 * cannot be swapped.
 */
const JOBS_SALON = 'You need to join a salon to use this feature';
const UPSALE = `${TEST_API_BASE}stylist/add-upsale-job?access_token=${TOKEN}&v2=1`;

/**
 * stylistPrice defaults to 0, which counts as having no stylist price; the plain price is then
 * sent.
 */
const service = (id: number, price: number, stylistPrice = 0) =>
  new KVService({ id, name: `Service ${id}`, price, stylistPrice });

/** The blank job the editor passes when it adds services. */
const blankJob = () =>
  new Job({
    jobId: -1,
    checkInId: -1,
    clientNth: 1,
    clientId: -1,
    customerName: '',
    phoneNumber: '',
    jobStatus: 0,
    paidStatus: 0,
    isNoPreferenceJob: false,
    isProcessing: false,
    visitInfo: '',
    createdBy: '',
  });

/**
 * The price is passed as text because the job is read from JSON, with price_info holding a string.
 */
const jobWithPrice = (price: string) =>
  Job.fromJson(jobJson({ job_id: 500, services: [jobServiceJson({ id: 4, price_info: price })] }));

/**
 * The visit's id becomes check_in_id in the request and checkInId on the jobs that are created.
 */
const visit = (id = 31) =>
  new JobGroupByClient({ id, clientId: 7, jobs: [], customerName: 'Ana', isProcessing: false });

describe('updateJob', () => {
  it('adds services to a visit as up-sales, each at its stylist price when it has one', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, message: 'Added', data: [] });
    const result = await p.updateJob(blankJob(), visit(), [service(8, 25), service(9, 40, 20)]);
    // The expected entry for one service. Service 8 costs 25 and has no stylist price, so 25 is
    // sent; service 9 costs 40 but its stylist price of 20 wins. update_job_id is the blank job's
    // -1, and each service gets an entry of its own although service_ids is a list.
    const job = (id: number, price: number) => ({
      stylist_id: 301,
      service_ids: [id],
      stylist_prices: [price],
      update_job_id: -1,
      is_up_sale_job: true,
    });
    expect(sent()).toEqual([
      {
        url: UPSALE,
        method: 'POST',
        body: { check_in_id: 31, jobs: [job(8, 25), job(9, 20)] },
        keys: ['relativeUrl', 'method', 'body'],
      },
    ]);
    const body = sent()[0]?.body as { jobs: object[] };
    // Key order is checked separately, since the object comparison above does not notice it.
    expect(Object.keys(body)).toEqual(['check_in_id', 'jobs']);
    expect(Object.keys(body.jobs[0]!)).toEqual([
      'stylist_id',
      'service_ids',
      'stylist_prices',
      'update_job_id',
      'is_up_sale_job',
    ]);
    expect(result).toEqual(new ResponseAPI([], undefined, 'Added', true));
  });

  // A single service counts as an up-sale when it costs more than the 40 it replaces: 55 does, 35
  // and an equal 40 do not. Two services count as one whatever they cost, as 10 and 10 show by
  // staying below 40 together.
  it.each([
    ['a dearer service', [service(8, 55)], true],
    ['a cheaper service', [service(8, 35)], false],
    ['an equally priced service', [service(8, 40)], false],
    ['two services', [service(8, 10), service(9, 10)], true],
  ])('replacing a 40.0 service with %s sends is_up_sale_job %s', async (_name, services, upSale) => {
    const { p, host } = useProvider();
    await signInAs();
    // A refusal is enough here, because the case examines just the request.
    host.replyJson({ status: false, message: 'No' });
    await p.updateJob(jobWithPrice('40'), visit(), services);
    const body = sent()[0]?.body as { jobs: { update_job_id: number; is_up_sale_job: boolean }[] };
    // Both flags are checked on each posted entry, so with two services the expected list is [500,
    // true] twice: both entries name the replaced job.
    expect(body.jobs.map((j) => [j.update_job_id, j.is_up_sale_job])).toEqual(services.map(() => [500, upSale]));
  });

  it('builds a queued job in the visit for each reply entry that names a sent service', async () => {
    const { p, host } = useProvider();
    await signInAs();
    const sentServices = [service(8, 25), service(9, 30)];
    // Four entries, of which two are usable. The second has no job id and the third no service id,
    // so they yield nothing. The others give jobs 502 and 501, in the order of the reply and not
    // of the services sent.
    host.replyJson({
      status: true,
      message: 'Added',
      data: [
        { service_id: 9, check_in_job_id: 502, extra: 'x' },
        { service_id: 8 },
        { check_in_job_id: 503 },
        { service_id: 8, check_in_job_id: 501 },
      ],
    });
    const result = await p.updateJob(blankJob(), visit(31), sentServices);
    expect(result.status).toBe(true);
    // The new job takes its id and service from the reply entry and its checkInId from the visit;
    // jobStatus 0 is its queued state.
    expect(result.data).toEqual([
      new Job({
        checkInId: 31,
        clientNth: 1,
        jobId: 502,
        customerName: '',
        clientId: -1,
        phoneNumber: '',
        service: sentServices[1],
        jobStatus: 0,
        isNoPreferenceJob: false,
        visitInfo: '',
        createdBy: '',
        isProcessing: false,
        paidStatus: 0,
      }),
      expect.objectContaining({ jobId: 501, service: sentServices[0], checkInId: 31 }),
    ]);
    // toBe checks identity: the job must hold the very service object that was passed in, where
    // the comparison above would accept an equal copy.
    expect(result.data?.[0]?.service).toBe(sentServices[1]);
  });

  it('skips, with a log line, an entry naming a service that was not sent, and keeps the jobs it did create', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // The spy is set before the call so that the skipped entry's log line is caught.
    const log = vi.spyOn(testPlatform().logger, 'log');
    host.replyJson({
      status: true,
      data: [
        { service_id: 99, check_in_job_id: 600 },
        { service_id: 8, check_in_job_id: 601 },
      ],
    });
    const result = await p.updateJob(blankJob(), visit(), [service(8, 25)]);
    expect(result.status).toBe(true);
    // Job 601 survives although an unusable entry came before it, so one unknown service does not
    // cost the caller the jobs the backend did create.
    expect(result.data?.map((j) => j.jobId)).toEqual([601]);
    expect(log).toHaveBeenCalledOnce();
    expect(log.mock.calls[0]?.[0]).toContain('service 99');
  });

  // An empty list and no list are different answers: a successful reply with an empty data list
  // gives [] in the first case above, while these two replies leave data undefined. The refusal
  // even includes a list, which is ignored.
  it.each([
    ['status true without data', { status: true, message: 'Hm' }, new ResponseAPI(undefined, undefined, 'Hm', true)],
    [
      'a failed reply',
      { status: false, message: EXPIRED, data: [] },
      new ResponseAPI(undefined, undefined, EXPIRED, false, { isAutoLogout: true }),
    ],
  ])('%s carries no jobs', async (_name, reply, expected) => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson(reply);
    expect(await p.updateJob(blankJob(), visit(), [service(8, 25)])).toEqual(expected);
  });

  // Both replies arrive after the post was sent, so the services may already have been added. The
  // failure is therefore checked as an unknown outcome, not as a plain unreadable reply.
  it.each([
    ['data that is not a list', { service_id: 8, check_in_job_id: 1 }],
    ['a job id that is not an integer', [{ service_id: 8, check_in_job_id: '1' }]],
  ])('%s fails the operation', async (_name, data) => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, data });
    await expectUnknownOutcome(p.updateJob(blankJob(), visit(), [service(8, 25)]));
  });

  it('guards: no user, no salon; nothing is sent', async () => {
    const { p, host } = useProvider();
    // An empty service list is passed, but the missing user is reported first.
    expect((await p.updateJob(blankJob(), visit(), [])).isAutoLogout).toBe(true);
    await signInAs({ salon: undefined });
    expect(await p.updateJob(blankJob(), visit(), [])).toEqual(
      new ResponseAPI(undefined, undefined, JOBS_SALON, false),
    );
    expect(host.calls).toEqual([]);
  });
});

describe('stylistChangeServicePriceOfJob', () => {
  it('posts the job and the price, and answers with the price', async () => {
    const { p, host } = useProvider();
    // Salon 5 is used here so that the id in the path can be told apart from the default salon's.
    await signInAs({ salon: salonJson({ id: 5 }) });
    host.replyJson({ status: true, message: 'Saved', data: { ok: 1 } }, { once: true });
    // The answer is the price that was passed in, 42.5; the reply's data, an unrelated object,
    // does not affect it.
    expect(await p.stylistChangeServicePriceOfJob(jobWithPrice('40'), 42.5)).toEqual(
      new ResponseAPI(42.5, undefined, 'Saved', true),
    );
    expect(sent()).toEqual([
      {
        url: `${TEST_API_BASE}salon/job/update/5?access_token=${TOKEN}`,
        method: 'POST',
        body: { job_id: 500, stylist_price: 42.5 },
        keys: ['relativeUrl', 'method', 'body'],
      },
    ]);
    expect(Object.keys(sent()[0]?.body as object)).toEqual(['job_id', 'stylist_price']);
    // A refusal must not echo the price, so a caller cannot mistake 30 for a saved value.
    host.replyJson({ status: false, message: EXPIRED });
    expect(await p.stylistChangeServicePriceOfJob(jobWithPrice('40'), 30)).toEqual(
      new ResponseAPI(undefined, undefined, EXPIRED, false, { isAutoLogout: true }),
    );
  });

  // The guards match those of updateJob, including the salon message, and the empty call list
  // covers both attempts.
  it('guards: no user, no salon; nothing is sent', async () => {
    const { p, host } = useProvider();
    expect((await p.stylistChangeServicePriceOfJob(jobWithPrice('1'), 1)).isAutoLogout).toBe(true);
    await signInAs({ salon: undefined });
    expect(await p.stylistChangeServicePriceOfJob(jobWithPrice('1'), 1)).toEqual(
      new ResponseAPI(undefined, undefined, JOBS_SALON, false),
    );
    expect(host.calls).toEqual([]);
  });
});
