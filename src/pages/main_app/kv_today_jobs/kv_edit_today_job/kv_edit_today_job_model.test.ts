/*
 * Checks the pure functions behind the edit-job page without rendering anything: records are
 * built, a state or a clock reading goes in, and the changed page data or returned value is
 * compared. The first group feeds states to `applyEditJobState`, which changes the page data in
 * place, so each test starts from a new `busyPage()`. The busy mark on a job and the id in
 * `pending` have to move together, and several tests read both. The remaining groups cover the
 * printed ticket, the rules on what may be edited, and the private service copy.
 */
import { TZDate } from '@date-fns/tz';
import { makeGroup, makeJob, makeService, makeUser } from './edit_job_test_kit';
import {
  applyEditJobState,
  type EditJobPageData,
  isEditable,
  newEditJobPageData,
  priceTapRefusal,
  rowFlags,
  showsAddService,
  showsDoneAll,
  stylistTicket,
  visitTotal,
  withOwnService,
} from './kv_edit_today_job_model';
import {
  ErrorKvEditTodayJobState,
  SuccessCancelJobKvEditTodayJobState,
  SuccessFetchTodayJobsKvEditTodayJobState,
  SuccessStylistChangeServicePriceKvEditTodayJobState,
} from './kv_edit_today_job_state';

/**
 * Both jobs are busy in both places, on the record and in `pending`, so a test can tell a state
 * that settles the right job from one that settles whichever busy job comes first.
 */
function busyPage(): EditJobPageData {
  const first = makeJob({ jobId: 1, isProcessing: true });
  const second = makeJob({ jobId: 2, isProcessing: true, service: makeService({ stylistPrice: 52.5 }) });
  const data = newEditJobPageData(makeGroup([first, second]));
  data.pending.add(1);
  data.pending.add(2);
  return data;
}

// States find their row by job id, not by object identity, so the tests may pass a separate record
// with the same id.
describe('applying states to the page', () => {
  it('an error clears the busy mark of the job whose request failed, not of the first busy job', () => {
    const data = busyPage();
    applyEditJobState(data, new ErrorKvEditTodayJobState('refused', 2));
    expect(data.group.jobs.map((job) => job.isProcessing)).toEqual([true, false]);
    expect([...data.pending]).toEqual([1]);
  });

  // Without a job id, `settle` is not called at all. Loading is still true from
  // `newEditJobPageData`, so both flags really change here.
  it('an error of no job clears no busy mark, but ends loading and done-all', () => {
    const data = busyPage();
    data.doneAll = true;
    applyEditJobState(data, new ErrorKvEditTodayJobState('refused'));
    expect(data.group.jobs.map((job) => job.isProcessing)).toEqual([true, true]);
    expect(data).toMatchObject({ loading: false, doneAll: false });
  });

  // The row shows 52.5, which equals the refused price, so the previous 0 is written back. A
  // stylist price of 0 lets the list price count again: 55 + 55 = 110 on the page and on the
  // ticket.
  it('a refused price puts the old price back on the row', () => {
    const data = busyPage();
    applyEditJobState(data, new ErrorKvEditTodayJobState('refused', 2, { refused: 52.5, previous: 0 }));
    const row = data.group.jobs[1];
    expect(row?.service?.stylistPrice).toBe(0);
    expect(visitTotal(data.group)).toBe(110);
    expect(stylistTicket(data.group, makeUser()).grand_total).toBe('110.00');
  });

  // Here 40 was refused but the row shows 52.5, so writing back 0 would wipe out a newer price.
  // The busy mark is cleared all the same, because settling comes before the price comparison.
  it('a refused price leaves a row that shows another price by now', () => {
    const data = busyPage();
    applyEditJobState(data, new ErrorKvEditTodayJobState('refused', 2, { refused: 40, previous: 0 }));
    expect(data.group.jobs[1]?.service?.stylistPrice).toBe(52.5);
    expect(data.group.jobs[1]?.isProcessing).toBe(false);
  });

  it('a saved price and a removal settle their own rows', () => {
    const data = busyPage();
    applyEditJobState(data, new SuccessStylistChangeServicePriceKvEditTodayJobState(makeJob({ jobId: 1 }), 70));
    expect(data.group.jobs[0]).toMatchObject({ isProcessing: false, service: { stylistPrice: 70 } });
    // A removal puts the state's own record in the row's place, hence the identity check below; a
    // saved price only changes the record already there.
    const canceled = makeJob({ jobId: 2, jobStatus: 3 });
    applyEditJobState(data, new SuccessCancelJobKvEditTodayJobState(canceled));
    expect(data.group.jobs[1]).toBe(canceled);
    expect(data.pending.size).toBe(0);
  });

  // Visit 6000 comes first in the list and must be skipped. The fresh records arrive without busy
  // marks, and ids 1 and 2 get them back from `pending`; otherwise a second tap could send a
  // second request.
  it('a reload replaces the visit only by the same check-in, and keeps running requests busy', () => {
    const data = busyPage();
    const other = makeGroup([makeJob({ jobId: 9 })], 6000);
    const fresh = makeGroup([makeJob({ jobId: 1 }), makeJob({ jobId: 2 })]);
    applyEditJobState(data, new SuccessFetchTodayJobsKvEditTodayJobState([other, fresh]));
    expect(data.group).toBe(fresh);
    expect(fresh.jobs.map((job) => job.isProcessing)).toEqual([true, true]);

    // Two visits without check-in both carry -1, so equal ids prove nothing about them. The match
    // also asks for an id above 0, and the old group stays.
    const notCheckedIn = newEditJobPageData(makeGroup([makeJob()], -1));
    const before = notCheckedIn.group;
    applyEditJobState(notCheckedIn, new SuccessFetchTodayJobsKvEditTodayJobState([makeGroup([makeJob()], -1)]));
    expect(notCheckedIn.group).toBe(before);
  });
});

