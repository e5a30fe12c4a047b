import type { KVStatistic } from '../../../../../models/kv_statistic';
import { Equatable } from '../../../../../toolkit/equatable';

export abstract class KvStatisticsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

export class UnKvStatisticsState extends KvStatisticsState {}

/** Idle between results, so that the same result twice is shown twice. */
export class InKvStatisticsState extends KvStatisticsState {}

export class ErrorKvStatisticsState extends KvStatisticsState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class SuccessFetchStatistisKvStatisticsState extends KvStatisticsState {
  /** None when the reply carried no data. */
  constructor(readonly statistic: KVStatistic | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.statistic];
  }
}

/** The session is gone; everything stored has already been cleared. */
export class AutoLogoutKvStatisticsState extends KvStatisticsState {}
