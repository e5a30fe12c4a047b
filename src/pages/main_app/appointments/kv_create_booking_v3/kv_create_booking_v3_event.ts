/*
 * Turns the wizard's three requests (loading the start data, loading one day's bookings, creating
 * the appointment) into streams of states for the bloc. Each event passes its work to
 * `runWizardEvent` with the shared table of state builders, and that work resolves to the single
 * state that ends it. Creating also reads and writes `bookingFirstTries`, which lives outside the
 * events, so a later create event for the same owner can find a try whose outcome stayed unknown.
 */
import type { TZDate } from '@date-fns/tz';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import type { JsonMap } from '../../../../models/json_read';
import { platform } from '../../../../platform/platform';
import type { BlocEvent } from '../../../../toolkit/bloc';
import { outcomeUnknown, UnknownOutcomeTexts } from '../../../../view/unknown_outcome';
import {
  AutoLogoutKvCreateBookingV3State,
  ErrorKvCreateBookingV3State,
  InKvCreateBookingV3State,
  type KvCreateBookingV3State,
  StoppedCreateBookingKvCreateBookingV3State,
  SuccessCreateBookingKvCreateBookingV3State,
  SuccessFetchBookingsKvCreateBookingV3State,
  SuccessFetchDateForCreatingBookingKvCreateBookingV3State,
  UnknownOutcomeCreateBookingKvCreateBookingV3State,
} from './kv_create_booking_v3_state';
import { type BookingAttempt, bookingFirstTries, settleBookingFirstTry } from './made_booking';
import {
  dayBookingsState,
  refusalState,
  runWizardEvent,
  type WizardRepository,
  type WizardStateKinds,
  wizardRefusal,
  wizardStartState,
} from './wizard_loading';

export type KvCreateBookingV3Repository = WizardRepository & Pick<ApplicationRepository, 'createBookingV3'>;

export abstract class KvCreateBookingV3Event implements BlocEvent<KvCreateBookingV3State> {
  /**
   * The default applies whenever the argument is undefined, so a caller can pass undefined here
   * and still supply arguments that come after it.
   */
  constructor(protected readonly repository: KvCreateBookingV3Repository = ApplicationRepository.get()) {}

  abstract applyAsync(): AsyncIterable<KvCreateBookingV3State>;

  toString(): string {
    return this.constructor.name;
  }
}

/**
 * Lets the helpers from `wizard_loading` build this bloc's states without knowing its classes.
 */
const states: WizardStateKinds<KvCreateBookingV3State> = {
  inProgress: () => new InKvCreateBookingV3State(),
  error: (message) => new ErrorKvCreateBookingV3State(message),
  autoLogout: () => new AutoLogoutKvCreateBookingV3State(),
};

/** The catalogue, the booking settings, the stored user and schedule. */
export class ProcessFetchDateForCreatingBookingKvCreateBookingV3Event extends KvCreateBookingV3Event {
  applyAsync(): AsyncIterable<KvCreateBookingV3State> {
    return runWizardEvent(states, 'ProcessFetchCategoriesKvCreateBookingV3Event', () =>
      wizardStartState(
        this.repository,
        states,
        (start) =>
          new SuccessFetchDateForCreatingBookingKvCreateBookingV3State(
            start.user,
            start.categories,
            start.schedule,
            start.bookingSettings,
          ),
      ),
    );
  }
}

/** The stylist's bookings of one day. */
export class ProcessFetchBookingsKvCreateBookingV3Event extends KvCreateBookingV3Event {
  constructor(
    readonly day: TZDate,
    repository?: KvCreateBookingV3Repository,
  ) {
    super(repository);
  }

  applyAsync(): AsyncIterable<KvCreateBookingV3State> {
    return runWizardEvent(states, 'ProcessFetchBookingsKvCreateBookingV3Event', () =>
      dayBookingsState(
        this.repository,
        this.day,
        states,
        (bookings) => new SuccessFetchBookingsKvCreateBookingV3State(bookings),
      ),
    );
  }
}

/**
 * Sends the new appointment: one client map and the host map. With earlier tries of the same form
 * pending (their answer did not come through), they are looked for first, by their own keys, and the
 * stylist says whether a booking found is it: then nothing else is sent.
 */
export class ProcessCreateBookingsKvCreateBookingV3Event extends KvCreateBookingV3Event {
  constructor(
    readonly booking: JsonMap,
    readonly host: JsonMap,
    repository?: KvCreateBookingV3Repository,
    readonly attempt?: BookingAttempt,
  ) {
    super(repository);
  }

  applyAsync(): AsyncIterable<KvCreateBookingV3State> {
    return runWizardEvent(states, 'ProcessCreateBookingsKvCreateBookingV3Event', async () => {
      const attempt = this.attempt;
      if (attempt) {
        // Has to finish before the create request goes out: adopt, stop and refused each return
        // here, so no second booking is sent. Any other kind falls through to the create below.
        const settled = await settleBookingFirstTry(this.repository, attempt.owner, attempt.questions);
        if (settled.kind === 'adopt') return new SuccessCreateBookingKvCreateBookingV3State();
        if (settled.kind === 'stop') return new StoppedCreateBookingKvCreateBookingV3State();
        if (settled.kind === 'refused') return refusalState(states, settled.refusal);
      }
      // Read before sending, so the recorded time is never later than the booking itself. With a
      // request sent at 10:00:00 and given up at 10:00:30, a clock read afterwards would start the
      // record too late to cover a booking made at 10:00:05.
      const since = platform.clock.now();
      const reply = await this.repository.createBookingV3(this.booking, this.host);
      // Tested before the refusal, because a missing answer does not prove that nothing was
      // booked. The try is stored under its owner, where the next create event finds it.
      if (outcomeUnknown(reply)) {
        if (attempt) bookingFirstTries.add(attempt.owner, attempt.key, since);
        return new UnknownOutcomeCreateBookingKvCreateBookingV3State(UnknownOutcomeTexts.booking);
      }
      const refusal = wizardRefusal(reply);
      if (refusal) return refusalState(states, refusal);
      // Reached only with a reply that is neither unknown nor a refusal; a refusal returns above
      // and leaves the owner's entries as they are.
      if (attempt) bookingFirstTries.settle(attempt.owner);
      return new SuccessCreateBookingKvCreateBookingV3State();
    });
  }
}
