/*
 * Runs two provider checks, once with the device in Berlin and once in Tokyo. One loads the board
 * for two moments around the salon's midnight, the other checks in a waiting client; both judge
 * the recorded requests.
 */
import { TZDate } from '@date-fns/tz';
import { jobJson } from '../../../models/fixtures/job_fixtures';
import { salonJson } from '../../../models/fixtures/user_fixtures';
import { Job, JobGroupByClient } from '../../../models/job';
import { inDeviceZone } from '../../../platform/doubles/device_zone';
import { sent, signInAs, useProvider } from './provider_test_kit';

// The board's day is the salon's, given as a TZDate; the check-in timestamp is the device's own local time.
describe.each([
  ['Europe/Berlin', '14:05:09 16/12/2026'],
  ['Asia/Tokyo', '22:05:09 16/12/2026'],
])('with the device in %s', (zone, deviceTime) => {
  inDeviceZone(zone);

  it('the board asks for the salon day, whatever day it is on the device', async () => {
    // Confirms that the zone switch took effect before anything relies on it.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    const { p, host } = useProvider();
    await signInAs({ salon: salonJson({ timezone: 'US/Pacific' }) });
    host.replyJson({ status: true, data: { stylist_job: [] } });
    await p.loadTodayJobs(new TZDate(2026, 2, 5, 23, 30, 'US/Pacific'));
    await p.loadTodayJobs(new TZDate(2026, 2, 6, 0, 5, 'US/Pacific'));
    // Both moments fall on 6 March in Berlin and in Tokyo, so using the device's day would send
    // the same date twice.
    expect(sent().map((r) => r.url.split('&filter_date=')[1])).toEqual(['03-05-2026', '03-06-2026']);
  });

  it('the check-in diagnostic carries the device local time', async () => {
    const { p, host, doubles } = useProvider();
    await signInAs();
    // 13:05:09 UTC in December is 14:05:09 in Berlin and 22:05:09 in Tokyo.
    doubles.clock.set(Date.UTC(2026, 11, 16, 13, 5, 9));
    host.replyJson({ status: true, data: { check_in_id: 1 } });
    const job = Job.fromJson(jobJson({ check_in_id: -1 }));
    await p.processCheckIn(
      new JobGroupByClient({ id: -1, clientId: 1, jobs: [job], customerName: '', isProcessing: false }),
    );
    expect((sent()[0]!.body as { app_info_version: string }).app_info_version).toContain(
      ` - Timestamp: ${deviceTime} - Platform: `,
    );
  });
});
