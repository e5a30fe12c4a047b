/*
 * Checks what happens when a write times out, so that nobody knows whether it took effect. The
 * first group works through the rendered board, the second through the edit components and the
 * page's model, without a screen. In both, the write is answered by a failed reply, the visit or
 * board is loaded again, and the message depends on whether that load succeeded. The services
 * sheets are different: they just end in a state of their own.
 */
import { fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { failedReply, TimeLimitError } from '../../../api/failures';
import { testPlatform } from '../../../platform/doubles';
import { UnknownOutcomeTexts } from '../../../view/unknown_outcome';
import {
  makeGroup as makeEditGroup,
  makeJob as makeEditJob,
  makeService,
  ok,
  refused,
  statesOf,
  stubRepository,
} from './kv_edit_today_job/edit_job_test_kit';
import { KvChooseServiceEditJobTodayJobBloc } from './kv_edit_today_job/kv_choose_service_edit_job_today_job/kv_choose_service_edit_job_today_job_bloc';
import {
  type ChooseServiceRepository,
  ProcessAddingNewServiceKvChooseServiceEditJobTodayJobEvent,
  ProcessChangeServiceKvChooseServiceEditJobTodayJobEvent,
} from './kv_edit_today_job/kv_choose_service_edit_job_today_job/kv_choose_service_edit_job_today_job_event';
import { UnknownOutcomeKvChooseServiceEditJobTodayJobState } from './kv_edit_today_job/kv_choose_service_edit_job_today_job/kv_choose_service_edit_job_today_job_state';
import { KvChooseSubServiceBloc } from './kv_edit_today_job/kv_choose_service_edit_job_today_job/kv_choose_sub_service_bloc';
import { ProcessChangeServiceKvChooseSubServiceEvent } from './kv_edit_today_job/kv_choose_service_edit_job_today_job/kv_choose_sub_service_event';
import { UnknownOutcomeKvChooseSubServiceState } from './kv_edit_today_job/kv_choose_service_edit_job_today_job/kv_choose_sub_service_state';
import { KvEditTodayJobBloc } from './kv_edit_today_job/kv_edit_today_job_bloc';
import {
  CancelJobKvEditTodayJobEvent,
  type EditTodayJobRepository,
  ProcessChangeServicePriceOfJobKvEditTodayJobEvent,
  ProcessDoneAllJobsKvEditTodayJobEvent,
  ReReadTodayJobKvEditTodayJobEvent,
} from './kv_edit_today_job/kv_edit_today_job_event';
import { applyEditJobState, newEditJobPageData } from './kv_edit_today_job/kv_edit_today_job_model';
import {
  AutoLogoutKvEditTodayJobState,
  InKvEditTodayJobState,
  UnknownOutcomeKvEditTodayJobState,
} from './kv_edit_today_job/kv_edit_today_job_state';
import { dialogMessages, openBoard, scriptRepository, tick, useFakeTimers } from './today_jobs_screen_test_kit';
import { makeGroup, makeJob, makeUser, reply } from './today_jobs_test_kit';

/**
 * The write resolves with a failed reply and does not reject, so the code under test meets the
 * time limit as an answer. Each call builds a new reply.
 */
const timedOut = () => failedReply<never>(new TimeLimitError('no answer'), 'salon/job');

describe('a board change whose answer does not come through', () => {
  const NOW = '2024-05-01T15:00:00Z';
  // The group part of the test id is the first job's id, not the check-in id 9001.
  const row = (part: string) => screen.queryByTestId(`job_board.group.10.job.10.${part}`);
  // Card 31 keeps this id when its check-in goes from -1 to 9100, so the same lookup works before
  // and after the write.
  const card = (part: string) => screen.queryByTestId(`job_board.group.31.${part}`);
  // The two flags give the board before and after a write: `started` moves job 10 from status 0 to
  // 1, and `checkedIn` moves job 31 from check-in -1 to 9100. Different clients keep the visits on
  // separate cards.
  const board = (started: boolean, checkedIn: boolean) => [
    makeGroup(makeJob({ job_id: 10, job_status: started ? 1 : 0, check_in_id: 9001, client_id: 1 })),
    makeGroup(makeJob({ job_id: 31, check_in_id: checkedIn ? 9100 : -1, customer_name: 'Grace Park', client_id: 2 })),
  ];

  beforeEach(() => {
    useFakeTimers();
    // The fake timers leave `Date` alone, so the platform's clock is fixed separately.
    testPlatform().clock.set(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
    // The spies sit on a shared singleton; left in place, they would carry over into the next
    // test.
    vi.restoreAllMocks();
  });

  // `tap` and `after` are functions because the buttons exist only once the board is drawn, and
  // the one in `after` only once the write shows.
  const writes = [
    { name: 'START on a job', operation: 'updateJobTodayJobs', tap: () => row('start'), after: () => row('done') },
    {
      name: 'a check-in',
      operation: 'processCheckIn',
      tap: () => card('check_in'),
      after: () => card('check_out'),
    },
  ] as const;

  it.each(writes)('$name: the board is read again before the stylist is told, and shows what holds', async (write) => {
    let done = false;
    const repo = scriptRepository({ user: makeUser({ is_limit_stylist: 1 }), board: () => board(done, done) });
    await openBoard();
    const request = vi.spyOn(repo.repository, write.operation).mockImplementation(async () => {
      // The change takes hold first and only its answer is lost. The next load therefore returns
      // status 1 and check-in 9100, and the row offers `done`, the card `check_out`.
      done = true;
      return timedOut();
    });
    fireEvent.click(write.tap()!);
    await tick(0);
    // Nothing is told before the board has been read again.
    expect(dialogMessages()).toEqual([]);
    await tick(1000);
    expect(dialogMessages()).toEqual([UnknownOutcomeTexts.change]);
    // This also proves the new button is there: for a missing one `?.` gives undefined, which
    // `toBeNull` does not accept.
    expect(write.after()?.getAttribute('aria-busy')).toBeNull();
    // The write is sent once and not repeated by itself, since a second one could apply a change
    // that had already gone through.
    expect(request).toHaveBeenCalledOnce();
  });

  it.each(writes)('$name: a board that cannot be read is told as such, and leaves nothing busy', async (write) => {
    const repo = scriptRepository({ user: makeUser({ is_limit_stylist: 1 }), board: () => board(false, false) });
    await openBoard();
    const request = vi.spyOn(repo.repository, write.operation).mockResolvedValue(timedOut());
    // Set only after the board is open, so the first load succeeds and just the re-read fails.
    repo.loadTodayJobs.mockResolvedValue(reply({ error: 'The server did not answer in time.' }));
    fireEvent.click(write.tap()!);
    await tick(1000);
    // One message: the board's own failure dialog is not shown over it.
    expect(dialogMessages()).toEqual([UnknownOutcomeTexts.reReadFailed]);
    // The old button is still found, so the failed re-read leaves the earlier board on screen,
    // ready for another tap.
    expect(write.tap()?.getAttribute('aria-busy')).toBeNull();
    expect(screen.queryByTestId(/busy$/)).toBeNull();
    // An empty value means the card has no inline block on taps left over from the write.
    expect(screen.getByTestId('job_board.group.31').style.pointerEvents).toBe('');
    expect(request).toHaveBeenCalledOnce();
  });
});

describe('an edit of the visit whose answer does not come through', () => {
  // Months count from 0, so this is 15 March 2024 in local time.
  const day = new Date(2024, 2, 15);
  const job = () => makeEditJob({ jobId: 71 });
  // Every write set here times out; `reRead` picks how the following load ends: with the visit,
  // with a failure, or with an expired session.
  const setUp = (reRead: 'read' | 'fails' | 'expired') => {
    const repository = stubRepository();
    for (const write of ['updateJobTodayJobs', 'stylistDoneAllJobs', 'stylistChangeServicePriceOfJob'] as const)
      repository[write].mockResolvedValue(timedOut());
    const fresh = [makeEditGroup([makeEditJob({ jobId: 71, jobStatus: 3 })])];
    repository.loadTodayJobs.mockResolvedValue(
      reRead === 'read' ? ok(fresh) : reRead === 'fails' ? refused('', 'no answer') : refused('', undefined),
    );
    // Replaces the refusal set just above, because an expired session is marked by `isAutoLogout`
    // and not by an error text.
    if (reRead === 'expired') repository.loadTodayJobs.mockResolvedValue(reply({ isAutoLogout: true }));
    return { repository, asRepo: repository as unknown as EditTodayJobRepository, fresh };
  };

  // Each row has a name, a builder for the event and the job id expected in the final state. The
  // builder takes the repository because every test makes its own. Edits of one job expect 71;
  // "Done all" and the plain re-read concern the whole visit and expect no id.
  const edits = [
    ['a removal', (r: EditTodayJobRepository) => new CancelJobKvEditTodayJobEvent(job(), day, r), 71],
    [
      'a price change',
      (r: EditTodayJobRepository) => new ProcessChangeServicePriceOfJobKvEditTodayJobEvent(job(), 9, 5, day, r),
      71,
    ],
    [
      '"Done all"',
      (r: EditTodayJobRepository) => new ProcessDoneAllJobsKvEditTodayJobEvent(5002, [job()], day, r),
      undefined,
    ],
    [
      "a services sheet's change",
      (r: EditTodayJobRepository) => new ReReadTodayJobKvEditTodayJobEvent(day, r),
      undefined,
    ],
  ] as const;

  it.each(edits)('%s reads the visit again and says it may have gone through', async (_case, event, jobId) => {
    const { asRepo, repository, fresh } = setUp('read');
    // The full list is compared, so an extra state in between, such as an error before the
    // re-read, would fail the test. The last state must carry the groups just loaded.
    expect(await statesOf(new KvEditTodayJobBloc(), event(asRepo))).toEqual([
      new InKvEditTodayJobState(),
      new UnknownOutcomeKvEditTodayJobState(UnknownOutcomeTexts.change, jobId, undefined, fresh),
    ]);
    // The re-read has to ask for the day given with the event, as the visit need not be on today's
    // board.
    expect(repository.loadTodayJobs).toHaveBeenCalledWith(day);
  });

  it.each(edits)('%s that cannot be read again says so', async (_case, event, jobId) => {
    const { asRepo } = setUp('fails');
    const states = await statesOf(new KvEditTodayJobBloc(), event(asRepo));
    // No groups are passed here: with nothing read, the state has only the message and the job id.
    expect(states.at(-1)).toEqual(new UnknownOutcomeKvEditTodayJobState(UnknownOutcomeTexts.reReadFailed, jobId));
  });

  it.each([
    [
      'a service added',
      (r: ChooseServiceRepository) =>
        new ProcessAddingNewServiceKvChooseServiceEditJobTodayJobEvent(
          [makeService()],
          makeEditGroup([job()]),
          true,
          r,
        ),
    ],
    [
      'a service changed',
      (r: ChooseServiceRepository) =>
        new ProcessChangeServiceKvChooseServiceEditJobTodayJobEvent(
          undefined,
          [makeService()],
          job(),
          makeEditGroup([job()]),
          r,
        ),
    ],
  ])('a services sheet closes on %s whose answer did not come through', async (_case, event) => {
    const repository = stubRepository();
    repository.updateJob.mockResolvedValue(timedOut());
    const states = await statesOf(new KvChooseServiceEditJobTodayJobBloc(), event(repository));
    // The sheet's last state has no text and no groups. Reading the visit again is covered by the
    // `ReReadTodayJobKvEditTodayJobEvent` row above.
    expect(states.at(-1)).toEqual(new UnknownOutcomeKvChooseServiceEditJobTodayJobState());
  });

  it('a sub-service picked whose answer did not come through closes the sheet too', async () => {
    const repository = stubRepository();
    repository.updateJob.mockResolvedValue(timedOut());
    const event = new ProcessChangeServiceKvChooseSubServiceEvent(
      job(),
      makeEditGroup([job()]),
      makeService(),
      [makeService()],
      repository,
    );
    expect((await statesOf(new KvChooseSubServiceBloc(), event)).at(-1)).toEqual(
      new UnknownOutcomeKvChooseSubServiceState(),
    );
  });

  it('a re-read that finds the session gone signs out', async () => {
    const { asRepo, repository } = setUp('expired');
    // `edits[0][1]` is the builder of the removal event, the first row of the table.
    const states = await statesOf(new KvEditTodayJobBloc(), edits[0][1](asRepo));
    expect(states.at(-1)).toEqual(new AutoLogoutKvEditTodayJobState());
    expect(repository.clearAllData).toHaveBeenCalledOnce();
  });

  it('the page shows the visit as read, and never puts an old price back blind', () => {
    // The job starts as it looks in the middle of a price change: marked as processing, with the
    // new price 9 already shown.
    const shown = makeEditJob({ jobId: 71, isProcessing: true });
    shown.service!.stylistPrice = 9;
    const data = newEditJobPageData(makeEditGroup([shown]));
    data.pending.add(71);
    data.doneAll = true;
    // The first half has no groups to show. The price stays at 9, because the write may have gone
    // through, but the processing mark, the pending id and `doneAll` are all cleared so the page
    // can be used again.
    applyEditJobState(data, new UnknownOutcomeKvEditTodayJobState(UnknownOutcomeTexts.reReadFailed, 71));
    expect(data.group.jobs[0]).toMatchObject({ isProcessing: false, service: { stylistPrice: 9 } });
    expect([data.pending.size, data.doneAll]).toEqual([0, false]);

    const read = makeEditJob({ jobId: 71 });
    read.service!.stylistPrice = 12;
    data.pending.add(71);
    const freshGroup = makeEditGroup([read]);
    applyEditJobState(
      data,
      new UnknownOutcomeKvEditTodayJobState(UnknownOutcomeTexts.change, 71, undefined, [freshGroup]),
    );
    // `toBe` asks for the very group that was read, not a merge with the old one. The price
    // therefore goes from 9 to 12, whatever the page showed before.
    expect(data.group).toBe(freshGroup);
    expect(data.group.jobs[0]).toMatchObject({ isProcessing: false, service: { stylistPrice: 12 } });
  });
});
