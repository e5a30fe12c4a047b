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
