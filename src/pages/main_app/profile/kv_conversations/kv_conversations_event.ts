/*
 * Turns a request for the conversations, or for the salon owner's chat, into one resulting state.
 * Both requests go through `run`, which checks the stored user, sends the request and sorts the
 * reply into an expired session, an error or a success; the two events supply only the call and
 * the success state. The idle event sends nothing and exists so that an equal result can be
 * delivered again.
 */
import { refusedState } from '../../../../api/reply_refusal';
import type { ResponseAPI } from '../../../../api/response_api';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import type { KVConversation } from '../../../../models/kv_conversation';
import type { KVUser } from '../../../../models/kv_user';
import type { BlocEvent } from '../../../../toolkit/bloc';
import { Equatable } from '../../../../toolkit/equatable';
import { SCREEN_FAILURE_TEXT } from '../../../../view/failure_texts';
import {
  ErrorAccessTokenKvConversationsState,
  ErrorKvConversationsState,
  InKvConversationsState,
  type KvConversationsState,
  SuccessCheckSalonChatEnableKvConversationsState,
  SuccessFetchConversationsKvConversationsState,
} from './kv_conversations_state';

export const GENERIC_FAILURE = SCREEN_FAILURE_TEXT;
export const NEED_SALON = 'Sorry! You need join a salon to use this feature.';

export abstract class KvConversationsEvent extends Equatable implements BlocEvent<KvConversationsState> {
  /**
   * The default is evaluated at each construction, so the screen can leave the argument out while
   * tests pass a stub.
   */
  constructor(readonly repository: ApplicationRepository = ApplicationRepository.get()) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }

  abstract applyAsync(
    currentState: KvConversationsState,
    bloc: unknown,
  ): Promise<KvConversationsState> | KvConversationsState;

  /** The steps both requests share: a stored user with a salon, then the reply's outcome. */
  protected async run<T>(
    request: () => Promise<ResponseAPI<T>>,
    success: (data: T, user: KVUser) => KvConversationsState,
  ): Promise<KvConversationsState> {
    // Covers reading the user as well as the request, so a rejection in either ends as an error
    // state and not as a rejected promise.
    try {
      const user = await this.repository.currentKVUser();
      if (!user) return new ErrorKvConversationsState(GENERIC_FAILURE);
      if (!user.salon) return new ErrorKvConversationsState(NEED_SALON);
      // `request` is a function so that nothing is sent until both checks above have passed.
      const reply = await request();
      const refused = await refusedState(
        reply,
        { otherwise: '' },
        {
          autoLogout: () => new ErrorAccessTokenKvConversationsState(reply.message ?? ''),
          error: (message) => new ErrorKvConversationsState(message ?? ''),
        },
        () => this.repository.clearAllData(),
      );
      // A success without data has already been refused above, so `data` is present here and the
      // cast only tells the type checker so.
      return refused ?? success(reply.data as NonNullable<typeof reply.data>, user);
    } catch {
      return new ErrorKvConversationsState(GENERIC_FAILURE);
    }
  }
}

/** Back to idle after a result. */
export class LoadKvConversationsEvent extends KvConversationsEvent {
  applyAsync(): KvConversationsState {
    return new InKvConversationsState();
  }
}

export class FetchConversationsKvConversationsEvent extends KvConversationsEvent {
  applyAsync(): Promise<KvConversationsState> {
    return this.run<KVConversation[]>(
      () => this.repository.fetchConversationsNow(),
      (list, user) => new SuccessFetchConversationsKvConversationsState(list, user),
    );
  }
}

/** Whether the owner of the stylist's salon can be messaged. */
export class CheckSalonChatEnableKvConversationsEvent extends KvConversationsEvent {
  applyAsync(): Promise<KvConversationsState> {
    return this.run<KVConversation>(
      () => this.repository.checkSalonChatEnable(),
      (chat) => new SuccessCheckSalonChatEnableKvConversationsState(chat),
    );
  }
}
