/*
 * Runs each job row event through a real bloc with a stubbed repository and compares the whole
 * sequence of states. Every sequence opens with the busy state and closes with one final state,
 * which is what the row relies on to release its busy mark. The cases also check which repository
 * calls were made, since a failed or unsettled step must not let the application go out. One table
 * of failed replies is shared by all three events.
 */
import { vi } from 'vitest';
import { failedReply, TimeLimitError } from '../../../../api/failures';
import type { ResponseAPI } from '../../../../api/response_api';
import { JobStatus } from '../../../../models/job_status';
import { testPlatform } from '../../../../platform/doubles';
import { UnknownOutcomeTexts } from '../../../../view/unknown_outcome';
import { expiredReply, makeJob, recordStates, reply } from '../today_jobs_test_kit';
import { KvJobWidgetBloc } from './kv_job_widget_bloc';
import {
  type KvJobWidgetEvent,
  type KvJobWidgetRepository,
  ProcessStylistApplyJobKvJobWidgetEvent,
  ProcessStylistCheckInAndApplyJobKvJobWidgetEvent,
  ProcessUpdateJobStatusKvJobWidgetEvent,
} from './kv_job_widget_event';
import {
  AutoLogoutKvJobWidgetState,
  CheckInUnsettledKvJobWidgetState,
  ErrorKvJobWidgetState,
  InKvJobWidgetState,
  type KvJobWidgetState,
  SuccessFetchStylistTurnStatusKvJobWidgetState,
  SuccessStylistApplyJobKvJobWidgetState,
  SuccessUpdateJobStatusKvJobWidgetState,
} from './kv_job_widget_state';

/**
 * An accepted reply to the turn check. turn(1, 0) means the turn list is in use and the stylist is
 * available; turn(1, 3) means in use but not available.
 */
const turn = (enable: unknown, status: unknown) =>
  reply({ status: true, data: { enable_turn_module: enable, current_working_status: status } });

/**
 * By default each call succeeds and the turn check lets the application through, so a test
 * overrides only the step it is about. The overrides are spread last and therefore win.
 */
function stub(overrides: Partial<KvJobWidgetRepository> = {}): KvJobWidgetRepository {
  return {
    updateJobTodayJobs: vi.fn(async (job) => reply({ status: true, data: job })),
    checkTurnFeatureAndStylistCheckIn: vi.fn(async () => turn(1, 0)),
    stylistNeedCheckIn: vi.fn(async () => reply({ status: true, data: {} })),
    stylistApplyJobTodayJobs: vi.fn(async () => reply({ status: true, data: {} })),
    clearAllData: vi.fn(async () => undefined),
    ...overrides,
  };
}

/**
 * Recording starts before the event is added, so the busy state is caught too. Awaiting add lets
 * the event finish before the states are compared.
 */
async function statesOf(event: KvJobWidgetEvent) {
  const bloc = new KvJobWidgetBloc();
  const states = recordStates(bloc);
  await bloc.add(event);
  return states;
}

/**
 * Failed replies with the state each must end in. An error text wins over a message, so "offline"
 * is shown and "ignored" is not; with neither, the general text stands in. Only the expired
 * session leads to a logout.
 */
const failures: [string, ResponseAPI<never>, KvJobWidgetState][] = [
  ['an error text', reply({ error: 'offline', message: 'ignored' }), new ErrorKvJobWidgetState('offline')],
  [
    'a refusal',
    reply({ message: 'This job was taken by another stylist.' }),
    new ErrorKvJobWidgetState('This job was taken by another stylist.'),
  ],
  ['a refusal without any text', reply({}), new ErrorKvJobWidgetState('Somethings went wrong! Please try it again!')],
  ['an expired session', expiredReply(), new AutoLogoutKvJobWidgetState()],
];

