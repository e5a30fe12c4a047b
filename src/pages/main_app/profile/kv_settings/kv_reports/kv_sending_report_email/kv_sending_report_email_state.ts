import { Equatable } from '../../../../../../toolkit/equatable';

export abstract class KvSendingReportEmailState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

export class UnKvSendingReportEmailState extends KvSendingReportEmailState {}

/** Idle between results, so that the same result twice is shown twice. */
export class InKvSendingReportEmailState extends KvSendingReportEmailState {}

export class ErrorKvSendingReportEmailState extends KvSendingReportEmailState {
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** A mail whose answer did not come through: it may have gone, which is no failure to retry. */
export class MayHaveSentKvSendingReportEmailState extends KvSendingReportEmailState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class SuccessSendingReportMailKvSendingReportEmailState extends KvSendingReportEmailState {
  /** The backend's words for the stylist; none when the reply had no message. */
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class AutoLogoutKvSendingReportEmailState extends KvSendingReportEmailState {}
