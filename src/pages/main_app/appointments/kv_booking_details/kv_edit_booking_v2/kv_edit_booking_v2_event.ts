/*
 * Turns the edit wizard's requests into streams of states. Each event hands its work to the runner
 * shared with the create wizard, together with one table that maps progress, errors and sign-out
 * to this wizard's own states, and supplies only its success state. Sending the edit adds a
 * further path: if the outcome is unknown, it looks the booking up again before deciding on a
 * state.
 */
import type { TZDate } from '@date-fns/tz';
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import type { JsonMap } from '../../../../../models/json_read';
import type { BlocEvent } from '../../../../../toolkit/bloc';
import { outcomeUnknown, UnknownOutcomeTexts } from '../../../../../view/unknown_outcome';
import {
  dayBookingsState,
  refusalState,
  runWizardEvent,
  type WizardRepository,
  type WizardStateKinds,
  wizardRefusal,
  wizardStartState,
} from '../../kv_create_booking_v3/wizard_loading';
import { type EditedBooking, readEditStanding } from './edit_standing';
import {
  AutoLogoutKvEditBookingV2State,
  ErrorKvEditBookingV2State,
  InKvEditBookingV2State,
  type KvEditBookingV2State,
  SuccessEditBookingKvEditBookingV2State,
  SuccessFetchBookingsKvEditBookingV2State,
  SuccessFetchDateForEditBookingKvEditBookingV2State,
  UnknownOutcomeEditBookingKvEditBookingV2State,
} from './kv_edit_booking_v2_state';

/**
 * The create wizard's calls plus the one that sends the edit.
 */
export type KvEditBookingV2Repository = WizardRepository & Pick<ApplicationRepository, 'editBooking'>;

export abstract class KvEditBookingV2Event implements BlocEvent<KvEditBookingV2State> {
  /**
   * The default is looked up each time an event is constructed, not once when the module loads.
   */
  constructor(protected readonly repository: KvEditBookingV2Repository = ApplicationRepository.get()) {}

  abstract applyAsync(): AsyncIterable<KvEditBookingV2State>;

  toString(): string {
    // Gives the class name; the names passed to the runner below are separate literals and must be
    // changed along with a class.
    return this.constructor.name;
  }
}

/**
 * Functions, not ready-made states, so each use gets a new object.
 */
const states: WizardStateKinds<KvEditBookingV2State> = {
  inProgress: () => new InKvEditBookingV2State(),
  error: (message) => new ErrorKvEditBookingV2State(message),
  autoLogout: () => new AutoLogoutKvEditBookingV2State(),
};

/** The catalogue, the booking settings, the stored user and schedule. */
export class ProcessFetchDateForEditBookingKvEditBookingV2Event extends KvEditBookingV2Event {
  applyAsync(): AsyncIterable<KvEditBookingV2State> {
    return runWizardEvent(states, 'ProcessFetchDateForEditBookingKvEditBookingV2Event', () =>
      wizardStartState(
        this.repository,
        states,
        (start) =>
          new SuccessFetchDateForEditBookingKvEditBookingV2State(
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
export class ProcessFetchBookingsKvEditBookingV2Event extends KvEditBookingV2Event {
  constructor(
    readonly day: TZDate,
    repository?: KvEditBookingV2Repository,
  ) {
    super(repository);
  }

  applyAsync(): AsyncIterable<KvEditBookingV2State> {
    return runWizardEvent(states, 'ProcessFetchBookingsKvEditBookingV2Event', () =>
      dayBookingsState(
        this.repository,
        this.day,
        states,
        (bookings) => new SuccessFetchBookingsKvEditBookingV2State(bookings),
      ),
    );
  }
}

/**
 * Sends the edited appointment. When its answer does not come through, the booking is read again:
 * the state tells whether it stands as the edit asked (undefined when it could not be read).
 */
export class ProcessUpdateBookingsKvEditBookingV2Event extends KvEditBookingV2Event {
  /**
   * The edited booking comes after the repository, so callers wanting the default repository pass
   * undefined in between. Without it, an unanswered edit cannot be looked up.
   */
  constructor(
    readonly body: JsonMap,
    repository?: KvEditBookingV2Repository,
    readonly edited?: EditedBooking,
  ) {
    super(repository);
  }

  applyAsync(): AsyncIterable<KvEditBookingV2State> {
    return runWizardEvent(states, 'ProcessUpdateBookingsKvEditBookingV2Event', async () => {
      const reply = await this.repository.editBooking(this.body);
      // Must come before the refusal check: a reply without an answer could otherwise be reported
      // as a refused edit, although the server may have applied it.
      if (outcomeUnknown(reply)) return this.readAgain();
      const refusal = wizardRefusal(reply);
      return refusal ? refusalState(states, refusal) : new SuccessEditBookingKvEditBookingV2State();
    });
  }

  private async readAgain(): Promise<KvEditBookingV2State> {
    // A thrown read becomes undefined, the same as having nothing to look up. Left to escape, it
    // would end as an ordinary error and hide that the edit may stand.
    const standing = this.edited
      ? await readEditStanding(this.repository, this.edited).catch((): undefined => undefined)
      : undefined;
    // Tested by type because false is a real answer: the booking was looked for and does not stand
    // as asked.
    if (typeof standing === 'boolean') {
      return new UnknownOutcomeEditBookingKvEditBookingV2State(UnknownOutcomeTexts.change, standing);
    }
    // Only an expired session gets its own state; other refusals fall through to the "could not be
    // read" text.
    if (standing?.kind === 'autoLogout') return states.autoLogout();
    return new UnknownOutcomeEditBookingKvEditBookingV2State(UnknownOutcomeTexts.reReadFailed, undefined);
  }
}
