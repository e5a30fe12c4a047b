/*
 * Defines the point-of-sale page's events, each of which does its own work against the repository
 * and answers with the state to show. Fetching and saving follow the same path: make the call, let
 * `refusedState` turn a refusal or an expired session into a state, and report success only if
 * none came back. Exceptions in these two become error states, so the page gets an answer either
 * way.
 */
import { refusedState } from '../../../api/reply_refusal';
import { ApplicationRepository } from '../../../blocs/application/application_repository';
import type { KVCheckoutPOS } from '../../../models/pos/kv_checkout_pos';
import { platform } from '../../../platform/platform';
import type { BlocEvent } from '../../../toolkit/bloc';
import { exceptionText } from '../../../view/failure_texts';
import type { FirstTryQuestions } from '../../../view/first_try';
import { outcomeUnknown } from '../../../view/unknown_outcome';
import {
  AutoLogoutPOSKvPosState,
  ErrorKvPosState,
  InKvPosState,
  type KvPosState,
  SuccessFetchPOSDataKvPosState,
  SuccessLoadReaderSettingPosState,
  SuccessSaveTicketKvPosState,
} from './kv_pos_state';
import { saveCartTicket } from './ticket_body';
import type { TicketCandidate } from './ticket_write_outcome';

export abstract class KvPosEvent implements BlocEvent<KvPosState> {
  /**
   * The default also applies when a subclass passes undefined on, as the save event does when it
   * is created without a repository.
   */
  constructor(readonly repository: ApplicationRepository = ApplicationRepository.get()) {}

  abstract applyAsync(): AsyncIterable<KvPosState> | Promise<KvPosState>;

  toString(): string {
    return this.constructor.name;
  }
}

/**
 * Puts the bloc back into its resting state, so that a later error equal to the last one is
 * delivered again.
 */
export class LoadKvPosEvent extends KvPosEvent {
  async applyAsync(): Promise<KvPosState> {
    return new InKvPosState();
  }
}

/** Fetches the payment types and the point-of-sale setting, once per opening. */
export class FetchPOSDataKvPosEvent extends KvPosEvent {
  async applyAsync(): Promise<KvPosState> {
    try {
      const reply = await this.repository.getPOSData();
      // This must come before `data` is read. It gives a state for a failed exchange, a reply
      // without data or an expired session, clearing stored data in the last case, and nothing for
      // a usable reply.
      const refused = await refusedState(
        reply,
        { otherwise: '' },
        { autoLogout: () => new AutoLogoutPOSKvPosState(), error: (message) => new ErrorKvPosState(message ?? '') },
        () => this.repository.clearAllData(),
      );
      if (refused) return refused;
      // The cast relies on the check above, which has already turned a reply without data into an
      // error.
      const data = reply.data as NonNullable<typeof reply.data>;
      return new SuccessFetchPOSDataKvPosState(data.discounts, data.payment_types, data.pos_setting);
    } catch (error) {
      return new ErrorKvPosState(exceptionText(error));
    }
  }
}

/** The quick save: the cart as a new open ticket. */
export class SaveTicketKvPosEvent extends KvPosEvent {
  constructor(
    readonly cart: KVCheckoutPOS,
    /** Asked while an earlier save of the cart that got no answer is settled. */
    readonly questions?: FirstTryQuestions<TicketCandidate>,
    repository?: ApplicationRepository,
  ) {
    super(repository);
  }

  get props(): readonly unknown[] {
    return [this.cart];
  }

  async applyAsync(): Promise<KvPosState> {
    try {
      const { reply, stopped } = await saveCartTicket(
        this.repository,
        this.cart,
        { kind: 'quickSave' },
        this.questions,
      );
      // A save that was stopped is neither a success nor a failure, so the page goes back to rest
      // before the reply is looked at.
      if (stopped) return new InKvPosState();
      const refused = await refusedState(
        reply,
        { otherwise: '' },
        {
          autoLogout: () => new AutoLogoutPOSKvPosState(),
          // The second argument keeps a save without an answer apart from a refusal: the first is
          // shown as a notice that the ticket may exist, the second as a failure.
          error: (message) => new ErrorKvPosState(message ?? '', outcomeUnknown(reply)),
        },
        () => this.repository.clearAllData(),
      );
      if (refused) return refused;
      return new SuccessSaveTicketKvPosState();
    } catch (error) {
      return new ErrorKvPosState(exceptionText(error));
    }
  }
}

/** Asks the native host to open its card-reader settings; a failure is only written to the console. */
export class OpenTerminalSettingEvent extends KvPosEvent {
  async *applyAsync(): AsyncIterable<KvPosState> {
    try {
      await this.repository.openReaderSetting();
    } catch {
      platform.logger.print('error');
      // Ending the generator without a yield emits no state at all, which a handler returning a
      // single promised state could not do.
      return;
    }
    yield new SuccessLoadReaderSettingPosState();
  }
}
