import type { JsonMap } from '../../../../../models/json_read';
import type { KVClientPOS } from '../../../../../models/pos/kv_client_pos';
import { Equatable } from '../../../../../toolkit/equatable';

export abstract class KvCreateNewClientPosState extends Equatable {}

abstract class EmptyKvCreateNewClientPosState extends KvCreateNewClientPosState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Initial. */
export class UnKvCreateNewClientPosState extends EmptyKvCreateNewClientPosState {}

/** Rests between two results, so an equal later result is delivered again. */
export class InKvCreateNewClientPosState extends EmptyKvCreateNewClientPosState {}

/** The backend created the client; `clientInfo` is the body as sent, `salon_id` included. */
export class SuccessAddingNewClientPOSKvCreateNewClientPosState extends KvCreateNewClientPosState {
  constructor(
    readonly clientPOS: KVClientPOS,
    readonly clientInfo: JsonMap,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.clientPOS, this.clientInfo];
  }
}

export class ErrorKvCreateNewClientPosState extends KvCreateNewClientPosState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The create's answer did not come through: the client may have been added; the next try looks first. */
export class UnknownOutcomeKvCreateNewClientPosState extends KvCreateNewClientPosState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The stylist left a question about an earlier try unanswered: the form is kept, that try still unsettled. */
export class UnsettledKvCreateNewClientPosState extends EmptyKvCreateNewClientPosState {}

/** No signed-in stylist is stored any more; the stored data is already cleared. */
export class AutoLogoutKvCreateNewClientPosState extends EmptyKvCreateNewClientPosState {}
