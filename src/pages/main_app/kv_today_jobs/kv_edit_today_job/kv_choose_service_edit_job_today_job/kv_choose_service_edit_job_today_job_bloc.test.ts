/*
 * Tests the bloc behind the choose-service sheet, which adds services to a client's group or swaps
 * the service of one job. Each test scripts a stub repository, runs one event through `statesOf`
 * and compares the emitted states, which start with the in-progress state. An add asks for an
 * overlap with the next booking first unless it is forced, while a change goes straight to
 * `updateJob`. The calls the repository received are checked too, since the states alone do not
 * show what was sent or skipped.
 */
import { ResponseAPI } from '../../../../../api/response_api';
import { testPlatform } from '../../../../../platform/doubles';
import { expired, makeGroup, makeJob, makeService, ok, refused, statesOf, stubRepository } from '../edit_job_test_kit';
import { KvChooseServiceEditJobTodayJobBloc } from './kv_choose_service_edit_job_today_job_bloc';
import {
  type ChooseServiceRepository,
  ProcessAddingNewServiceKvChooseServiceEditJobTodayJobEvent,
  ProcessChangeServiceKvChooseServiceEditJobTodayJobEvent,
} from './kv_choose_service_edit_job_today_job_event';
import {
  AutoLogoutKvChooseServiceEditJobTodayJobState,
  ErrorKvChooseServiceEditJobTodayJobState,
  InKvChooseServiceEditJobTodayJobState,
  NeedConfirmOverlapBookingUpComingKvChooseServiceEditJobTodayJobState,
  SuccessAddNewServiceKvChooseServiceEditJobTodayJobState,
  SuccessChangeServiceKvChooseServiceEditJobTodayJobState,
} from './kv_choose_service_edit_job_today_job_state';

/**
 * `repo` and `asRepo` are the same object under two types: the first lets a test script and
 * inspect the mocks, the second satisfies the event's constructor. A new stub per test keeps call
 * counts apart.
 */
const setUp = () => {
  const repo = stubRepository();
  return { repo, asRepo: repo as unknown as ChooseServiceRepository, bloc: new KvChooseServiceEditJobTodayJobBloc() };
};
/**
 * One shared instance is enough, because toEqual compares states by content and not by identity.
 */
const inProgress = new InKvChooseServiceEditJobTodayJobState();
const cut = makeService({ id: 1201, name: "Men's Haircut", price: 35, duration: 30 });
const beard = makeService({ id: 1202, name: 'Beard Trim', price: 18, duration: 15 });
const booking = { booking_start_time: '2:00 PM', booking_date: '03/15/2024', services: [{ service_name: 'Cut' }] };

