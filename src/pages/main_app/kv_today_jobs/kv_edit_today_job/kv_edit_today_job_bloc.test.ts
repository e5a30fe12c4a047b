/*
 * Drives the events of the edit page through a real bloc, with the repository stubbed, and
 * compares the full list of states each one produces. Every run checked in full starts with the
 * progress state and ends with a single result. The cases fix what the page relies on: which
 * replies count as failures, which details an error carries so the page can undo its change, and
 * when the job object itself is edited.
 */
import { ResponseAPI } from '../../../../api/response_api';
import { makeCatalogue } from '../../../../models/fixtures/service_fixtures';
import type { JobGroupByClient } from '../../../../models/job';
import { JobStatus } from '../../../../models/job_status';
import { testPlatform } from '../../../../platform/doubles';
import { expired, makeGroup, makeJob, makeUser, ok, refused, statesOf, stubRepository } from './edit_job_test_kit';
import { KvEditTodayJobBloc } from './kv_edit_today_job_bloc';
import {
  CancelJobKvEditTodayJobEvent,
  type EditTodayJobRepository,
  FetchCategoriesKvEditTodayJobEvent,
  PrintClientTicketEvent,
  ProcessChangeServicePriceOfJobKvEditTodayJobEvent,
  ProcessDoneAllJobsKvEditTodayJobEvent,
  ProcessFetchingTodayJobKvEditTodayJobEvent,
} from './kv_edit_today_job_event';
import {
  AutoLogoutKvEditTodayJobState,
  ErrorKvEditTodayJobState,
  InKvEditTodayJobState,
  SuccessCancelJobKvEditTodayJobState,
  SuccessDoneAllJobsKvEditTodayJobState,
  SuccessFetchCategoriesKvEditTodayJobState,
  SuccessFetchTodayJobsKvEditTodayJobState,
  SuccessPrintTicketKvEditTodayJobState,
  SuccessStylistChangeServicePriceKvEditTodayJobState,
} from './kv_edit_today_job_state';

/**
 * New stubs and a new bloc for each case, so call counts and states don't carry over.
 */
const setUp = () => {
  const repo = stubRepository();
  return { repo, asRepo: repo as unknown as EditTodayJobRepository, bloc: new KvEditTodayJobBloc() };
};

const inProgress = new InKvEditTodayJobState();
/**
 * Months count from 0, so this is 15 March 2024.
 */
const day = new Date(2024, 2, 15);

describe('FetchCategoriesKvEditTodayJobEvent', () => {
  it('loads the catalogue, then reads the stored stylist', async () => {
    const { repo, asRepo, bloc } = setUp();
    const catalogue = makeCatalogue();
    const user = makeUser();
    repo.getServicesBySalon.mockResolvedValue(ok(catalogue));
    // The stylist comes from a separate call, and the success state joins both results.
    repo.currentKVUser.mockResolvedValue(user);
    expect(await statesOf(bloc, new FetchCategoriesKvEditTodayJobEvent(asRepo))).toEqual([
      inProgress,
      new SuccessFetchCategoriesKvEditTodayJobState(catalogue, user),
    ]);
  });

  // Success depends on the data, not on the status flag: a reply with status true but no catalogue
  // still fails. The reply's own text is shown when there is one, and a fixed text stands in for
  // an empty message.
  it.each([
    ['an error text', new ResponseAPI(undefined, 'timeout', 'x', false), 'timeout'],
    ['no data, even with status true', ok(undefined, 'Nothing here'), 'Nothing here'],
    ['no data and no message', refused(''), 'Somethings went wrong!!!'],
  ])('fails on %s', async (_case, reply, message) => {
    const { repo, asRepo, bloc } = setUp();
    repo.getServicesBySalon.mockResolvedValue(reply);
    expect(await statesOf(bloc, new FetchCategoriesKvEditTodayJobEvent(asRepo))).toEqual([
      inProgress,
      new ErrorKvEditTodayJobState(message),
    ]);
    // The stylist is read only once the catalogue has arrived.
    expect(repo.currentKVUser).not.toHaveBeenCalled();
  });

  it('clears the stored data before it reports an expired session', async () => {
    const { repo, asRepo, bloc } = setUp();
    repo.getServicesBySalon.mockResolvedValue(expired());
    expect(await statesOf(bloc, new FetchCategoriesKvEditTodayJobEvent(asRepo))).toEqual([
      inProgress,
      new AutoLogoutKvEditTodayJobState(),
    ]);
    // An expired session ends in the logout state, with one clearing of the stored data and no
    // error state.
    expect(repo.clearAllData).toHaveBeenCalledTimes(1);
  });

  it('turns an exception into the error state, logged under the event', async () => {
    const { repo, asRepo, bloc } = setUp();
    // The call itself rejects here, unlike the cases above, where a reply arrives and reports the
    // failure.
    repo.getServicesBySalon.mockRejectedValue(new TypeError('data is not a list'));
    expect(await statesOf(bloc, new FetchCategoriesKvEditTodayJobEvent(asRepo))).toEqual([
      inProgress,
      new ErrorKvEditTodayJobState('data is not a list'),
    ]);
    // The log line carries the event's class name, which tells the failing action apart from
    // others in the same bloc.
    expect(testPlatform().logger.lines.at(-1)).toMatchObject({ name: 'FetchCategoriesKvEditTodayJobEvent' });
  });
});

