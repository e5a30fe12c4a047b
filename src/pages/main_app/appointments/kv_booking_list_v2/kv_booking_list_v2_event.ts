/*
 * Turns requests to the list view into the states its bloc emits. The fetch event is a stream: a
 * busy state first, then the outcome, which is the bookings, a logout or an error. The refresh
 * event loads nothing itself; it returns a state that the screen answers by adding a fetch event.
 * Both catch what is thrown and pass it through one helper, which logs it and makes an error
 * state.
 */
import { format } from 'date-fns';
import { failureText } from '../../../../api/envelope';
import { refusedState } from '../../../../api/reply_refusal';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { platform } from '../../../../platform/platform';
import type { BlocEvent } from '../../../../toolkit/bloc';
import { Equatable } from '../../../../toolkit/equatable';
import { SOMETHING_WENT_WRONG } from '../booking_view_rules';
import {
  AutoLogoutKvBookingListV2State,
  ErrorKvBookingListV2State,
  InKvBookingListV2State,
  type KvBookingListV2State,
  SuccessFetchBookingsKvBookingListV2State,
  TryingFetchBookingsKvBookingListV2State,
} from './kv_booking_list_v2_state';

/** What the list view's events use of the repository. */
export type KvBookingListV2Repository = Pick<ApplicationRepository, 'loadBookingNow' | 'clearAllData'>;

export abstract class KvBookingListV2Event extends Equatable implements BlocEvent<KvBookingListV2State> {
  /**
   * Without an argument the shared repository is looked up when the event is built; passing one in
   * replaces it for this event alone.
   */
  constructor(protected readonly repository: KvBookingListV2Repository = ApplicationRepository.get()) {
    super();
  }

  /**
   * Empty for events without data. Subclasses with fields override it, and the repository is left
   * out in each case.
   */
  get props(): readonly unknown[] {
    return [];
  }

  abstract applyAsync(): AsyncIterable<KvBookingListV2State> | Promise<KvBookingListV2State>;
}

/**
 * The same text goes to the log and into the state, so a log entry can be matched to the error the
 * view received.
 */
function failed(logName: string, error: unknown): KvBookingListV2State {
  const text = failureText(error);
  platform.logger.log(text, { name: logName, error });
  return new ErrorKvBookingListV2State(text);
}

/** The bookings from `firstDay` to `lastDay`, salon-zone dates (the list asks for one day). */
export class ProcessingFetchBookingsKvBookingListV2Event extends KvBookingListV2Event {
  constructor(
    readonly firstDay: Date,
    readonly lastDay: Date,
    repository?: KvBookingListV2Repository,
  ) {
    super(repository);
  }

  override get props(): readonly unknown[] {
    return [this.firstDay, this.lastDay];
  }

  async *applyAsync(): AsyncIterable<KvBookingListV2State> {
    try {
      // Sent before the request starts. The screen does not build with this state, so rows already
      // on display stay while the request runs.
      yield new InKvBookingListV2State();
      // The days are sent as plain dates, read from each date's own fields. A TZDate of 23:30 on
      // December 22 in US/Pacific goes out as 2026-12-22, although it is already the 23rd in UTC.
      const reply = await this.repository.loadBookingNow(
        format(this.firstDay, 'yyyy-MM-dd'),
        format(this.lastDay, 'yyyy-MM-dd'),
      );
      // A refused reply comes back as a ready state, either logout or error; null or undefined
      // means the reply may be used.
      const refused = await refusedState(
        reply,
        { accepted: 'status', otherwise: SOMETHING_WENT_WRONG },
        {
          autoLogout: () => new AutoLogoutKvBookingListV2State(),
          error: (message) => new ErrorKvBookingListV2State(message ?? SOMETHING_WENT_WRONG),
        },
        () => this.repository.clearAllData(),
      );
      // An accepted reply without data counts as an empty day. The screen tells that apart from a
      // day that never loaded, for which it offers a reload.
      yield refused ?? new SuccessFetchBookingsKvBookingListV2State(reply.data ?? []);
    } catch (error) {
      yield failed('ProcessingFetchBookingsKvBookingListV2Event', error);
    }
  }
}

export class TryingToRefreshBookingKvBookingListV2Event extends KvBookingListV2Event {
  readonly date: Date | undefined;

  constructor(options: { date?: Date } = {}, repository?: KvBookingListV2Repository) {
    super(repository);
    this.date = options.date;
  }

  override get props(): readonly unknown[] {
    return [this.date];
  }

  async applyAsync(): Promise<KvBookingListV2State> {
    try {
      // Only a signal: the screen reacts to it by fetching, so without a listening screen no
      // bookings are loaded.
      return new TryingFetchBookingsKvBookingListV2State(this.date);
    } catch (error) {
      return failed('TryingToRefreshBookingKvBookingListV2Event', error);
    }
  }
}
