import { jobServiceJson } from '../../../../models/fixtures/job_fixtures';
import { makeGroup, makeJob } from '../today_jobs_test_kit';
import { keepUnchangedGroups } from './board_groups';

const board = (status: number) => [
  makeGroup(makeJob({ job_id: 1, check_in_id: 30 }), makeJob({ job_id: 2, check_in_id: 30 })),
  makeGroup(makeJob({ job_id: 3, check_in_id: 20, job_status: status })),
  makeGroup(makeJob({ job_id: 4, check_in_id: 10 })),
];

describe('keepUnchangedGroups', () => {
  it('keeps the shown record of every group that did not change, and takes the fresh one that did', () => {
    const shown = board(0);
    const fresh = board(1);
    const kept = keepUnchangedGroups(shown, fresh);
    expect(kept[0]).toBe(shown[0]);
    expect(kept[1]).toBe(fresh[1]);
    expect(kept[2]).toBe(shown[2]);
  });

  it.each([
    ['a job status', (g: ReturnType<typeof board>) => Object.assign(g[1]!.jobs[0]!, { jobStatus: 2 })],
    [
      'a service name deep in a job',
      (g: ReturnType<typeof board>) => {
        g[1]!.jobs[0] = makeJob({ job_id: 3, check_in_id: 20, services: [jobServiceJson({ name: 'Colour' })] });
      },
    ],
    [
      'a busy mark left on the shown record',
      (g: ReturnType<typeof board>) => Object.assign(g[1]!, { isProcessing: true }),
    ],
    [
      'a job added to the visit',
      (g: ReturnType<typeof board>) => g[1]!.jobs.push(makeJob({ job_id: 9, check_in_id: 20 })),
    ],
  ])('sees %s as a change', (_what, change) => {
    const shown = board(0);
    change(shown);
    const fresh = board(0);
    const kept = keepUnchangedGroups(shown, fresh);
    expect(kept[1]).toBe(fresh[1]);
    expect(kept[0]).toBe(shown[0]);
  });

  it('takes the fresh board as it is when nothing was shown', () => {
    const fresh = board(0);
    expect(keepUnchangedGroups(undefined, fresh)).toBe(fresh);
  });
});
