/*
 * Defines what the week view's bloc can emit: a starting state, a busy state, an error, the
 * salon's timezone and a request to refresh. States with a payload list it in props, and the
 * others return an empty list.
 */
import { Equatable } from '../../../../toolkit/equatable';

export abstract class KvBookingWeekViewV2State extends Equatable {}

/**
 * The bloc starts in this state unless its constructor is given another.
 */
export class UnKvBookingWeekViewV2State extends KvBookingWeekViewV2State {
  get props(): readonly unknown[] {
    return [];
  }
}

export class InKvBookingWeekViewV2State extends KvBookingWeekViewV2State {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Carries the same text that the event's base class writes to the log.
 */
export class ErrorKvBookingWeekViewV2State extends KvBookingWeekViewV2State {
  constructor(readonly errorMessage: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.errorMessage];
  }
}

export class SuccessFetchCurrentTimezoneKvBookingWeekViewV2State extends KvBookingWeekViewV2State {
  constructor(readonly timezone: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.timezone];
  }
}

/** Rebuild the pages of the month shown, or move to the month of `date`. */
export class TryingToRefreshBookingKvBookingWeekViewV2State extends KvBookingWeekViewV2State {
  constructor(readonly date?: Date) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.date];
  }
}