describe('ProcessUpdateJobStatusKvJobWidgetEvent', () => {
  it('answers with the record the backend confirmed', async () => {
    const job = makeJob({ job_status: 0 });
    const repo = stub();
    const states = await statesOf(new ProcessUpdateJobStatusKvJobWidgetEvent(job, JobStatus.working, repo));
    // The stub echoes the job it was given, so the success state carries that record.
    // toStrictEqual also compares classes, so another state with the same fields would not pass.
    expect(states).toStrictEqual([new InKvJobWidgetState(), new SuccessUpdateJobStatusKvJobWidgetState(job)]);
    expect(repo.updateJobTodayJobs).toHaveBeenCalledWith(job, JobStatus.working);
  });

  it.each(failures)('ends %s in its state', async (_case, answer, last) => {
    const repo = stub({ updateJobTodayJobs: vi.fn(async () => answer) });
    expect(
      await statesOf(new ProcessUpdateJobStatusKvJobWidgetEvent(makeJob(), JobStatus.finished, repo)),
    ).toStrictEqual([new InKvJobWidgetState(), last]);
    // Stored data is cleared once for an expired session and left alone for the other failures,
    // after which the stylist stays logged in.
    expect(repo.clearAllData).toHaveBeenCalledTimes(last instanceof AutoLogoutKvJobWidgetState ? 1 : 0);
  });

  it('ends a thrown failure in the error state, logged under the event', async () => {
    // A rejected promise instead of a failed reply: this goes through the catch in applyAsync, not
    // through refusal.
    const repo = stub({ updateJobTodayJobs: vi.fn(async () => Promise.reject(new Error('boom'))) });
    expect(
      await statesOf(new ProcessUpdateJobStatusKvJobWidgetEvent(makeJob(), JobStatus.working, repo)),
    ).toStrictEqual([new InKvJobWidgetState(), new ErrorKvJobWidgetState('boom')]);
    // The log name is taken from the event's class at run time, so it follows a renaming of the
    // class.
    expect(testPlatform().logger.lines.at(-1)?.name).toBe('ProcessUpdateJobStatusKvJobWidgetEvent');
  });
});

describe('ProcessStylistApplyJobKvJobWidgetEvent', () => {
  // In the first row the switch is 0, so status 3 is not considered; in the second the switch is 1
  // and status 0 is the available one.
  it.each([
    ['the turn module is off, whatever the turn status', turn(0, 3)],
    ['the stylist is available on the turn list', turn(1, 0)],
  ])('applies at once when %s', async (_case, answer) => {
    const job = makeJob({ check_in_id: 5002 });
    const repo = stub({ checkTurnFeatureAndStylistCheckIn: vi.fn(async () => answer) });
    expect(await statesOf(new ProcessStylistApplyJobKvJobWidgetEvent(job, repo))).toStrictEqual([
      new InKvJobWidgetState(),
      new SuccessStylistApplyJobKvJobWidgetState(),
    ]);
    expect(repo.stylistApplyJobTodayJobs).toHaveBeenCalledWith(job);
  });

  // With the turn list in use, each of these differs from the available status 0. The event then
  // ends with the status and the job, which the row needs for its check-in dialog, and no
  // application is sent.
  it.each([-1, 1, 2, 3])('asks the stylist to check in first when the turn status is %s', async (status) => {
    const job = makeJob();
    const repo = stub({ checkTurnFeatureAndStylistCheckIn: vi.fn(async () => turn(1, status)) });
    expect(await statesOf(new ProcessStylistApplyJobKvJobWidgetEvent(job, repo))).toStrictEqual([
      new InKvJobWidgetState(),
      new SuccessFetchStylistTurnStatusKvJobWidgetState(status, job),
    ]);
    expect(repo.stylistApplyJobTodayJobs).not.toHaveBeenCalled();
  });

  // A failed turn check must not pass for a salon without a turn list, which would let the
  // application through.
  it.each(failures)('ends %s of the turn check without applying', async (_case, answer, last) => {
    const repo = stub({ checkTurnFeatureAndStylistCheckIn: vi.fn(async () => answer) });
    expect(await statesOf(new ProcessStylistApplyJobKvJobWidgetEvent(makeJob(), repo))).toStrictEqual([
      new InKvJobWidgetState(),
      last,
    ]);
    expect(repo.stylistApplyJobTodayJobs).not.toHaveBeenCalled();
  });

  // The turn check keeps its default answer here, so the flow gets as far as the application and
  // the failure is the application's own.
  it.each(failures)('ends %s of the application in its state', async (_case, answer, last) => {
    const repo = stub({ stylistApplyJobTodayJobs: vi.fn(async () => answer) });
    expect(await statesOf(new ProcessStylistApplyJobKvJobWidgetEvent(makeJob(), repo))).toStrictEqual([
      new InKvJobWidgetState(),
      last,
    ]);
  });
});

