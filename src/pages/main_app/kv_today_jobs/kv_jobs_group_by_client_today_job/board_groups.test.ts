/*
 * Checks that a reloaded board reuses the shown record of an unchanged visit and takes the fresh
 * one otherwise. Most cases build two boards from the same fixtures and alter one of them. Results
 * are compared with toBe, because an equal copy would not prove that the record on screen was
 * kept.
 */
import { jobServiceJson } from '../../../../models/fixtures/job_fixtures';
import { makeGroup, makeJob } from '../today_jobs_test_kit';
import { keepUnchangedGroups } from './board_groups';

/**
 * Only the middle visit takes the status. Each side calls this anew, so the two boards hold equal
 * values in separate records.
 */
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
        // The job id stays 3, so both groups still pair by key and the difference has to be found
        // by comparing values.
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
    // Here the shown side is altered and the reload is plain, so the fresh record has to win over
    // what was changed on screen.
    const shown = board(0);
    change(shown);
    const fresh = board(0);
    const kept = keepUnchangedGroups(shown, fresh);
    expect(kept[1]).toBe(fresh[1]);
    expect(kept[0]).toBe(shown[0]);
  });

  // The comparison lists the records' fields one by one: every field, present or added later, must count.
  const otherValue = (value: unknown): unknown => {
    // Gives a value sure to differ: 0 becomes 1, an array grows by one, and undefined becomes 7.
    if (typeof value === 'number') return value + 1;
    if (typeof value === 'string') return `${value}x`;
    if (typeof value === 'boolean') return !value;
    if (Array.isArray(value)) return [...value, 99];
    return 7;
  };
  // Nested records are left out here because a changed copy of them is not a plain value; jobs and
  // services get rows of their own.
  const fieldsOf = (record: object) => Object.keys(record).filter((key) => key !== 'jobs' && key !== 'service');
  const sample = () => board(0);
  // Rows come from the sample's own keys at load time, so a newly added field is tested without
  // editing this list.
  it.each([
    ...fieldsOf(sample()[1]!).map((key) => ['group', key] as const),
    ...fieldsOf(sample()[1]!.jobs[0]!).map((key) => ['job', key] as const),
    ...fieldsOf(sample()[1]!.jobs[0]!.service!).map((key) => ['service', key] as const),
  ])('sees a change of the %s field %s', (kind, key) => {
    const shown = board(0);
    const group = shown[1]!;
    const record: Record<string, unknown> = (
      kind === 'group' ? group : kind === 'job' ? group.jobs[0]! : group.jobs[0]!.service!
    ) as never;
    // For jobId, 3 becomes 4: the fresh key 3 is then found nowhere among the shown groups, and
    // the fresh record is taken for lack of a match.
    record[key] = otherValue(record[key]);
    const fresh = board(0);
    const kept = keepUnchangedGroups(shown, fresh);
    expect(kept[1]).toBe(fresh[1]);
    expect(kept[2]).toBe(shown[2]);
  });

  it('finds the shown record of a visit that moved, and takes a new visit as it comes', () => {
    const shown = board(0);
    // The new visit shifts the reversed rest, so no fresh group meets its own key at its index and
    // each lookup goes through the map.
    const fresh = [makeGroup(makeJob({ job_id: 7, check_in_id: 40 })), ...board(0).reverse()];
    const kept = keepUnchangedGroups(shown, fresh);
    const expected = [fresh[0], shown[2], shown[1], shown[0]];
    for (const [i, group] of kept.entries()) expect(group).toBe(expected[i]);
  });

  // The very same array comes back, not a copy.
  it('takes the fresh board as it is when nothing was shown', () => {
    const fresh = board(0);
    expect(keepUnchangedGroups(undefined, fresh)).toBe(fresh);
  });
});
