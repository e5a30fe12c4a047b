import { Equatable } from '../../../../../toolkit/equatable';

export abstract class KvRedeemPointState extends Equatable {}

abstract class EmptyKvRedeemPointState extends KvRedeemPointState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Initial. */
export class UnKvRedeemPointState extends EmptyKvRedeemPointState {}

/** A redemption request is under way; every attempt starts with it, so each failure shows. */
export class InKvRedeemPointState extends EmptyKvRedeemPointState {}

export class SuccessRedeemKvRedeemPointState extends EmptyKvRedeemPointState {}

export class ErrorKvRedeemPointState extends KvRedeemPointState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The session is gone; the stored data is already cleared. */
export class AutoLogoutKvRedeemPointState extends EmptyKvRedeemPointState {}

/** The client's points as just read from the backend. */
export class PointsReadKvRedeemPointState extends KvRedeemPointState {
  constructor(readonly points: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.points];
  }
}

/** The stylist closed a question about an earlier redemption: nothing was sent. */
export class NotRedeemedKvRedeemPointState extends EmptyKvRedeemPointState {}

/** The redemption's answer did not come through: it may have been made. */
export class UnknownOutcomeKvRedeemPointState extends KvRedeemPointState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}
