/*
 * Carries out what the ticket details sheet asks for and turns the replies into its states. A void
 * saves the ticket as an edit with the voided status and then reads the receipt for the ticket
 * that came back; an expired session, a refusal or an exception leads to a state of its own. If
 * the save's outcome is unknown, the listed ticket is read again instead, and the status found is
 * handed on in the state. The repository comes in through the constructor, so it can be replaced.
 */
import { type RefusalStates, refusedState } from '../../../../../api/reply_refusal';
import type { ResponseAPI } from '../../../../../api/response_api';
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import type { KVInvoicePOS } from '../../../../../models/pos/kv_invoice_pos';
import type { KVSettingPOS } from '../../../../../models/pos/kv_setting_pos';
import type { KVTicketPOS } from '../../../../../models/pos/kv_ticket_pos';
import { KVTicketStatus } from '../../../../../models/pos/kv_ticket_status';
import { platform } from '../../../../../platform/platform';
import type { BlocEvent } from '../../../../../toolkit/bloc';
import { Equatable } from '../../../../../toolkit/equatable';
import { exceptionText } from '../../../../../view/failure_texts';
import { outcomeUnknown, UnknownOutcomeTexts } from '../../../../../view/unknown_outcome';
import { TICKET_STATUS_VOIDED } from '../../ticket_body';
import { VOIDED_STATUS_NAME } from '../../ticket_write_outcome';
import {
  AutoLogoutKvTicketDetailsState,
  ErrorKvTicketDetailsState,
  InKvTicketDetailsState,
  type KvTicketDetailsState,
  SuccessPrintReceiptTicketDetailsState,
  SuccessVoidTicketKvTicketDetailsState,
  VoidReadAgainKvTicketDetailsState,
  VoidUnsettledKvTicketDetailsState,
} from './kv_ticket_details_state';
import { whileVoiding } from './void_outcome';
import { voidTicketBody } from './void_ticket_body';

/** What the sheet's events use of the repository. */
export type KvTicketDetailsRepository = Pick<
  ApplicationRepository,
  'currentKVUser' | 'saveTicket' | 'getTicketDetails' | 'clearAllData' | 'printReceipt'
>;

export abstract class KvTicketDetailsEvent extends Equatable implements BlocEvent<KvTicketDetailsState> {
  /**
   * A subclass that passes undefined gets the application's repository, since the default applies
   * to undefined as well.
   */
  constructor(protected readonly repository: KvTicketDetailsRepository = ApplicationRepository.get()) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }

  /**
   * An event may resolve to one state or yield a series of them; printing uses the second form,
   * the others here the first.
   */
  abstract applyAsync(
    currentState: KvTicketDetailsState,
    bloc: unknown,
  ): Promise<KvTicketDetailsState> | AsyncIterable<KvTicketDetailsState>;
}

/** Returns the component to its in-progress state after each result. */
export class LoadKvTicketDetailsEvent extends KvTicketDetailsEvent {
  async applyAsync(): Promise<KvTicketDetailsState> {
    return new InKvTicketDetailsState();
  }
}

/** Prints the ticket's sale receipt again. */
export class PrintReceiptEvent extends KvTicketDetailsEvent {
  constructor(
    readonly ticket: KVTicketPOS,
    repository?: KvTicketDetailsRepository,
  ) {
    super(repository);
  }

  override get props(): readonly unknown[] {
    return [this.ticket];
  }

  async *applyAsync(): AsyncIterable<KvTicketDetailsState> {
    let accepted: boolean;
    try {
      // A false answer and an exception end alike, in a state that says the receipt was not
      // printed.
      accepted = await this.repository.printReceipt(this.ticket);
    } catch {
      // A printer that is off, unreachable or misconfigured did not print: the stylist is told so.
      platform.logger.print('error');
      accepted = false;
    }
    yield new SuccessPrintReceiptTicketDetailsState(accepted);
  }
}

/**
 * Holds either the reply's data or the state to end with, so callers test for "state" before they
 * touch the data.
 */
type Outcome<T> = { data: T } | { state: KvTicketDetailsState };

const refusalStates: RefusalStates<KvTicketDetailsState> = {
  autoLogout: () => new AutoLogoutKvTicketDetailsState(),
  error: (message) => new ErrorKvTicketDetailsState(message),
};

