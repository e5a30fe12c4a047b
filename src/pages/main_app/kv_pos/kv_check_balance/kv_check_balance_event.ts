/*
 * Turns a gift card lookup into one state for the balance dialog. The lookup event asks the
 * repository, lets the shared refusal check deal with a refused reply or an ended session, and
 * otherwise reads the card's code and balance from the data. The load event only puts the bloc
 * back into its idle state between lookups.
 */
import { refusedState } from '../../../../api/reply_refusal';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { asMap } from '../../../../models/json_read';
import type { BlocEvent } from '../../../../toolkit/bloc';
import { Equatable } from '../../../../toolkit/equatable';
import { logFailure } from '../../../../view/failure_texts';
import {
  AutoLogoutKvCheckBalanceState,
  ErrorKvCheckBalanceState,
  InKvCheckBalanceState,
  type KvCheckBalanceState,
  SuccessCheckBalanceGiftCardKvCheckBalanceState,
} from './kv_check_balance_state';

/** The balance as the backend wrote it, read from its text form ("25", 25 and "25.00" all give 25). */
export function balanceFromReply(value: unknown): number {
  const textForm = String(value);
  // Number('') is 0, so a blank text is made NaN first; otherwise a missing amount would pass as a
  // balance of 0. A null balance becomes the text "null" and is refused as well.
  const parsed = textForm.trim() === '' ? Number.NaN : Number(textForm);
  if (Number.isNaN(parsed)) throw new FormatException(`Invalid double: ${textForm}`);
  return parsed;
}

class FormatException extends Error {
  override name = 'FormatException';
}

export abstract class KvCheckBalanceEvent extends Equatable implements BlocEvent<KvCheckBalanceState> {
  constructor(readonly repository: ApplicationRepository = ApplicationRepository.get()) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }

  abstract applyAsync(): AsyncIterable<KvCheckBalanceState>;
}

export class LoadKvCheckBalanceEvent extends KvCheckBalanceEvent {
  async *applyAsync(): AsyncIterable<KvCheckBalanceState> {
    yield new InKvCheckBalanceState();
  }
}

/** Looks up one card number, sent exactly as typed. */
export class CheckBalanceGiftCardKvCheckBalanceEvent extends KvCheckBalanceEvent {
  constructor(
    readonly number: string,
    repository?: ApplicationRepository,
  ) {
    super(repository);
  }

  override get props(): readonly unknown[] {
    return [this.number];
  }

  async *applyAsync(): AsyncIterable<KvCheckBalanceState> {
    let result: KvCheckBalanceState;
    try {
      const reply = await this.repository.checkBalanceGiftCard(this.number);
      // A state returned here is the outcome, and the reply's data is then not read.
      const refused = await refusedState(
        reply,
        { accepted: 'statusAndData' },
        {
          autoLogout: () => new AutoLogoutKvCheckBalanceState(),
          error: (message) => new ErrorKvCheckBalanceState(message),
        },
        () => this.repository.clearAllData(),
      );
      if (refused) {
        result = refused;
      } else {
        // A missing code becomes an empty string, but a missing or unreadable balance throws and
        // ends in the catch below.
        const data = asMap(reply.data, 'data');
        result = new SuccessCheckBalanceGiftCardKvCheckBalanceState(
          String(data.gift_card_number ?? ''),
          balanceFromReply(data.balance),
        );
      }
    } catch (error) {
      // Failures of the request and of reading the reply both become an error state, so the dialog
      // still gets an outcome and can leave its busy state.
      result = new ErrorKvCheckBalanceState(logFailure('CheckBalanceGiftCardKvCheckBalanceEvent', error));
    }
    yield result;
  }
}
