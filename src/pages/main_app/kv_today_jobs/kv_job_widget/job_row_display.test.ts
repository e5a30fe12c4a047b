/*
 * Pins down the pure rules behind a job row: what its right side shows, which status a tap leads
 * to, which board days are active and why an application is refused. Jobs and groups come from the
 * shared test kit, and the current moment is passed in, so no case depends on the clock.
 */
import { makeGroup, makeJob } from '../today_jobs_test_kit';
import { applyRefusal, isActiveBoardDay, jobRowAction, nextJobStatus } from './job_row_display';

describe('jobRowAction', () => {
  // The no-preference mark is set on the finished record, apart from the overrides given to
  // makeJob.
  const text = (overrides: Record<string, unknown>, active: boolean, noPreference = false) => {
    const job = makeJob(overrides);
    job.isNoPreferenceJob = noPreference;
    return jobRowAction(job, active);
  };

  // The paid status matters only for status 2, and the check-in id only where WAITING (9001, above
  // 0) or NO SHOW (-1) is chosen. A no-preference job is decided before its status is looked at,
  // so status 0 shows APPLY? instead of START.
  it.each([
    // status, paid, checked in, no-preference, active → what shows
    [0, 0, 9001, false, true, 'button START'],
    [1, 0, 9001, false, true, 'button DONE?'],
    [0, 0, 9001, true, true, 'button APPLY?'],
    [2, 1, 9001, false, true, 'label PAID'],
    [2, 0, 9001, false, true, 'label FINISHED'],
    [3, 0, 9001, false, true, 'label CANCELED'],
    [0, 0, 9001, false, false, 'label WAITING'],
    [1, 0, -1, false, false, 'label NO SHOW'],
    [0, 0, 9001, true, false, 'label WAITING'],
    [0, 0, -1, true, false, 'label NO SHOW'],
    [2, 1, 9001, false, false, 'label PAID'],
    [2, 0, -1, false, false, 'label FINISHED'],
    [7, 0, 9001, false, true, 'none'],
  ])('status %s paid %s check-in %s board job %s active %s: %s', (status, paid, checkIn, np, active, shown) => {
    // The none kind carries no text, so it is compared by its kind alone.
    const action = text({ job_status: status, paid_status: paid, check_in_id: checkIn }, active, np);
    expect(action.kind === 'none' ? 'none' : `${action.kind} ${action.text}`).toBe(shown);
  });

  it('moves queue to working and working to finished, nothing else', () => {
    expect([0, 1, 2, 3].map((s) => nextJobStatus(makeJob({ job_status: s })))).toEqual([
      'working',
      'finished',
      undefined,
      undefined,
    ]);
  });
});

describe('isActiveBoardDay', () => {
  // 23:30 on May 1 in California is already May 2 in Berlin, the device's zone.
  const now = new Date('2024-05-02T06:30:00Z');

  // Months count from 0, so the rows are May 1, May 2 and April 30. The salon's day has the key
  // 20240501, which is not above 20240501 or 20240502 but is above 20240430.
  it.each([
    [new Date(2024, 4, 1), true],
    [new Date(2024, 4, 2), true],
    [new Date(2024, 3, 30), false],
  ])('takes the salon’s today, not the device’s: %s is active %s', (day, active) => {
    expect(isActiveBoardDay(day, 'US/Pacific', now)).toBe(active);
  });

  // The same moment is 15:30 on May 2 in Tokyo: 20240502 is above 20240501, so May 1 is past.
  it('treats the day before the salon’s today as past in a zone east of the device', () => {
    expect(isActiveBoardDay(new Date(2024, 4, 1), 'Asia/Tokyo', now)).toBe(false);
  });
});

describe('applyRefusal', () => {
  const job = (status: number, options: { noPreference?: boolean; processing?: boolean } = {}) => {
    const j = makeJob({ job_status: status });
    j.isNoPreferenceJob = options.noPreference ?? false;
    j.isProcessing = options.processing ?? false;
    return j;
  };

  it('lets the stylist apply when every own job is finished, canceled or another board job', () => {
    expect(applyRefusal([makeGroup(job(2), job(3)), makeGroup(job(0, { noPreference: true }))])).toBeUndefined();
  });

  // The first row is a board job that would not block by its status; being processed is enough,
  // because that check comes first.
  it.each([
    [
      [job(0, { noPreference: true, processing: true })],
      'System is processing about your job. Please waiting in few minutes. Thank you.',
    ],
    [[job(0)], 'You are assigned a job. Please finish it first then you can apply this job. Thank you.'],
    [[job(1)], 'You are working in a job. Please finish it first then you can apply this job. Thank you.'],
  ])('refuses while another group holds %#', (blocking, message) => {
    // The blocking job follows a finished one in the second group, so the search has to pass both
    // harmless jobs to find it.
    const board = [makeGroup(job(0, { noPreference: true })), makeGroup(job(2), ...blocking)];
    expect(applyRefusal(board)).toBe(message);
  });

  // Board order decides, not the kind of obstacle: the working job stands first, so its message
  // wins over the queued one's.
  it('gives the first hit in board order', () => {
    expect(applyRefusal([makeGroup(job(1)), makeGroup(job(0))])).toMatch(/^You are working/);
  });
});