/**
 * Refusals of the save and of the receipt go through this one place. The cast relies on
 * refusedState having found nothing to refuse; the data is not checked again here.
 */
async function outcomeOf<T>(repository: KvTicketDetailsRepository, reply: ResponseAPI<T>): Promise<Outcome<T>> {
  const refused = await refusedState(reply, {}, refusalStates, () => repository.clearAllData());
  return refused ? { state: refused } : { data: reply.data as T };
}

/** Saves the ticket again with the voided status, then reads its new receipt. */
export class ProcessVoidTicketKvTicketDetailsEvent extends KvTicketDetailsEvent {
  constructor(
    readonly ticket: KVTicketPOS,
    readonly settingPOS: KVSettingPOS | undefined,
    readonly status = TICKET_STATUS_VOIDED,
    repository?: KvTicketDetailsRepository,
  ) {
    super(repository);
  }

  override get props(): readonly unknown[] {
    return [this.ticket, this.status, this.settingPOS];
  }

  /**
   * The wrapper spans the whole run, the second read included, so Void isn't offered again until
   * the outcome is known.
   */
  applyAsync(): Promise<KvTicketDetailsState> {
    return whileVoiding(this.ticket, () => this.voidTicket());
  }

  private async voidTicket(): Promise<KvTicketDetailsState> {
    try {
      const user = await this.repository.currentKVUser();
      // Thrown before anything is sent, so the catch below reports it and the ticket is unchanged.
      if (!user) throw new Error('No signed-in stylist');
      const body = voidTicketBody(this.ticket, this.ticket.invoicePOS, this.settingPOS, user, this.status);
      const reply = await this.repository.saveTicket(body, { action: 'edit', ticketId: this.ticket.id });
      // Checked before outcomeOf, which would report the unclear save as a plain failure. An
      // expired session is left to outcomeOf, which clears the stored data. The await keeps an
      // exception from readAgain inside this try.
      if (outcomeUnknown(reply) && !reply.isAutoLogout) return await this.readAgain();
      const saved = await outcomeOf(this.repository, reply);
      if ('state' in saved) return saved.state;
      const receipt = await outcomeOf<KVInvoicePOS>(
        this.repository,
        await this.repository.getTicketDetails(saved.data),
      );
      if ('state' in receipt) {
        // An expired session still has to log out, so only an error state is turned into a success
        // with a notice.
        if (!(receipt.state instanceof ErrorKvTicketDetailsState)) return receipt.state;
        // The backend has voided the ticket: that stands, only the missing receipt is reported.
        saved.data.status = new KVTicketStatus({ name: VOIDED_STATUS_NAME });
        return new SuccessVoidTicketKvTicketDetailsState(saved.data, receipt.state.message ?? '');
      }
      // Receipt and status go onto the ticket returned by the save; the listed ticket is not
      // changed here.
      saved.data.invoicePOS = receipt.data;
      saved.data.status = receipt.data.status;
      return new SuccessVoidTicketKvTicketDetailsState(saved.data);
    } catch (error) {
      const text = exceptionText(error);
      platform.logger.log(text, { name: 'ProcessVoidTicketKvTicketDetailsEvent', error });
      return new ErrorKvTicketDetailsState(text);
    }
  }

  /** The void may have gone through: the ticket's receipt, read again, tells its state as the backend holds it. */
  private async readAgain(): Promise<KvTicketDetailsState> {
    // The shared answer for a read that throws, is refused or brings no status: none of them shows
    // whether the void went through.
    const unsettled = new VoidUnsettledKvTicketDetailsState(UnknownOutcomeTexts.reReadFailed);
    let reply: ResponseAPI<KVInvoicePOS>;
    try {
      reply = await this.repository.getTicketDetails(this.ticket);
    } catch (error) {
      platform.logger.log(exceptionText(error), { name: 'ProcessVoidTicketKvTicketDetailsEvent', error });
      return unsettled;
    }
    // Tested before the status, since an expired session must clear the stored data and log out,
    // not count as an unsettled void.
    if (reply.isAutoLogout) {
      await this.repository.clearAllData();
      return new AutoLogoutKvTicketDetailsState();
    }
    const status = reply.status ? reply.data?.status : undefined;
    if (!status) return unsettled;
    // The status is passed on as read, be it voided or not; this event does not write it onto the
    // ticket.
    return new VoidReadAgainKvTicketDetailsState(status, UnknownOutcomeTexts.change);
  }
}
