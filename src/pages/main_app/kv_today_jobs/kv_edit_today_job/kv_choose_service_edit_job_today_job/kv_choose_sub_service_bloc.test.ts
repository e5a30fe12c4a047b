/*
 * Runs the sub-service change through a real bloc with a stubbed repository and checks three
 * endings: accepted, refused and expired session. Each run starts with a job that holds the parent
 * service, and the checks cover both the states that come out and what happened to that job
 * object. The job may change only after an accepted reply.
 */
import { expired, makeGroup, makeJob, makeService, ok, refused, statesOf, stubRepository } from '../edit_job_test_kit';
import { KvChooseSubServiceBloc } from './kv_choose_sub_service_bloc';
import {
  type ChooseSubServiceRepository,
  ProcessChangeServiceKvChooseSubServiceEvent,
} from './kv_choose_sub_service_event';
import {
  AutoLogoutKvChooseSubServiceState,
  ErrorKvChooseSubServiceState,
  InKvChooseSubServiceState,
  SuccessChangeServiceKvChooseSubServiceState,
} from './kv_choose_sub_service_state';

const parent = makeService({ id: 2101, name: 'Root Touch-Up', price: 65, linkServiceIds: [2301, 3101] });
const gloss = makeService({ id: 2301, name: 'Gloss', price: 40 });

/**
 * A fresh job for each run, because an accepted change edits the job in place. It starts at status
 * 1 so that the move to 0 shows.
 */
const setUp = () => {
  const repo = stubRepository();
  const job = makeJob({ jobId: 70002, service: parent, jobStatus: 1 });
  return { repo, asRepo: repo as unknown as ChooseSubServiceRepository, bloc: new KvChooseSubServiceBloc(), job };
};

describe('ProcessChangeServiceKvChooseSubServiceEvent', () => {
  it('puts the picked sub-service into the job', async () => {
    const { repo, asRepo, bloc, job } = setUp();
    const group = makeGroup([job]);
    repo.updateJob.mockResolvedValue(ok([]));
    const event = new ProcessChangeServiceKvChooseSubServiceEvent(job, group, parent, [gloss], asRepo);
    expect(await statesOf(bloc, event)).toEqual([
      new InKvChooseSubServiceState(),
      new SuccessChangeServiceKvChooseSubServiceState(job),
    ]);
    expect(job).toMatchObject({ service: gloss, jobStatus: 0 });
    const [reference, sentGroup, services] = repo.updateJob.mock.calls[0] ?? [];
    // The request names the job by its old service: the reference still holds the parent although
    // the job itself now holds the gloss.
    expect(reference).toMatchObject({ jobId: 70002, service: parent, checkInId: -1 });
    expect([sentGroup, services]).toEqual([group, [gloss]]);
  });

  it.each([
    ['refused', () => refused('No'), new ErrorKvChooseSubServiceState('No'), 0],
    ['expired', () => expired(), new AutoLogoutKvChooseSubServiceState(), 1],
  ])('%s', async (_case, reply, end, clears) => {
    const { repo, asRepo, bloc, job } = setUp();
    repo.updateJob.mockResolvedValue(reply());
    const event = new ProcessChangeServiceKvChooseSubServiceEvent(job, makeGroup([job]), parent, [gloss], asRepo);
    expect(await statesOf(bloc, event)).toEqual([new InKvChooseSubServiceState(), end]);
    // Without an accepted reply the job keeps the very same service object.
    expect(job.service).toBe(parent);
    expect(repo.clearAllData).toHaveBeenCalledTimes(clears);
  });
});
