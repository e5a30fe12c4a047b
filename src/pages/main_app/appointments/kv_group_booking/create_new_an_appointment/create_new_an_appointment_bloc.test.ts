/*
 * Runs slot and customer-lookup events through a real bloc and compares the states it hands to a
 * subscriber. The repository is a set of spies whose answers the tests supply, so no request
 * leaves the test. After the event under test a load event is added as well, which is why a run
 * ends in the In state and the result of interest sits at index 0.
 */
import { ResponseAPI } from '../../../../../api/response_api';
import { TimeSlot } from '../../../../../models/booking_v3/time_slot';
import { customerJson } from '../../../../../models/fixtures/client_fixtures';
import { KVCustomer } from '../../../../../models/kv_customer';
import { CreateNewAnAppointmentBloc } from './create_new_an_appointment_bloc';
import {
  type CreateNewAnAppointmentEvent,
  type CreateNewAnAppointmentRepository,
  LoadCreateNewAnAppointmentEvent,
  ProcessingLoadCustomerByPhoneNumberCreateNewAnAppointmentEvent,
  ProcessingLoadTimeSlotCreateNewAnAppointmentEvent,
} from './create_new_an_appointment_event';
import {
  ErrorCreateNewAnAppointmentState,
  FailedRequestCreateNewAnAppointmentState,
  InCreateNewAnAppointmentState,
  SuccessLoadCustomerNewAnAppointmentState,
  SuccessLoadTimeSlotCreateNewAnAppointmentState,
} from './create_new_an_appointment_state';

/**
 * A reply is refused unless a case sets `status: true`, so the failure cases need only name the
 * field that makes them fail.
 */
const reply = (f: { data?: unknown; error?: string; message?: string; status?: boolean; isAutoLogout?: boolean }) =>
  new ResponseAPI(f.data, f.error, f.message, f.status ?? false, { isAutoLogout: f.isAutoLogout });
const slot = new TimeSlot({ label: '9:00 AM', time: new Date(1970, 0, 1, 9), selected: false });

/**
 * Only the three methods the events may call exist here, hence the cast through `unknown`; the
 * Record half of the type lets the tests read the spies. Customers default to an empty, refused
 * reply because the slot tests don't look them up.
 */
function repository(slots: () => Promise<ResponseAPI>, customers: () => Promise<ResponseAPI> = async () => reply({})) {
  return {
    processingLoadTimeSlot: vi.fn(slots),
    fetchCustomerByPhone: vi.fn(customers),
    clearAllData: vi.fn(async () => undefined),
  } as unknown as CreateNewAnAppointmentRepository & Record<string, ReturnType<typeof vi.fn>>;
}

async function run(
  repo: CreateNewAnAppointmentRepository,
  make: (r: CreateNewAnAppointmentRepository) => CreateNewAnAppointmentEvent,
) {
  const bloc = new CreateNewAnAppointmentBloc();
  const states: unknown[] = [];
  // Subscribing comes before the first add, so no result is missed; the initial state isn't in the
  // list, as the two-element result of the first test shows.
  bloc.subscribe((s) => states.push(s));
  await bloc.add(make(repo));
  await bloc.add(new LoadCreateNewAnAppointmentEvent(repo));
  return states;
}

const slotsOf = (r: CreateNewAnAppointmentRepository) =>
  new ProcessingLoadTimeSlotCreateNewAnAppointmentEvent('2026-12-23', '11,12', '9:00 AM', r);

describe('CreateNewAnAppointmentBloc', () => {
  it('asks for the day, the chosen time and the service ids, and hands the slots on', async () => {
    const repo = repository(async () => reply({ data: [slot], status: true }));
    expect(await run(repo, slotsOf)).toEqual([
      new SuccessLoadTimeSlotCreateNewAnAppointmentState([slot]),
      new InCreateNewAnAppointmentState(),
    ]);
    // The event takes the ids before the time, while the repository takes the time before the ids;
    // this pins the swap.
    expect(repo.processingLoadTimeSlot).toHaveBeenCalledWith('2026-12-23', '9:00 AM', '11,12');
  });

  it.each([
    ['an error text', async () => reply({ error: 'offline' }), new ErrorCreateNewAnAppointmentState('offline')],
    [
      'a closed day',
      async () => reply({ message: 'Booking not available as business is closed' }),
      new ErrorCreateNewAnAppointmentState('Booking not available as business is closed'),
    ],
    [
      'a throw',
      async () => {
        throw new Error('boom');
      },
      new ErrorCreateNewAnAppointmentState('Somethings went wrong! Please try it again!'),
    ],
    ['a gone session', async () => reply({ isAutoLogout: true }), new FailedRequestCreateNewAnAppointmentState()],
  ])('a slot load with %s ends in its state', async (_, answer, state) => {
    const repo = repository(answer);
    expect((await run(repo, slotsOf))[0]).toEqual(state);
    // Local data is wiped once for the ended session and not at all for the other failures.
    expect(repo.clearAllData).toHaveBeenCalledTimes(state instanceof FailedRequestCreateNewAnAppointmentState ? 1 : 0);
  });

  it('a phone lookup gives a list whatever the reply', async () => {
    const found = reply({ data: [customerJson({ user_id: 5, mobile_phone: '(619) 555-0171' })], status: true });
    const lookup = (answer: ResponseAPI) =>
      run(
        repository(
          async () => reply({}),
          async () => answer,
        ),
        (r) => new ProcessingLoadCustomerByPhoneNumberCreateNewAnAppointmentEvent('(619) 55', r),
      );
    const states = await lookup(found);
    expect(states[0]).toEqual(
      new SuccessLoadCustomerNewAnAppointmentState([
        KVCustomer.fromJson(customerJson({ user_id: 5, mobile_phone: '(619) 555-0171' })),
      ]),
    );
    // This refused reply carries no data, so the lookup gives an empty list rather than an error
    // state.
    expect((await lookup(reply({ message: 'refused' })))[0]).toEqual(new SuccessLoadCustomerNewAnAppointmentState([]));
  });
});
