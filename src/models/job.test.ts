/*
 * Pins down how a job of the day's board is read from a reply and written for the printed ticket.
 * Most cases change a field of a complete fixture and look at one result: the name with its group
 * title, the visit summary, the defaults, or the error for a wrong kind. The last block covers the
 * client group and the wire values of the job states.
 */
import { clientVisitInfoJson, jobJson, jobServiceJson } from './fixtures/job_fixtures';
import { Job, JobGroupByClient } from './job';
import { JobStatus, jobStatusIndex } from './job_status';
import { JsonFormatError, JsonKindError } from './json_read';

const read = (overrides: Record<string, unknown> = {}) => Job.fromJson(jobJson(overrides));
/**
 * Overrides land inside the nested `client_visit_info`, not on the job itself.
 */
const visit = (overrides: Record<string, unknown>) => read({ client_visit_info: clientVisitInfoJson(overrides) });
const marker = "<span class='booking_group_title'>";

describe('Job', () => {
  it('reads a job with its first service and visit summary', () => {
    // Only the first list entry becomes `service`, so 42 and 43 must leave no trace.
    const job = read({ services: [jobServiceJson(), jobServiceJson({ id: 42 }), jobServiceJson({ id: 43 })] });
    expect(job).toMatchObject({
      checkInId: 9001,
      jobId: 70001,
      customerName: 'Jamie Lee',
      clientId: 4401,
      jobStatus: 0,
      createdBy: 'Front Desk',
      bookingId: 5001,
      visitInfo: '3 weeks ago 11/2/26 | 4 Visits',
    });
    expect(job.service).toMatchObject({ id: 41, name: 'Haircut', price: 35 });
  });

  it('gives the defaults of an object with only a job id', () => {
    const job = Job.fromJson({ job_id: 5 });
    expect(job).toMatchObject({
      checkInId: -1,
      clientNth: 1,
      clientId: -1,
      phoneNumber: '',
      customerName: '',
      visitInfo: '',
      createdBy: 'Walk In',
      paidStatus: 0,
      isNoPreferenceJob: false,
      isProcessing: false,
    });
    expect([job.service, job.jobStatus, job.bookingId]).toEqual([undefined, undefined, undefined]);
  });

  // An absent or null text reads as '', and `||` then replaces any empty text, so both cases end
  // as 'Walk In'.
  it.each([
    ['', 'Walk In'],
    [null, 'Walk In'],
    ['K', 'K'],
  ])('created_by %j gives %j', (createdBy, expected) => {
    expect(read({ created_by: createdBy }).createdBy).toBe(expected);
  });

  it('has no service for an empty list', () => {
    expect(read({ services: [] }).service).toBeUndefined();
  });

  // All markers are removed first, then the rest is split at '</span> ', which must give exactly
  // two pieces. For 'Team</span>  Jamie ' these are 'Team' and ' Jamie '; the joined ' Jamie
  // (Team)' is trimmed only at its ends, which leaves two spaces inside.
  it.each([
    ['a plain name is trimmed', '  Jamie Lee \n', 'Jamie Lee'],
    ['a group title follows the name', `${marker}Bridal Party</span> Jamie Lee`, 'Jamie Lee (Bridal Party)'],
    ['every marker is removed', `${marker}${marker}Team</span>  Jamie `, 'Jamie  (Team)'],
    ['an empty title leaves the name', `${marker}</span> Jamie`, 'Jamie'],
    ['a marker without the separator gives nothing', `${marker}Team Jamie`, ''],
    ['two separators give nothing', `${marker}A</span> B</span> C`, ''],
  ])('customer name: %s', (_, customerName, expected) => {
    expect(read({ customer_name: customerName }).customerName).toBe(expected);
  });

  // An empty previous date only drops the date part, while a missing date or relative time empties
  // the whole summary, even with 9 visits.
  it.each([
    ['one visit', { total_visits: 1 }, '3 weeks ago 11/2/26 | 1 Vist'],
    ['no visits', { total_visits: 0 }, '3 weeks ago 11/2/26'],
    ['absent visit count', { total_visits: undefined }, '3 weeks ago 11/2/26'],
    ['an empty previous date', { previous_visit_date: '', total_visits: 2 }, '3 weeks ago | 2 Visits'],
    ['no previous date', { previous_visit_date: undefined, total_visits: 9 }, ''],
    ['no relative time', { previous_checkin_ago: null }, ''],
  ])('visit summary with %s', (_, overrides, expected) => {
    expect(visit(overrides).visitInfo).toBe(expected);
  });

  it('fails on a previous visit date that is not a date', () => {
    expect(() => visit({ previous_visit_date: '2026-11-02' })).toThrow(JsonFormatError);
    expect(() => visit({ previous_visit_date: 'soon' })).toThrow(JsonFormatError);
  });

  // Keys such as `status`, `day_ago` and `finish_time` are not kept on the job but must still have
  // the right kind. `['Haircut']` passes as a list and fails at its first element, which is not an
  // object.
  it.each([
    ['job_id', '70001'],
    ['job_status', '1'],
    ['paid_status', true],
    ['date', 20240501],
    ['start_time', 10],
    ['customer_name', ['Jamie']],
    ['phone_number', 5125550123],
    ['created_by', 1],
    ['services', { id: 1 }],
    ['services', ['Haircut']],
    ['status', 0],
    ['type', 1],
    ['day_ago', 0],
    ['source', {}],
    ['booking_start_time', 9],
    ['booking_end_time', 9],
    ['finish_time', 9],
    ['new_client', 'yes'],
    ['total_visits', '4'],
    ['client_visit_info', 'none'],
  ])('fails on %s of the wrong kind (%j)', (key, value) => {
    expect(() => read({ [key]: value })).toThrow(JsonKindError);
  });

  // All three fields are read before the summary can return early, so a wrong kind is never hidden
  // by another missing field.
  it.each([
    ['previous_visit_date', 20261102],
    ['total_visits', '4'],
    ['previous_checkin_ago', 3],
  ])('fails on a visit info with %s of the wrong kind', (key, value) => {
    expect(() => visit({ [key]: value })).toThrow(JsonKindError);
  });

  // The stylist price counts only above zero: 30 beats 45, while 0 and −5 fall back to 45.
  it.each([
    [0, 45, 45],
    [30, 45, 30],
    [-5, 45, 45],
  ])('writes the stylist price %d over the price %d as %d', (stylistPrice, price, expected) => {
    const job = read({ services: [jobServiceJson({ stylist_price: stylistPrice, price_info: price })] });
    expect(job.toJson()).toEqual({ service_name: 'Haircut', price: expected });
    // `toEqual` ignores key order, so the order is checked on its own.
    expect(Object.keys(job.toJson())).toEqual(['service_name', 'price']);
  });

  it('refuses to write a job without a service', () => {
    expect(() => read({ services: null }).toJson()).toThrow(/no service/);
  });
});

describe('JobGroupByClient and JobStatus', () => {
  it('builds a group from its five fields', () => {
    const job = read();
    const group = new JobGroupByClient({
      id: -1,
      clientId: 4401,
      jobs: [job],
      customerName: 'Jamie Lee',
      isProcessing: false,
    });
    expect(group.jobs[0]).toBe(job);
  });

  // The wire value is the position in `JobStatus`, so reordering or inserting a state there would
  // change what is sent.
  it('sends each status as its index', () => {
    expect(Object.values(JobStatus).map(jobStatusIndex)).toEqual([0, 1, 2, 3]);
    expect(jobStatusIndex(JobStatus.canceled)).toBe(3);
  });
});
