/*
 * Runs appointment events through a real bloc against a stubbed repository and compares the whole
 * list of emitted states. Each case builds its events with the stub, hands them to the runner and
 * gets back what the bloc emitted, in order. Because whole lists are compared, a missing or
 * surplus state fails a case just as a wrong one does.
 */
import { vi } from 'vitest';
import { KVWorkingHistory } from '../../../models/kv_working_history';
import { AppointmentsBloc } from './appointments_bloc';
import {
  type AppointmentsEvent,
  type AppointmentsRepository,
  ChangeFilterCancelBookingAppointmentsEvent,
  CheckStylistWorkingAtASalonAppointmentsEvent,
  FetchCurrentUserAppointmentsEvent,
  LoadAppointmentsEvent,
} from './appointments_event';
import {
  ErrorAppointmentsState,
  FailedRequestAppointmentsState,
  FilterIsCancelBookingChangedAppointmentsState,
  InAppointmentsState,
  SuccessCheckStylistWorkingAtASalonAppointmentsState,
  SuccessFetchCurrentUserAppointmentsState,
} from './appointments_state';
import { makeUser, recordStates } from './booking_view_test_kit';

/**
 * Only the status varies between cases; the id is the same for each history.
 */
const history = (status: number | undefined) => new KVWorkingHistory({ id: 1, status });

/**
 * The defaults describe a stylist with a stored user and one accepted membership. Overrides are
 * spread last, so a case replaces just the calls it is about.
 */
function stub(overrides: Partial<AppointmentsRepository> = {}): AppointmentsRepository {
  return {
    currentKVUser: vi.fn(async () => makeUser()),
    currentKVWorkingHistories: vi.fn(async () => [history(1)]),
    changedIsFilterCancelBooking: vi.fn(async () => undefined),
    ...overrides,
  };
}

/**
 * Recording starts before the first event, so no state is missed. Each add is awaited before the
 * next, which keeps the emitted order fixed.
 */
async function run(...events: AppointmentsEvent[]) {
  const bloc = new AppointmentsBloc();
  const states = recordStates(bloc);
  for (const event of events) await bloc.add(event);
  return states;
}

describe('AppointmentsBloc', () => {
  it('fetches the stored user, or fails without one', async () => {
    const user = makeUser();
    expect(await run(new FetchCurrentUserAppointmentsEvent(stub({ currentKVUser: async () => user })))).toEqual([
      new SuccessFetchCurrentUserAppointmentsState(user),
    ]);
    expect(await run(new FetchCurrentUserAppointmentsEvent(stub({ currentKVUser: async () => undefined })))).toEqual([
      new FailedRequestAppointmentsState(),
    ]);
  });

  // Status 1 alone counts as accepted, and one such entry among others is enough. A missing status
  // and an empty list both give false rather than a failure.
  it.each([
    ['an accepted membership', [history(0), history(1)], true],
    ['only other statuses', [history(0), history(2), history(undefined)], false],
    ['no stored histories', [], false],
  ])('checks the membership: %s', async (_case, histories, member) => {
    const repo = stub({ currentKVWorkingHistories: async () => histories });
    expect(await run(new CheckStylistWorkingAtASalonAppointmentsEvent(repo))).toEqual([
      new SuccessCheckStylistWorkingAtASalonAppointmentsState(member),
    ]);
  });

  it('stores the cancelled-bookings switch and reports its position', async () => {
    const repo = stub();
    expect(await run(new ChangeFilterCancelBookingAppointmentsEvent(true, repo))).toEqual([
      new FilterIsCancelBookingChangedAppointmentsState(true),
    ]);
    expect(repo.changedIsFilterCancelBooking).toHaveBeenCalledWith(true);
  });

  // Five events give three states, because a state equal to the current one is not emitted again.
  // The second load and the last check are swallowed, while the load in between makes the second
  // refusal differ from its predecessor. The screen depends on this to show the same dialog twice.
  it('lets an equal refusal through again after the load event', async () => {
    const repo = stub({ currentKVWorkingHistories: async () => [] });
    const refusal = new SuccessCheckStylistWorkingAtASalonAppointmentsState(false);
    expect(
      await run(
        new CheckStylistWorkingAtASalonAppointmentsEvent(repo),
        new LoadAppointmentsEvent(repo),
        new LoadAppointmentsEvent(repo),
        new CheckStylistWorkingAtASalonAppointmentsEvent(repo),
        new CheckStylistWorkingAtASalonAppointmentsEvent(repo),
      ),
    ).toEqual([refusal, new InAppointmentsState(), refusal]);
  });

  // Both handlers reject, yet run completes: the events turn the rejection into a state, and the
  // second event is still handled after the first has failed.
  it('turns a failing store into the error state with its text', async () => {
    const repo = stub({
      changedIsFilterCancelBooking: async () => {
        throw new Error('Storage is full');
      },
      currentKVUser: async () => {
        throw new TypeError('Unreadable user');
      },
    });
    expect(
      await run(
        new ChangeFilterCancelBookingAppointmentsEvent(false, repo),
        new FetchCurrentUserAppointmentsEvent(repo),
      ),
    ).toEqual([new ErrorAppointmentsState('Storage is full'), new ErrorAppointmentsState('Unreadable user')]);
  });
});
