/*
 * Runs each event through a real bloc with a stubbed repository and compares the whole run of
 * states. Each run begins with the in-progress state and ends in one final state, whether the
 * reply is good, refused, expired or unusable. The failure table is shared by both events, since
 * they turn refusals into states the same way.
 */
import { vi } from 'vitest';
import type { ResponseAPI } from '../../../../api/response_api';
import { KVDiscountPOS } from '../../../../models/pos/kv_discount_pos';
import { KVPaymentTypePOS } from '../../../../models/pos/kv_payment_type_pos';
import { KVSettingPOS } from '../../../../models/pos/kv_setting_pos';
import { testPlatform } from '../../../../platform/doubles';
import { expiredReply, makeGroup, makeJob, recordStates, reply } from '../today_jobs_test_kit';
import { KvJobsGroupByClientTodayJobBloc } from './kv_jobs_group_by_client_today_job_bloc';
import {
  type KvJobsGroupByClientTodayJobEvent,
  type KvJobsGroupByClientTodayJobRepository,
  ProcessCheckInKvJobsGroupByClientTodayJobEvent,
  ProcessFetchCategoriesAndProductsAndPOSSettingsKvJobsGroupByClientTodayJobEvent,
} from './kv_jobs_group_by_client_today_job_event';
import {
  AutoLogoutKvJobsGroupByClientTodayJobState,
  ErrorKvJobsGroupByClientTodayJobState,
  InKvJobsGroupByClientTodayJobState,
  type KvJobsGroupByClientTodayJobState,
  SuccessCheckInKvJobsGroupByClientTodayJobState,
  SucessFetchServicesAndProductsAndSettingsPOSKvJobsGroupByClientTodayJobState,
} from './kv_jobs_group_by_client_today_job_state';

const posData = {
  discounts: [new KVDiscountPOS({ name: 'Spring' })],
  payment_types: [new KVPaymentTypePOS({ id: 1, name: 'cash' })],
  pos_setting: new KVSettingPOS({}),
};

/**
 * Every call succeeds by default; a test overrides only the one it is about.
 */
function stub(overrides: Partial<KvJobsGroupByClientTodayJobRepository> = {}): KvJobsGroupByClientTodayJobRepository {
  return {
    processCheckIn: vi.fn(async () => reply({ status: true, data: { check_in_id: 5100 } })),
    getPOSData: vi.fn(async () => reply({ status: true, data: posData })),
    clearAllData: vi.fn(async () => undefined),
    ...overrides,
  };
}

/**
 * Recording starts before the event is added, so the in-progress state is caught as well.
 */
async function statesOf(event: KvJobsGroupByClientTodayJobEvent) {
  const bloc = new KvJobsGroupByClientTodayJobBloc();
  const states = recordStates(bloc);
  await bloc.add(event);
  return states;
}

/**
 * Each row holds a case name, the reply and the last state expected. The never payload type lets
 * the same replies stand in for either repository call.
 */
const failures: [string, ResponseAPI<never>, KvJobsGroupByClientTodayJobState][] = [
  [
    'an error text',
    reply({ error: 'offline', message: 'ignored' }),
    new ErrorKvJobsGroupByClientTodayJobState('offline'),
  ],
  [
    'a refusal',
    reply({ message: 'No booking waiting' }),
    new ErrorKvJobsGroupByClientTodayJobState('No booking waiting'),
  ],
  ['an expired session', expiredReply(), new AutoLogoutKvJobsGroupByClientTodayJobState()],
];

describe('ProcessCheckInKvJobsGroupByClientTodayJobEvent', () => {
  // Id -1 makes this a visit that has not been checked in yet.
  const waiting = () => makeGroup(makeJob({ check_in_id: -1 }));

  // The id 5100 travels from the stub's reply into the success state, and the repository must
  // receive the very group the event was built with.
  it('answers with the new check-in id', async () => {
    const group = waiting();
    const repo = stub();
    expect(await statesOf(new ProcessCheckInKvJobsGroupByClientTodayJobEvent(group, repo))).toStrictEqual([
      new InKvJobsGroupByClientTodayJobState(),
      new SuccessCheckInKvJobsGroupByClientTodayJobState(5100),
    ]);
    expect(repo.processCheckIn).toHaveBeenCalledWith(group);
  });

  // Adds a case of its own to the shared failures: an accepted reply whose data lacks the id ends
  // as an error carrying the reply's message.
  it.each<[string, ResponseAPI<unknown>, KvJobsGroupByClientTodayJobState]>([
    ...failures,
    [
      'a success without "check_in_id"',
      reply({ status: true, data: {}, message: 'Check in successfully' }),
      new ErrorKvJobsGroupByClientTodayJobState('Check in successfully'),
    ],
  ])('ends %s in its state', async (_case, answer, last) => {
    // toStrictEqual also compares classes, so states with equal fields but different types do not
    // pass for one another.
    const repo = stub({ processCheckIn: vi.fn(async () => answer) });
    expect(await statesOf(new ProcessCheckInKvJobsGroupByClientTodayJobEvent(waiting(), repo))).toStrictEqual([
      new InKvJobsGroupByClientTodayJobState(),
      last,
    ]);
    // Stored data is cleared once for an expired session and left alone for the other failures.
    expect(repo.clearAllData).toHaveBeenCalledTimes(last instanceof AutoLogoutKvJobsGroupByClientTodayJobState ? 1 : 0);
  });

  // An accepted reply without data makes the read of the id throw; the event's own catch turns
  // that into the last state, so the run still has two states.
  it('turns a success without data into the error of the failed read, logged', async () => {
    const repo = stub({ processCheckIn: vi.fn(async () => reply({ status: true })) });
    const states = await statesOf(new ProcessCheckInKvJobsGroupByClientTodayJobEvent(waiting(), repo));
    expect(states[1]).toBeInstanceOf(ErrorKvJobsGroupByClientTodayJobState);
    // Only the mention of the field that failed to read is checked, not the full wording.
    expect((states[1] as ErrorKvJobsGroupByClientTodayJobState).errorMessage).toMatch(/data/);
    // The log name is the constant shared by the card's events, not the name of the class that
    // failed.
    expect(testPlatform().logger.lines.at(-1)?.name).toBe('LoadKvJobsGroupByClientTodayJobEvent');
  });
});

describe('ProcessFetchCategoriesAndProductsAndPOSSettingsKvJobsGroupByClientTodayJobEvent', () => {
  // The three parts of the payload must reach the state in constructor order: discounts, payment
  // types, settings.
  it('answers with the discounts, payment types and settings', async () => {
    expect(
      await statesOf(new ProcessFetchCategoriesAndProductsAndPOSSettingsKvJobsGroupByClientTodayJobEvent(stub())),
    ).toStrictEqual([
      new InKvJobsGroupByClientTodayJobState(),
      new SucessFetchServicesAndProductsAndSettingsPOSKvJobsGroupByClientTodayJobState(
        posData.discounts,
        posData.payment_types,
        posData.pos_setting,
      ),
    ]);
  });

  // Same table as for check-in, now fed through the point-of-sale call.
  it.each(failures)('ends %s in its state', async (_case, answer, last) => {
    const repo = stub({ getPOSData: vi.fn(async () => answer) });
    expect(
      await statesOf(new ProcessFetchCategoriesAndProductsAndPOSSettingsKvJobsGroupByClientTodayJobEvent(repo)),
    ).toStrictEqual([new InKvJobsGroupByClientTodayJobState(), last]);
  });
});