describe('the stylist ticket', () => {
  // 45 + 12.5 = 57.50: the canceled 80 is left out, and the stylist price of 12.5 wins over the
  // list price of 15.
  it('lists the jobs that are not canceled and totals only them', () => {
    const group = makeGroup([
      makeJob({ service: makeService({ name: 'Cut', price: 45 }) }),
      makeJob({ jobStatus: 3, service: makeService({ name: 'Color', price: 80 }) }),
      makeJob({ jobStatus: 2, service: makeService({ name: 'Trim', price: 15, stylistPrice: 12.5 }) }),
    ]);
    group.customerName = 'Daniel Kim';
    const ticket = stylistTicket(group, makeUser({ first_name: 'Avery', last_name: 'Brooks' }));
    expect(ticket).toEqual({
      ticket_id: '5002',
      salon_name: "Avery Brooks's Ticket",
      check_in_time: 'Check In: 03/15/2024 @ 9:20 AM',
      customer_name: 'DANIEL KIM | Kiosk',
      grand_total: '57.50',
      jobs: [
        { service_name: 'Cut', price: 45 },
        { service_name: 'Trim', price: 12.5 },
      ],
    });
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(ticket)).toEqual([
      'ticket_id',
      'salon_name',
      'check_in_time',
      'customer_name',
      'grand_total',
      'jobs',
    ]);
    // The page's total is summed apart from the ticket's, so this keeps the two in agreement.
    expect(visitTotal(group)).toBe(57.5);
  });

  // 1200 + 0.1 must come out as 1200.10, with the trailing zero and no comma.
  it('writes whole and thousand totals with two decimals and no separator', () => {
    const group = makeGroup([
      makeJob({ service: makeService({ price: 1200 }) }),
      makeJob({ service: makeService({ price: 0.1 }) }),
    ]);
    expect(stylistTicket(group, makeUser()).grand_total).toBe('1200.10');
  });
});

