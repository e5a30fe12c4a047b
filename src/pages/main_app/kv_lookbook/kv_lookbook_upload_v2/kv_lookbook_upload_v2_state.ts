import { Equatable } from '../../../../toolkit/equatable';

export abstract class KvLookbookUploadV2State extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

export class UnKvLookbookUploadV2State extends KvLookbookUploadV2State {}

/** The photos are being registered. */
export class InKvLookbookUploadV2State extends KvLookbookUploadV2State {}

export class ErrorKvLookbookUploadV2State extends KvLookbookUploadV2State {
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class SuccessCreateLookbookKvLookbookUploadV2State extends KvLookbookUploadV2State {}

/** The stored data is already cleared. */
export class AutoLogoutKvLookbookUploadV2State extends KvLookbookUploadV2State {}

/** The confirmation's answer did not come through: the photos may have been added. */
export class UnknownOutcomeKvLookbookUploadV2State extends KvLookbookUploadV2State {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The stylist closed a question about an earlier confirmation: nothing was sent. */
export class NotAddedKvLookbookUploadV2State extends KvLookbookUploadV2State {}