describe('ProcessStylistCheckInAndApplyJobKvJobWidgetEvent', () => {
  it('checks the stylist in to the turn list, then applies', async () => {
    const job = makeJob();
    // Both stubs write to one list, because separate call counts would not show which call came
    // first.
    const order: string[] = [];
    const repo = stub({
      stylistNeedCheckIn: vi.fn(async () => {
        order.push('check-in');
        return reply({ status: true, data: {} });
      }),
      stylistApplyJobTodayJobs: vi.fn(async () => {
        order.push('apply');
        return reply({ status: true, data: {} });
      }),
    });
    expect(await statesOf(new ProcessStylistCheckInAndApplyJobKvJobWidgetEvent(job, repo))).toStrictEqual([
      new InKvJobWidgetState(),
      new SuccessStylistApplyJobKvJobWidgetState(),
    ]);
    expect(order).toEqual(['check-in', 'apply']);
  });

  // The turn check-in reached the backend, but its answer did not come through: the turn status tells.
  it.each<[string, ResponseAPI, KvJobWidgetState, boolean]>([
    ['checked in: the application goes on', turn(1, 0), new SuccessStylistApplyJobKvJobWidgetState(), true],
    [
      'not checked in: it is offered again',
      turn(1, 3),
      new CheckInUnsettledKvJobWidgetState(UnknownOutcomeTexts.change),
      false,
    ],
    [
      'unread: says so',
      reply({ message: 'Server busy' }),
      new CheckInUnsettledKvJobWidgetState(UnknownOutcomeTexts.reReadFailed),
      false,
    ],
    ['an expired session', expiredReply(), new AutoLogoutKvJobWidgetState(), false],
  ])('a check-in answered too late, read again, %s', async (_case, read, last, applied) => {
    // The time limit failure stands for a request whose outcome is unknown. The second stub
    // answers the turn status read that follows it.
    const repo = stub({
      stylistNeedCheckIn: vi.fn(async () => failedReply(new TimeLimitError('no answer'), 'salon/turns/check-in')),
      checkTurnFeatureAndStylistCheckIn: vi.fn(async () => read),
    });
    // For the busy server, the expected text is the one for a failed re-read, not the server's own
    // message, because what matters to the stylist is that the check-in remains unsettled.
    expect(await statesOf(new ProcessStylistCheckInAndApplyJobKvJobWidgetEvent(makeJob(), repo))).toStrictEqual([
      new InKvJobWidgetState(),
      last,
    ]);
    // The check-in is not sent again; its result is found out by reading the turn status.
    expect(repo.stylistNeedCheckIn).toHaveBeenCalledTimes(1);
    // Only the row whose status reads 0 goes on to apply, so the count is 1 there and 0 in the
    // others.
    expect(vi.mocked(repo.stylistApplyJobTodayJobs).mock.calls.length).toBe(applied ? 1 : 0);
  });

  // These replies are definite failures, so they end the event directly, without the re-read used
  // for an unknown outcome.
  it.each(failures)('does not apply after %s of the check-in', async (_case, answer, last) => {
    const repo = stub({ stylistNeedCheckIn: vi.fn(async () => answer) });
    expect(await statesOf(new ProcessStylistCheckInAndApplyJobKvJobWidgetEvent(makeJob(), repo))).toStrictEqual([
      new InKvJobWidgetState(),
      last,
    ]);
    expect(repo.stylistApplyJobTodayJobs).not.toHaveBeenCalled();
  });
});