describe('what the page may do', () => {
  // The salon is in America/Chicago (user fixture); the tests run in Europe/Berlin.
  const day = new Date(2024, 2, 15);
  // The user and the catalogue are filled in because the rules answer false without them. An empty
  // catalogue counts as loaded, since only undefined means it is not there yet.
  const page = (jobs = [makeJob()], id = 5002) => {
    const data = newEditJobPageData(makeGroup(jobs, id));
    data.user = makeUser();
    data.catalogue = [];
    return data;
  };

  // The limit is 23:59:59.999 in the salon's zone. The first time is already 05:59:30 on the 16th
  // in Berlin, so a limit taken from the machine's zone would fail it; the second is one
  // millisecond past the limit.
  it.each([
    ['at 23:59:30 of the day in the salon', new TZDate(2024, 2, 15, 23, 59, 30, 'America/Chicago'), true],
    ['a second after the day ended in the salon', new TZDate(2024, 2, 16, 0, 0, 0, 'America/Chicago'), false],
  ])('%s', (_case, now, editable) => {
    expect(isEditable(page(), day, now)).toBe(editable);
  });

  // One paid job closes the whole visit, even beside an unpaid one.
  it('a paid job, or no stylist yet, closes the visit', () => {
    const now = new TZDate(2024, 2, 15, 12, 0, 0, 'America/Chicago');
    expect(isEditable(page([makeJob(), makeJob({ paidStatus: 1 })]), day, now)).toBe(false);
    const noUser = page();
    noUser.user = undefined;
    expect(isEditable(noUser, day, now)).toBe(false);
  });

  it('"Done all" needs an open job and a check-in; "ADD SERVICE" a check-in', () => {
    expect(showsDoneAll(page([makeJob({ jobStatus: 1 })]), true)).toBe(true);
    expect(showsDoneAll(page([makeJob({ jobStatus: 2 })]), true)).toBe(false);
    expect(showsDoneAll(page([makeJob()], -1), true)).toBe(false);
    expect(showsAddService(page([makeJob({ jobStatus: 2 })]), true)).toBe(true);
    expect(showsAddService(page([makeJob()], -1), true)).toBe(false);
    expect(showsAddService(page(), false)).toBe(false);
    // The limit is strict: 998 open jobs would still allow another service, 999 do not.
    const many = page(Array.from({ length: 999 }, (_, i) => makeJob({ jobId: i + 1 })));
    expect(showsAddService(many, true)).toBe(false);
  });

  // A canceled job keeps `priceEditable`, because that flag looks only at payment, check-in and
  // the salon's setting. The check-in is read from the job's own `checkInId`, not from the visit.
  it.each([
    ['an open job', {}, { priceEditable: true, changeable: true, removable: true }],
    ['a canceled job', { jobStatus: 3 }, { priceEditable: true, changeable: false, removable: false }],
    ['a paid job', { paidStatus: 1 }, { priceEditable: false, changeable: false, removable: false }],
    ['a board job', { isNoPreferenceJob: true }, { priceEditable: true, changeable: true, removable: false }],
    ['a job without check-in', { checkInId: -1 }, { priceEditable: false, changeable: false, removable: false }],
  ])('row flags of %s', (_case, fields, flags) => {
    expect(rowFlags(makeJob(fields), makeUser())).toEqual(flags);
  });

  it('prices are editable only where the salon allows it', () => {
    expect(rowFlags(makeJob(), makeUser({ allow_stylist_update_price: 0 })).priceEditable).toBe(false);
  });

  // The missing check-in is tested first. After that, a job that is not a board job gets the
  // canceled text whatever its status, so the function must only be asked once the tap is known to
  // be refused.
  it.each([
    ['a visit without check-in', -1, {}, 'The client is not check-in'],
    ['a canceled job', 5002, { jobStatus: 3 }, "This job is canceled.\nYou can't change it."],
    ['a board job', 5002, { isNoPreferenceJob: true }, "You can't edit this job. Please apply it first. Thank you."],
  ])('a price tap on %s explains itself', (_case, id, fields, message) => {
    const job = makeJob(fields);
    expect(priceTapRefusal(makeGroup([job], id), job)).toBe(message);
  });
});

// The job is changed in place and only its service is copied. With a shared record, a price typed
// for this job would show up in the catalogue too.
it('a job handed back by a sheet gets a service record of its own', () => {
  const catalogueRecord = makeService({ stylistPrice: 0 });
  const job = withOwnService(makeJob({ service: catalogueRecord }));
  expect(job.service).not.toBe(catalogueRecord);
  expect(job.service).toMatchObject({ id: catalogueRecord.id, price: catalogueRecord.price });
});
