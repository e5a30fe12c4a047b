import type { KVConversation } from '../../../../models/kv_conversation';
import type { KVUser } from '../../../../models/kv_user';
import { Equatable } from '../../../../toolkit/equatable';

export abstract class KvConversationsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The page's initial state. */
export class UnKvConversationsState extends KvConversationsState {}

/** Idle between results. */
export class InKvConversationsState extends KvConversationsState {}

/** The conversations and the stored user they were listed for. */
export class SuccessFetchConversationsKvConversationsState extends KvConversationsState {
  constructor(
    readonly conversations: readonly KVConversation[],
    readonly user: KVUser,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.conversations, this.user];
  }
}

/** The salon's owner can be messaged: a conversation named after the salon. */
export class SuccessCheckSalonChatEnableKvConversationsState extends KvConversationsState {
  constructor(readonly conversation: KVConversation) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.conversation];
  }
}

/** The session is gone; the stored data has been cleared. */
export class ErrorAccessTokenKvConversationsState extends KvConversationsState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class ErrorKvConversationsState extends KvConversationsState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
