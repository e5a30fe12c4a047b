/*
 * Turns requests of a week page into its next state. The bloc calls `applyAsync`, which runs the
 * event's `handle` and turns a thrown error into an error state. Two events merely switch the
 * state, while the fetch event asks the repository for the bookings and sorts the reply into
 * refused, logged out or loaded.
 */
import { format } from 'date-fns';
import { refusedState } from '../../../../../api/reply_refusal';
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import type { BlocEvent } from '../../../../../toolkit/bloc';
import { BOOKING_LOAD } from '../../booking_view_rules';
import { failureText, logFailure } from '../failure_text';
import {
  AutoLogoutKvBookingWeekState,
  ErrorKvBookingWeekState,
  InKvBookingWeekState,
  type KvBookingWeekState,
  SuccessFetchBookingsKvBookingWeekState,
  TryingToFetchBookingsKvBookingWeekState,
} from './kv_booking_week_state';

/** What a week page's events use of the repository. */
export type KvBookingWeekRepository = Pick<ApplicationRepository, 'loadBookingNow' | 'clearAllData'>;

/**
 * Shared by all events of the page, so a failed fetch is logged under this name too.
 */
const LOG_NAME = 'LoadKvBookingWeekEvent';
const DAY_PATTERN = 'yyyy-MM-dd';

export abstract class KvBookingWeekEvent implements BlocEvent<KvBookingWeekState> {
  /**
   * An omitted or undefined repository falls back to the shared one; tests pass their own.
   */
  constructor(protected readonly repository: KvBookingWeekRepository = ApplicationRepository.get()) {}

  async applyAsync(): Promise<KvBookingWeekState> {
    try {
      // The `await` is needed: without it a rejected promise would leave the `try` block uncaught.
      return await this.handle();
    } catch (error) {
      logFailure(LOG_NAME, error);
      return new ErrorKvBookingWeekState(failureText(error));
    }
  }

  protected abstract handle(): Promise<KvBookingWeekState> | KvBookingWeekState;

  toString(): string {
    return this.constructor.name;
  }
}

/** Back to idle after each outcome. */
export class LoadKvBookingWeekEvent extends KvBookingWeekEvent {
  protected handle() {
    return new InKvBookingWeekState();
  }
}

export class TryingToFetchBookingsKvBookingWeekEvent extends KvBookingWeekEvent {
  protected handle() {
    return new TryingToFetchBookingsKvBookingWeekState();
  }
}

/** The bookings from `start`'s day to `end`'s day, each day read in the date's own zone. */
export class FetchBookingsKvBookingWeekEvent extends KvBookingWeekEvent {
  readonly start: Date;
  readonly end: Date;

  constructor(range: { start: Date; end: Date }, repository?: KvBookingWeekRepository) {
    super(repository);
    this.start = range.start;
    this.end = range.end;
  }

  protected async handle(): Promise<KvBookingWeekState> {
    // Both ends are sent as plain days, for example `2025-03-03` and `2025-03-09`; the time of day
    // is dropped.
    const reply = await this.repository.loadBookingNow(format(this.start, DAY_PATTERN), format(this.end, DAY_PATTERN));
    // A refused load hands over an empty list: it must never show as a week without bookings.
    const refused = await refusedState(
      reply,
      BOOKING_LOAD,
      {
        autoLogout: () => new AutoLogoutKvBookingWeekState(),
        // A refusal without a message becomes an empty text, since the state needs a string.
        error: (message) => new ErrorKvBookingWeekState(message ?? ''),
      },
      () => this.repository.clearAllData(),
    );
    // No refusal state means the reply was accepted, and its bookings are handed on.
    return refused ?? new SuccessFetchBookingsKvBookingWeekState(reply.data ?? []);
  }
}