describe('CancelJobKvEditTodayJobEvent', () => {
  it('cancels the job and hands it back settled', async () => {
    const { repo, asRepo, bloc } = setUp();
    // Starts as processing, so that the last check shows the flag being cleared.
    const job = makeJob({ isProcessing: true });
    repo.updateJobTodayJobs.mockResolvedValue(ok(job));
    expect(await statesOf(bloc, new CancelJobKvEditTodayJobEvent(job, day, asRepo))).toEqual([
      inProgress,
      new SuccessCancelJobKvEditTodayJobState(job),
    ]);
    expect(repo.updateJobTodayJobs).toHaveBeenCalledWith(job, JobStatus.canceled);
    // Both fields are checked on the caller's job: the flag is off and the status has gone from 0
    // to 3, the canceled value.
    expect(job).toMatchObject({ isProcessing: false, jobStatus: 3 });
  });

  it('names the job whose removal failed', async () => {
    const { repo, asRepo, bloc } = setUp();
    const job = makeJob({ jobId: 70005 });
    repo.updateJobTodayJobs.mockResolvedValue(refused('This job is paid already.'));
    // The job id in the error tells the page which of its jobs the failure belongs to.
    expect(await statesOf(bloc, new CancelJobKvEditTodayJobEvent(job, day, asRepo))).toEqual([
      inProgress,
      new ErrorKvEditTodayJobState('This job is paid already.', 70005),
    ]);
    // A refused cancel leaves the status where it was.
    expect(job.jobStatus).toBe(0);
  });
});

describe('ProcessChangeServicePriceOfJobKvEditTodayJobEvent', () => {
  it('answers with the saved price', async () => {
    const { repo, asRepo, bloc } = setUp();
    const job = makeJob();
    repo.stylistChangeServicePriceOfJob.mockResolvedValue(ok(52.5));
    // 52.5 is the new price and 60 the one before it; only the new one is sent to the backend.
    expect(
      await statesOf(bloc, new ProcessChangeServicePriceOfJobKvEditTodayJobEvent(job, 52.5, 60, day, asRepo)),
    ).toEqual([inProgress, new SuccessStylistChangeServicePriceKvEditTodayJobState(job, 52.5)]);
    expect(repo.stylistChangeServicePriceOfJob).toHaveBeenCalledWith(job, 52.5);
  });

  it('a refusal carries the job and the price to put back', async () => {
    const { repo, asRepo, bloc } = setUp();
    const job = makeJob({ jobId: 70004 });
    repo.stylistChangeServicePriceOfJob.mockResolvedValue(
      refused('The salon does not allow stylists to change prices.'),
    );
    // The error holds everything needed to undo the edit: the job id, the refused 52.5 and the
    // earlier 60. The earlier price has to be handed to the event, as the keypad has already
    // overwritten it in the service.
    expect(
      await statesOf(bloc, new ProcessChangeServicePriceOfJobKvEditTodayJobEvent(job, 52.5, 60, day, asRepo)),
    ).toEqual([
      inProgress,
      new ErrorKvEditTodayJobState('The salon does not allow stylists to change prices.', 70004, {
        refused: 52.5,
        previous: 60,
      }),
    ]);
  });

  it('an exception is a refusal too', async () => {
    const { repo, asRepo, bloc } = setUp();
    repo.stylistChangeServicePriceOfJob.mockRejectedValue(new Error('boom'));
    // Skips the progress state and looks only at the ending.
    const [, last] = await statesOf(
      bloc,
      new ProcessChangeServicePriceOfJobKvEditTodayJobEvent(makeJob(), 10, 0, day, asRepo),
    );
    // A thrown error carries the same undo details as a refusal. A previous price of 0 is kept as
    // 0 and not treated as missing, so a job without a stylist price can go back to having none.
    expect(last).toEqual(new ErrorKvEditTodayJobState('boom', 70004, { refused: 10, previous: 0 }));
  });
});

