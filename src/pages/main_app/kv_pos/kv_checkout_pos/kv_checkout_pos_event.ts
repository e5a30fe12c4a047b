import { type Refusal, type RefusalStates, refusalOf, refusalState } from '../../../../api/reply_refusal';
import type { ResponseAPI } from '../../../../api/response_api';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import type { KVCheckoutPOS } from '../../../../models/pos/kv_checkout_pos';
import { KVTicketPOS } from '../../../../models/pos/kv_ticket_pos';
import type { BlocEvent } from '../../../../toolkit/bloc';
import { Equatable } from '../../../../toolkit/equatable';
import { exceptionText } from '../../../../view/failure_texts';
import type { FirstTryQuestions } from '../../../../view/first_try';
import { outcomeUnknown } from '../../../../view/unknown_outcome';
import type { POSMenuItemRightType } from '../pos_menu_types';
import { saveCartTicket, TICKET_STATUS_VOIDED } from '../ticket_body';
import { type TicketCandidate, VOIDED_STATUS_NAME } from '../ticket_write_outcome';
import {
  AutoLogoutKvCheckoutPosState,
  ErrorKvCheckoutPosState,
  InKvCheckoutPosState,
  type KvCheckoutPosState,
  SuccessSaveTicketKvCheckoutPosState,
} from './kv_checkout_pos_state';

/** The refusal states of `reply`: its error is flagged when the reply's outcome is unknown. */
const refusalStates = (reply: ResponseAPI): RefusalStates<KvCheckoutPosState> => ({
  autoLogout: () => new AutoLogoutKvCheckoutPosState(),
  error: (message) => new ErrorKvCheckoutPosState(message ?? '', outcomeUnknown(reply)),
});

export abstract class KvCheckoutPosEvent extends Equatable implements BlocEvent<KvCheckoutPosState> {
  constructor(protected readonly repository: ApplicationRepository = ApplicationRepository.get()) {
    super();
  }

  abstract applyAsync(currentState: KvCheckoutPosState, bloc: unknown): Promise<KvCheckoutPosState>;
}

export class LoadKvCheckoutPosEvent extends KvCheckoutPosEvent {
  get props(): readonly unknown[] {
    return [];
  }

  async applyAsync(): Promise<KvCheckoutPosState> {
    try {
      return new InKvCheckoutPosState();
    } catch (error) {
      return new ErrorKvCheckoutPosState(exceptionText(error));
    }
  }
}

/** A void whose answer did not come through, and the ticket read again shows it is not voided. */
export const VOID_NOT_DONE =
  "The server's answer did not come through, and the ticket is not voided: its state was read again. You can void it now.";
/** A void whose answer did not come through, and the ticket could not be read again. */
export const VOID_UNKNOWN =
  "The server's answer did not come through, so the ticket may have been voided, and it could not be read again. Check it in the ticket list before voiding it again.";

export interface SaveTicketOptions {
  action?: string;
  status?: number;
  /**
   * Told when a new ticket was saved (or found saved by an earlier try), after the cart has taken its id:
   * from the event, so the cart adopts its ticket even when the page has gone before the answer.
   */
  onTicketCreated?: (cart: KVCheckoutPOS) => void;
  /** Asked while an earlier save of the new cart that got no answer is settled. */
  questions?: FirstTryQuestions<TicketCandidate>;
}

/** Saves a new cart, saves a saved ticket again ("edit") or voids it ("edit" with status 4). */
export class SaveTicketKvCheckoutPosEvent extends KvCheckoutPosEvent {
  readonly action: string | undefined;
  readonly status: number | undefined;
  private readonly onTicketCreated: ((cart: KVCheckoutPOS) => void) | undefined;
  private readonly questions: FirstTryQuestions<TicketCandidate> | undefined;

  constructor(
    readonly cart: KVCheckoutPOS,
    readonly type: POSMenuItemRightType,
    options: SaveTicketOptions = {},
    repository?: ApplicationRepository,
  ) {
    super(repository);
    this.action = options.action;
    this.status = options.status;
    this.onTicketCreated = options.onTicketCreated;
    this.questions = options.questions;
  }

  get props(): readonly unknown[] {
    return [this.cart, this.action, this.type, this.status];
  }

  async applyAsync(): Promise<KvCheckoutPosState> {
    try {
      const creates = this.cart.ticketId === -1;
      const ticketId = creates ? undefined : this.cart.ticketId;
      const outcome = await saveCartTicket(
        this.repository,
        this.cart,
        { kind: 'checkout', status: this.status },
        this.questions,
      );
      // The cart has its ticket (saved, or the first try's, adopted) even when the page has gone.
      if (creates && this.cart.ticketId !== -1) this.onTicketCreated?.(this.cart);
      if (outcome.stopped) return new InKvCheckoutPosState();
      const reply = outcome.reply;
      const refusal = refusalOf(reply, { otherwise: '' });
      const refused = (kind: Refusal) => refusalState(kind, refusalStates(reply), () => this.repository.clearAllData());
      if (refusal?.kind === 'autoLogout') return refused(refusal);
      if (outcome.unknown && this.status === TICKET_STATUS_VOIDED && ticketId !== undefined) {
        return this.voidReloaded(ticketId);
      }
      if (refusal) return refused(refusal);
      const ticket = reply.data as NonNullable<typeof reply.data>;
      return new SuccessSaveTicketKvCheckoutPosState(ticket, this.type, this.action, this.status);
    } catch (error) {
      return new ErrorKvCheckoutPosState(exceptionText(error));
    }
  }

  /** After a void without an answer: the ticket's state as the backend now has it decides. */
  private async voidReloaded(ticketId: number): Promise<KvCheckoutPosState> {
    const ticket = new KVTicketPOS({ id: ticketId });
    const reply = await this.repository.getTicketDetails(ticket);
    if (reply.isAutoLogout) {
      await this.repository.clearAllData();
      return new AutoLogoutKvCheckoutPosState();
    }
    // Both tell of the void that got no answer: notices, not failures.
    if (!reply.status || reply.data === undefined) return new ErrorKvCheckoutPosState(VOID_UNKNOWN, true);
    if (reply.data.status?.name !== VOIDED_STATUS_NAME) return new ErrorKvCheckoutPosState(VOID_NOT_DONE, true);
    ticket.invoicePOS = reply.data;
    return new SuccessSaveTicketKvCheckoutPosState(ticket, this.type, this.action, this.status);
  }
}
