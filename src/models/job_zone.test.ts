import { inDeviceZone } from '../platform/doubles/device_zone';
import { clientVisitInfoJson, jobJson } from './fixtures/job_fixtures';
import { Job } from './job';

// The previous visit day is a calendar date: it must not shift with the device's zone,
// including one where that midnight does not exist (São Paulo, 4 Nov 2018).
describe.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago', 'America/Sao_Paulo'])('visit summary in %s', (zone) => {
  inDeviceZone(zone);

  it.each([
    ['11/02/2026', '3 weeks ago 11/2/26 | 4 Visits'],
    ['11/04/2018', '3 weeks ago 11/4/18 | 4 Visits'],
    ['01/01/2000', '3 weeks ago 1/1/00 | 4 Visits'],
  ])('%s', (date, expected) => {
    const job = Job.fromJson(jobJson({ client_visit_info: clientVisitInfoJson({ previous_visit_date: date }) }));
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    expect(job.visitInfo).toBe(expected);
  });
});
