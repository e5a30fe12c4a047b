/*
 * Turns what the day view asks for into states. Two events only pass a signal on, while the time
 * zone and booking events ask the repository and turn a failure into an error state instead of
 * throwing. The screen's listener links them: a time zone state makes it ask for a day's bookings.
 */
import { format } from 'date-fns';
import { failureText } from '../../../../api/envelope';
import { refusedState } from '../../../../api/reply_refusal';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import type { BlocEvent } from '../../../../toolkit/bloc';
import { Equatable } from '../../../../toolkit/equatable';
import { BOOKING_LOAD, SOMETHING_WENT_WRONG, salonOf } from '../booking_view_rules';
import {
  AutoLogoutKvBookingDayViewState,
  ErrorKvBookingDayViewState,
  InKvBookingDayViewState,
  type KvBookingDayViewState,
  SuccessLoadBookingKvBookingDayViewState,
  SuccessLoadTimeZoneKvBookingDayViewState,
  TryingToRefreshBookingKvBookingDayViewState,
} from './kv_booking_day_view_state';

/** What the day view's events use of the repository. */
export type KvBookingDayViewRepository = Pick<
  ApplicationRepository,
  'currentKVUser' | 'loadBookingNow' | 'clearAllData'
>;

export abstract class KvBookingDayViewEvent extends Equatable implements BlocEvent<KvBookingDayViewState> {
  /**
   * The default is evaluated only when no repository is passed, so a caller with its own never
   * touches ApplicationRepository.get().
   */
  constructor(protected readonly repository: KvBookingDayViewRepository = ApplicationRepository.get()) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }

  abstract applyAsync(): Promise<KvBookingDayViewState>;
}

/**
 * The screen adds this after handling a state, so two equal results in a row have a different
 * state between them.
 */
export class LoadKvBookingDayViewEvent extends KvBookingDayViewEvent {
  async applyAsync(): Promise<KvBookingDayViewState> {
    return new InKvBookingDayViewState();
  }
}

export class LoadCurrentTimeZoneKvBookingDayViewEvent extends KvBookingDayViewEvent {
  async applyAsync(): Promise<KvBookingDayViewState> {
    try {
      const salon = salonOf(await this.repository.currentKVUser());
      return new SuccessLoadTimeZoneKvBookingDayViewState(salon.timezone);
    } catch (error) {
      // Shows the text drawn from the error itself, unlike the booking load below, which uses one
      // fixed text for whatever is thrown.
      return new ErrorKvBookingDayViewState(failureText(error));
    }
  }
}

/** The bookings of the days from `start` to `end` (the day view asks for one day). */
export class ProcessLoadBookingKvBookingDayViewEvent extends KvBookingDayViewEvent {
  constructor(
    readonly start: Date,
    readonly end: Date,
    repository?: KvBookingDayViewRepository,
  ) {
    super(repository);
  }

  override get props(): readonly unknown[] {
    return [this.start, this.end];
  }

  async applyAsync(): Promise<KvBookingDayViewState> {
    try {
      // Only calendar days are sent, so the time of day in start and end plays no part.
      const reply = await this.repository.loadBookingNow(
        format(this.start, 'yyyy-MM-dd'),
        format(this.end, 'yyyy-MM-dd'),
      );
      // Refusals are sorted out before the data is used. The sign-out state promises that stored
      // data is already cleared, which is why clearAllData is handed in and the result awaited.
      const refused = await refusedState(
        reply,
        BOOKING_LOAD,
        {
          autoLogout: () => new AutoLogoutKvBookingDayViewState(),
          error: (message) => new ErrorKvBookingDayViewState(message ?? SOMETHING_WENT_WRONG),
        },
        () => this.repository.clearAllData(),
      );
      // A reply that is not refused but has no data counts as a day without bookings, not as an
      // error.
      return refused ?? new SuccessLoadBookingKvBookingDayViewState(reply.data ?? []);
    } catch {
      return new ErrorKvBookingDayViewState(SOMETHING_WENT_WRONG);
    }
  }
}

/**
 * Does no loading itself: it passes the date on as a state, and the screen's listener reloads.
 */
export class TryingToRefreshBookingKvBookingDayViewEvent extends KvBookingDayViewEvent {
  readonly date: Date | undefined;

  constructor(options: { date?: Date } = {}, repository?: KvBookingDayViewRepository) {
    super(repository);
    this.date = options.date;
  }

  override get props(): readonly unknown[] {
    return [this.date];
  }

  async applyAsync(): Promise<KvBookingDayViewState> {
    return new TryingToRefreshBookingKvBookingDayViewState(this.date);
  }
}
