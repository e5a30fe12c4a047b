/*
 * Turns the week view's requests into one state each. The base class runs the subclass's handler
 * inside a shared try/catch, so a subclass just produces its state, and whatever it throws is
 * logged and becomes an error state. The timezone event is the one that reads the repository; the
 * load and refresh events return their state without waiting for anything.
 */
import { failureText } from '../../../../api/envelope';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { platform } from '../../../../platform/platform';
import type { BlocEvent } from '../../../../toolkit/bloc';
import { Equatable } from '../../../../toolkit/equatable';
import { salonOf } from '../booking_view_rules';
import {
  ErrorKvBookingWeekViewV2State,
  InKvBookingWeekViewV2State,
  type KvBookingWeekViewV2State,
  SuccessFetchCurrentTimezoneKvBookingWeekViewV2State,
  TryingToRefreshBookingKvBookingWeekViewV2State,
} from './kv_booking_week_view_v2_state';

/** What the week view's events use of the repository. */
export type KvBookingWeekViewV2Repository = Pick<ApplicationRepository, 'currentKVUser'>;

/**
 * Subclasses implement handle and leave applyAsync alone; overriding the latter would lose the
 * shared error handling.
 */
export abstract class KvBookingWeekViewV2Event extends Equatable implements BlocEvent<KvBookingWeekViewV2State> {
  constructor(protected readonly repository: KvBookingWeekViewV2Repository = ApplicationRepository.get()) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }

  async applyAsync(): Promise<KvBookingWeekViewV2State> {
    try {
      // The await matters: returning the bare promise would let a rejection pass by the catch
      // below.
      return await this.handle();
    } catch (error) {
      const text = failureText(error);
      platform.logger.log(text, { name: 'LoadKvBookingWeekViewV2Event', error });
      return new ErrorKvBookingWeekViewV2State(text);
    }
  }

  protected abstract handle(): Promise<KvBookingWeekViewV2State>;
}

export class LoadKvBookingWeekViewV2Event extends KvBookingWeekViewV2Event {
  protected async handle(): Promise<KvBookingWeekViewV2State> {
    return new InKvBookingWeekViewV2State();
  }
}

export class FetchCurrentTimezoneKvBookingWeekViewV2Event extends KvBookingWeekViewV2Event {
  protected async handle(): Promise<KvBookingWeekViewV2State> {
    // The user is read anew on each run, so the zone is that of the current user at that time. A
    // failure in either step ends in the base class's error state.
    const salon = salonOf(await this.repository.currentKVUser());
    return new SuccessFetchCurrentTimezoneKvBookingWeekViewV2State(salon.timezone);
  }
}

/**
 * With no options the date is undefined and is passed on as such, which is how the list screen
 * adds this event after a booking's details close with a result.
 */
export class TryingToRefreshKvBookingWeekViewV2Event extends KvBookingWeekViewV2Event {
  readonly date: Date | undefined;

  constructor(options: { date?: Date } = {}, repository?: KvBookingWeekViewV2Repository) {
    super(repository);
    this.date = options.date;
  }

  override get props(): readonly unknown[] {
    return [this.date];
  }

  protected async handle(): Promise<KvBookingWeekViewV2State> {
    return new TryingToRefreshBookingKvBookingWeekViewV2State(this.date);
  }
}