describe('ProcessDoneAllJobsKvEditTodayJobEvent', () => {
  it('finishes the visit', async () => {
    const { repo, asRepo, bloc } = setUp();
    const jobs = [makeJob()];
    // The reply holds the number of the visit, but the success state carries no data.
    repo.stylistDoneAllJobs.mockResolvedValue(ok(5002));
    expect(await statesOf(bloc, new ProcessDoneAllJobsKvEditTodayJobEvent(5002, jobs, day, asRepo))).toEqual([
      inProgress,
      new SuccessDoneAllJobsKvEditTodayJobState(),
    ]);
    expect(repo.stylistDoneAllJobs).toHaveBeenCalledWith(5002, jobs);
  });

  it('the same failure twice shows twice', async () => {
    const { repo, asRepo, bloc } = setUp();
    repo.stylistDoneAllJobs.mockResolvedValue(refused('Try later'));
    // Builds a new event for each run, while the bloc stays the same.
    const event = () => new ProcessDoneAllJobsKvEditTodayJobEvent(5002, [], day, asRepo);
    const expected = [inProgress, new ErrorKvEditTodayJobState('Try later')];
    expect(await statesOf(bloc, event())).toEqual(expected);
    // The second run must give the progress state and an equal error once more; a repeat that was
    // swallowed would leave the user without an answer.
    expect(await statesOf(bloc, event())).toEqual(expected);
  });
});

describe('ProcessFetchingTodayJobKvEditTodayJobEvent', () => {
  const date = new Date(2024, 2, 15);

  it("reloads the day's groups", async () => {
    const { repo, asRepo, bloc } = setUp();
    // The reply's groups are passed on in the success state.
    const groups = [makeGroup([makeJob()])];
    repo.loadTodayJobs.mockResolvedValue(ok(groups));
    expect(await statesOf(bloc, new ProcessFetchingTodayJobKvEditTodayJobEvent(date, asRepo))).toEqual([
      inProgress,
      new SuccessFetchTodayJobsKvEditTodayJobState(groups),
    ]);
    // The day given to the event is the day asked for.
    expect(repo.loadTodayJobs).toHaveBeenCalledWith(date);
  });

  // A failed reload gives one closing state and no groups.
  it.each([
    ['refused', refused<JobGroupByClient[]>('No board'), [new ErrorKvEditTodayJobState('No board')]],
    ['expired', expired<JobGroupByClient[]>(), [new AutoLogoutKvEditTodayJobState()]],
  ])('%s', async (_case, reply, end) => {
    const { repo, asRepo, bloc } = setUp();
    repo.loadTodayJobs.mockResolvedValue(reply);
    expect(await statesOf(bloc, new ProcessFetchingTodayJobKvEditTodayJobEvent(date, asRepo))).toEqual([
      inProgress,
      ...end,
    ]);
  });
});

describe('PrintClientTicketEvent', () => {
  const ticket = { ticket_id: '5002' };

  // The outcomes are functions, so the failing one throws only when the print is called. Every
  // case ends in the print state with true or false: a ticket that can't be built counts as not
  // printed and gives no error state.
  it.each([
    ['printed', async () => true, true],
    ['not taken by the printer', async () => false, false],
    [
      'a ticket that cannot be built',
      async () => {
        throw new Error('"grand_total" is not a text');
      },
      false,
    ],
  ])('%s', async (_case, print, printed) => {
    const { repo, asRepo, bloc } = setUp();
    repo.printStylistTicket.mockImplementation(print);
    expect(await statesOf(bloc, new PrintClientTicketEvent(ticket, asRepo))).toEqual([
      inProgress,
      new SuccessPrintTicketKvEditTodayJobState(printed),
    ]);
    expect(repo.printStylistTicket).toHaveBeenCalledWith(ticket);
  });

  it('a second failed print in a row is shown again', async () => {
    const { repo, asRepo, bloc } = setUp();
    repo.printStylistTicket.mockResolvedValue(false);
    // The first run only puts the bloc into the failed print state, so its states are not checked.
    await statesOf(bloc, new PrintClientTicketEvent(ticket, asRepo));
    expect(await statesOf(bloc, new PrintClientTicketEvent(ticket, asRepo))).toEqual([
      inProgress,
      new SuccessPrintTicketKvEditTodayJobState(false),
    ]);
  });
});

// The text is the bare class name, without the constructor's arguments, so the ticket's content
// does not appear in it.
it('events and states give their class names as their text', () => {
  expect(String(new PrintClientTicketEvent({}, stubRepository() as unknown as EditTodayJobRepository))).toBe(
    'PrintClientTicketEvent',
  );
  expect(String(new SuccessDoneAllJobsKvEditTodayJobState())).toBe('SuccessDoneAllJobsKvEditTodayJobState');
});