describe('ProcessAddingNewServiceKvChooseServiceEditJobTodayJobEvent', () => {
  it('checks the added minutes against the next booking, then adds the services as new jobs', async () => {
    const { repo, asRepo, bloc } = setUp();
    const group = makeGroup([makeJob()]);
    const added = [makeJob({ jobId: 70100, service: cut })];
    // A successful reply without data means that no booking is in the way, so the add goes on.
    repo.checkOverlapBookingUpcomming.mockResolvedValue(ok(undefined, 'OK'));
    repo.updateJob.mockResolvedValue(ok(added));
    const event = new ProcessAddingNewServiceKvChooseServiceEditJobTodayJobEvent([cut, beard], group, false, asRepo);
    expect(await statesOf(bloc, event)).toEqual([
      inProgress,
      new SuccessAddNewServiceKvChooseServiceEditJobTodayJobState(added),
    ]);
    // Only the added services count: 30 + 15 = 45 minutes. Including the 45-minute job already in
    // the group would make 90.
    expect(repo.checkOverlapBookingUpcomming).toHaveBeenCalledWith(45);
    // If `updateJob` was never called, the fallback to an empty array makes the assertions below
    // fail instead of the destructuring throwing.
    const [reference, sentGroup, services] = repo.updateJob.mock.calls[0] ?? [];
    // An add refers to no existing job, so the reference has id -1 and no service; the services to
    // add travel in the third argument.
    expect(reference).toMatchObject({ jobId: -1, checkInId: -1, service: undefined, jobStatus: 0 });
    expect(sentGroup).toBe(group);
    expect(services).toEqual([cut, beard]);
  });

  it('stops at an overlap and hands the booking over', async () => {
    const { repo, asRepo, bloc } = setUp();
    // This reply is successful as well; the booking in its data is what marks the overlap. The
    // same object must reach the confirmation state.
    repo.checkOverlapBookingUpcomming.mockResolvedValue(new ResponseAPI(booking, undefined, 'Overlap', true));
    const event = new ProcessAddingNewServiceKvChooseServiceEditJobTodayJobEvent([cut], makeGroup([]), false, asRepo);
    expect(await statesOf(bloc, event)).toEqual([
      inProgress,
      new NeedConfirmOverlapBookingUpComingKvChooseServiceEditJobTodayJobState(booking),
    ]);
    // Nothing may be added before the overlap is confirmed.
    expect(repo.updateJob).not.toHaveBeenCalled();
    expect(testPlatform().logger.lines.at(-1)?.message).toMatch(/^Overlap: /);
  });

  it('a forced add skips the overlap check', async () => {
    const { repo, asRepo, bloc } = setUp();
    // The overlap check stays unscripted, as a forced add must not reach it. An empty list of new
    // jobs still counts as success.
    repo.updateJob.mockResolvedValue(ok([]));
    const event = new ProcessAddingNewServiceKvChooseServiceEditJobTodayJobEvent([cut], makeGroup([]), true, asRepo);
    expect(await statesOf(bloc, event)).toEqual([
      inProgress,
      new SuccessAddNewServiceKvChooseServiceEditJobTodayJobState([]),
    ]);
    expect(repo.checkOverlapBookingUpcomming).not.toHaveBeenCalled();
  });

  // Each row gives the reply to the check, the reply to the add and the final state. Where the add
  // is undefined the flow has to end at the check. The replies are functions, so every case builds
  // its own. In the 'offline' row both texts are set, and the error is shown in preference to the
  // message 'x'.
  it.each([
    [
      'the overlap check refused',
      () => refused('Not now'),
      undefined,
      new ErrorKvChooseServiceEditJobTodayJobState('Not now'),
    ],
    [
      'the overlap check failed',
      () => new ResponseAPI(undefined, 'offline', 'x'),
      undefined,
      new ErrorKvChooseServiceEditJobTodayJobState('offline'),
    ],
    [
      'the session expired at the check',
      () => expired(),
      undefined,
      new AutoLogoutKvChooseServiceEditJobTodayJobState(),
    ],
    [
      'the add refused',
      () => ok(),
      () => refused('This check-in does not exist.'),
      new ErrorKvChooseServiceEditJobTodayJobState('This check-in does not exist.'),
    ],
    [
      'the session expired at the add',
      () => ok(),
      () => expired(),
      new AutoLogoutKvChooseServiceEditJobTodayJobState(),
    ],
  ])('%s', async (_case, check, add, end) => {
    const { repo, asRepo, bloc } = setUp();
    repo.checkOverlapBookingUpcomming.mockResolvedValue(check());
    if (add) repo.updateJob.mockResolvedValue(add());
    const event = new ProcessAddingNewServiceKvChooseServiceEditJobTodayJobEvent([cut], makeGroup([]), false, asRepo);
    expect(await statesOf(bloc, event)).toEqual([inProgress, end]);
    // An expired session clears the stored data exactly once, whichever call reported it; a plain
    // error must leave that data alone.
    expect(repo.clearAllData).toHaveBeenCalledTimes(
      end instanceof AutoLogoutKvChooseServiceEditJobTodayJobState ? 1 : 0,
    );
  });

  it('an unreadable booking time ends in the error state', async () => {
    const { repo, asRepo, bloc } = setUp();
    // Here the call rejects instead of returning a response, so the handler has to catch it and
    // turn the exception's text into the error state.
    repo.checkOverlapBookingUpcomming.mockRejectedValue(new Error('"booking_start_time" is not a time h:mm a'));
    const event = new ProcessAddingNewServiceKvChooseServiceEditJobTodayJobEvent([cut], makeGroup([]), false, asRepo);
    expect((await statesOf(bloc, event)).at(-1)).toEqual(
      new ErrorKvChooseServiceEditJobTodayJobState('"booking_start_time" is not a time h:mm a'),
    );
  });
});

describe('ProcessChangeServiceKvChooseServiceEditJobTodayJobEvent', () => {
  it('puts the new service into the job and queues it again', async () => {
    const { repo, asRepo, bloc } = setUp();
    // Starts with status 1, so that the return to 0 after the change can be seen.
    const job = makeJob({ jobId: 70005, service: beard, jobStatus: 1 });
    const group = makeGroup([job]);
    repo.updateJob.mockResolvedValue(ok([]));
    // The old service comes first, then the list holding the new one.
    const event = new ProcessChangeServiceKvChooseServiceEditJobTodayJobEvent(beard, [cut], job, group, asRepo);
    expect(await statesOf(bloc, event)).toEqual([
      inProgress,
      new SuccessChangeServiceKvChooseServiceEditJobTodayJobState(job),
    ]);
    // The job passed in is itself modified. The success state holds that same object, so comparing
    // states would not reveal a missing update; these fields do.
    expect(job).toMatchObject({ service: cut, jobStatus: 0 });
    const [reference] = repo.updateJob.mock.calls[0] ?? [];
    // The reference sent along carries the job's id with its old service, beard, although the job
    // itself holds the cut by now.
    expect(reference).toMatchObject({ jobId: 70005, checkInId: -1, service: beard, jobStatus: 0 });
    // A change makes no overlap check, even though the new service takes 30 minutes and the old
    // one 15.
    expect(repo.checkOverlapBookingUpcomming).not.toHaveBeenCalled();
  });

  it('a refused change leaves the job as it was', async () => {
    const { repo, asRepo, bloc } = setUp();
    const job = makeJob({ service: beard });
    repo.updateJob.mockResolvedValue(refused('This job cannot be changed.'));
    const event = new ProcessChangeServiceKvChooseServiceEditJobTodayJobEvent(
      beard,
      [cut],
      job,
      makeGroup([job]),
      asRepo,
    );
    expect(await statesOf(bloc, event)).toEqual([
      inProgress,
      new ErrorKvChooseServiceEditJobTodayJobState('This job cannot be changed.'),
    ]);
    // The new service may be written into the job only after the repository accepts it; otherwise
    // the page would show a change that was refused.
    expect(job.service).toBe(beard);
  });
});
