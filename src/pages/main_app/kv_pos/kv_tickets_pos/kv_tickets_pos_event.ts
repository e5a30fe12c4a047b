/*
 * Turns what the ticket list asks for into the states it shows. The two fetch events hand their
 * repository call to one shared helper, which answers with a refusal state, a success state or,
 * when something throws, an error state. The remaining event makes no request and only puts the
 * component back between results.
 */
import { refusedState } from '../../../../api/reply_refusal';
import type { ResponseAPI } from '../../../../api/response_api';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import type { KVInvoicePOS } from '../../../../models/pos/kv_invoice_pos';
import type { KVTicketPOS } from '../../../../models/pos/kv_ticket_pos';
import type { BlocEvent } from '../../../../toolkit/bloc';
import { Equatable } from '../../../../toolkit/equatable';
import { exceptionText } from '../../../../view/failure_texts';
import {
  AutoLogoutKvTicketsPosState,
  ErrorKvTicketsPosState,
  InKvTicketsPosState,
  type KvTicketsPosState,
  SuccessFecthInvoiceKvTicketsPosState,
  SuccessFetchTicketsKvTicketsPosState,
} from './kv_tickets_pos_state';

/** What the list's events use of the repository. */
export type KvTicketsPosRepository = Pick<ApplicationRepository, 'getTickets' | 'getTicketDetails' | 'clearAllData'>;

export abstract class KvTicketsPosEvent extends Equatable implements BlocEvent<KvTicketsPosState> {
  /**
   * Leaving the repository out, or passing undefined, falls back to the shared one, so subclasses
   * can hand on their optional argument unchecked.
   */
  constructor(protected readonly repository: KvTicketsPosRepository = ApplicationRepository.get()) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }

  abstract applyAsync(currentState: KvTicketsPosState, bloc: unknown): Promise<KvTicketsPosState>;
}

/** Returns the component to its in-progress state after each result. */
export class LoadKvTicketsPosEvent extends KvTicketsPosEvent {
  async applyAsync(): Promise<KvTicketsPosState> {
    return new InKvTicketsPosState();
  }
}

/** The states of a reply; `success` makes the state from the reply's data. */
async function settle<T>(
  repository: KvTicketsPosRepository,
  request: () => Promise<ResponseAPI<T>>,
  success: (data: T) => KvTicketsPosState,
): Promise<KvTicketsPosState> {
  try {
    // The call is made inside the try, so a request that throws before returning a promise is
    // handled like a rejected one.
    const reply = await request();
    // The clearing of stored data is handed over here because the auto-logout state promises that
    // it has already been done.
    const refused = await refusedState(
      reply,
      {},
      { autoLogout: () => new AutoLogoutKvTicketsPosState(), error: (message) => new ErrorKvTicketsPosState(message) },
      () => repository.clearAllData(),
    );
    if (refused) return refused;
    // The cast checks nothing at run time; it rests on the refusal test above having let the reply
    // through.
    return success(reply.data as T);
  } catch (error) {
    return new ErrorKvTicketsPosState(exceptionText(error));
  }
}

/** The first 50 tickets of the range. */
export class FetchTicketsKvTicketsPosEvent extends KvTicketsPosEvent {
  constructor(
    readonly dates: readonly Date[],
    repository?: KvTicketsPosRepository,
  ) {
    super(repository);
  }

  override get props(): readonly unknown[] {
    return [this.dates];
  }

  applyAsync(): Promise<KvTicketsPosState> {
    // The dates are spread into a new array, so the repository never holds the event's own list.
    return settle(
      this.repository,
      () => this.repository.getTickets([...this.dates]),
      (tickets: KVTicketPOS[]) => new SuccessFetchTicketsKvTicketsPosState(tickets),
    );
  }
}

/** The receipt of one listed ticket. */
export class FetchTicketDetailsKvTicketsPosEvent extends KvTicketsPosEvent {
  constructor(
    readonly ticket: KVTicketPOS,
    repository?: KvTicketsPosRepository,
  ) {
    super(repository);
  }

  override get props(): readonly unknown[] {
    return [this.ticket];
  }

  applyAsync(): Promise<KvTicketsPosState> {
    // The ticket travels on with its invoice, because the listener needs its id to find the row
    // again.
    return settle(
      this.repository,
      () => this.repository.getTicketDetails(this.ticket),
      (invoice: KVInvoicePOS) => new SuccessFecthInvoiceKvTicketsPosState(this.ticket, invoice),
    );
  }
}
