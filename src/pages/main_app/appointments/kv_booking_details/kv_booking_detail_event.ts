/*
 * Runs the booking details' requests and reports them as states: an event first yields the
 * in-progress state, then one closing state. The load reads the booking and, when it may be
 * edited, also the configuration, the services and the user; a refusal on the way is thrown as a
 * `Stop` that carries the state to show. Confirming and cancelling share one flow, which checks
 * for an unknown outcome before it looks for a refusal. Failed requests end in a state instead of
 * an exception, so a consumer of the stream reads them like other results.
 */
import { type Accepted, type RefusalStates, refusedState } from '../../../../api/reply_refusal';
import type { ResponseAPI } from '../../../../api/response_api';
import type { KVBooking } from '../../../../appointment/model/kv_booking';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import type { BookingDetail } from '../../../../blocs/application/provider/bookings_detail';
import { BookingConfig } from '../../../../models/booking_v3/booking_config';
import type { BlocEvent } from '../../../../toolkit/bloc';
import { outcomeUnknown, UnknownOutcomeTexts } from '../../../../view/unknown_outcome';
import { readBookingStanding } from './booking_standing';
import {
  AutoLogoutKvBookingDetailState,
  ErrorKvBookingDetailState,
  InKvBookingDetailState,
  type KvBookingDetailState,
  ReReadFailedKvBookingDetailState,
  ReReadKvBookingDetailState,
  SuccessCancelBookingKvBookingDetailState,
  SuccessConfirmBookingKvBookingDetailState,
  SuccessFetchBookingDetailKvBookingDetailState,
} from './kv_booking_detail_state';
import { BookingDetailTexts, replyMessage } from './kv_booking_detail_texts';

/** What the booking details use of the repository. */
export type KvBookingDetailRepository = Pick<
  ApplicationRepository,
  | 'getBookingDetail'
  | 'loadBookingNow'
  | 'processingLoadConfigBooking'
  | 'getServicesBySalon'
  | 'currentKVUser'
  | 'stylistConfirmBooking'
  | 'stylistCancelBookingNow'
  | 'clearAllData'
>;

/**
 * The default repository is looked up when an event is constructed without one; passing another
 * object with the picked methods replaces it.
 */
export abstract class KvBookingDetailEvent implements BlocEvent<KvBookingDetailState> {
  constructor(
    readonly booking: KVBooking,
    protected readonly repository: KvBookingDetailRepository = ApplicationRepository.get(),
  ) {}

  abstract applyAsync(): AsyncIterable<KvBookingDetailState>;

  toString(): string {
    return this.constructor.name;
  }
}

/**
 * The load and the two answers share this table, so a refusal gives the same states in both. The
 * logout state takes no message, while the error text goes through `replyMessage` first.
 */
const detailRefusalStates: RefusalStates<KvBookingDetailState> = {
  autoLogout: () => new AutoLogoutKvBookingDetailState(),
  error: (message) => new ErrorKvBookingDetailState(replyMessage(message)),
};

/**
 * Thrown to leave `fetch` from any depth with a chosen state. It is a class so that `instanceof`
 * can tell it from real errors.
 */
class Stop {
  constructor(readonly state: KvBookingDetailState) {}
}

/** The details of the booking, and for a booking this stylist may edit, what the edit wizard needs. */
export class ProcessingFetchBookingDetailsKvBookingDetailEvent extends KvBookingDetailEvent {
  async *applyAsync(): AsyncIterable<KvBookingDetailState> {
    yield new InKvBookingDetailState();
    try {
      yield await this.fetch();
    } catch (error) {
      // Whatever is not a `Stop`, such as a rejected call or the errors thrown in `fetch`, ends in
      // the general text; the messages of those errors are not shown.
      yield error instanceof Stop ? error.state : new ErrorKvBookingDetailState(BookingDetailTexts.somethingWentWrong);
    }
  }

  private async fetch(): Promise<KvBookingDetailState> {
    const reply = await this.repository.getBookingDetail(this.booking);
    await this.stopOnFailure(reply, 'status');
    const detail: BookingDetail | undefined = reply.data;
    // An accepted status does not prove that data came with it, hence this separate check.
    if (!detail) throw new Error('The reply does not hold the opened booking');
    const booking = detail.booking;
    const clientBookings = detail.client_booking;
    const receiptUrl = detail.stripe_receipt_url;
    // The flag is read from the booking that was opened, not from the one in the reply. Without it
    // the three further reads are skipped and the state gets no edit data.
    if (!this.booking.canEdit)
      return new SuccessFetchBookingDetailKvBookingDetailState(booking, clientBookings, receiptUrl);

    // The reads run one after another, each reply checked before the next request, so a refused
    // configuration means the services are not requested.
    const config = await this.repository.processingLoadConfigBooking();
    await this.stopOnFailure(config, 'data');
    const services = await this.repository.getServicesBySalon();
    await this.stopOnFailure(services, 'data');
    const categories = services.data ?? [];
    // An empty or missing service list ends the load with its own message, even though the booking
    // itself was read.
    if (categories.length === 0) throw new Stop(new ErrorKvBookingDetailState(BookingDetailTexts.noServices));
    const user = await this.repository.currentKVUser();
    if (!user?.salon) throw new Error('No stored user with a salon');
    return new SuccessFetchBookingDetailKvBookingDetailState(booking, clientBookings, receiptUrl, {
      user,
      categories,
      timezone: user.salon.timezone,
      bookingConfig: BookingConfig.fromJson(config.data),
    });
  }

  /** Ends the load with the refusal's state when `reply` lacks what `accepted` asks. */
  private async stopOnFailure(reply: ResponseAPI, accepted: Accepted): Promise<void> {
    // Clearing is handed over as a callback, so nothing is erased merely by checking a reply.
    const refused = await refusedState(reply, { accepted }, detailRefusalStates, () => this.repository.clearAllData());
    if (refused) throw new Stop(refused);
  }
}

/**
 * A confirmation or cancellation: on an unknown outcome the booking is read again and its real
 * status handed to the screen, which offers the action again only when the booking shows it did not happen.
 */
abstract class AnswerKvBookingDetailEvent extends KvBookingDetailEvent {
  protected abstract send(): Promise<ResponseAPI<never>>;
  protected abstract success(message: string): KvBookingDetailState;

  async *applyAsync(): AsyncIterable<KvBookingDetailState> {
    yield new InKvBookingDetailState();
    try {
      const reply = await this.send();
      // This must come before the refusal check: the change may have gone through, and reporting
      // an error would hide that.
      if (outcomeUnknown(reply)) {
        yield await this.readAgain();
        return;
      }
      const refused = await refusedState(reply, { accepted: 'status' }, detailRefusalStates, () =>
        this.repository.clearAllData(),
      );
      yield refused ?? this.success(reply.message ?? '');
    } catch {
      yield new ErrorKvBookingDetailState(BookingDetailTexts.somethingWentWrong);
    }
  }

  private async readAgain(): Promise<KvBookingDetailState> {
    // A rejected read becomes undefined here; otherwise it would reach the catch in `applyAsync`
    // and show the general error instead of the failed re-read.
    const standing = await readBookingStanding(this.repository, this.booking).catch((): undefined => undefined);
    if (standing === undefined || ('kind' in standing && standing.kind === 'error')) {
      return new ReReadFailedKvBookingDetailState(UnknownOutcomeTexts.reReadFailed);
    }
    // With errors handled above, a remaining `kind` means logout, and a result without `kind` is
    // the booking's standing. The data is cleared before the logout state is handed out.
    if ('kind' in standing) {
      await this.repository.clearAllData();
      return new AutoLogoutKvBookingDetailState();
    }
    return new ReReadKvBookingDetailState(UnknownOutcomeTexts.change, standing.status, standing.isConfirm);
  }
}

export class ProcessingConfirmBookingKvBookingDetailEvent extends AnswerKvBookingDetailEvent {
  protected send() {
    return this.repository.stylistConfirmBooking(this.booking);
  }

  protected success(message: string) {
    return new SuccessConfirmBookingKvBookingDetailState(message);
  }
}

export class ProcessingCancelBookingKvBookingDetailEvent extends AnswerKvBookingDetailEvent {
  protected send() {
    return this.repository.stylistCancelBookingNow(this.booking);
  }

  protected success(message: string) {
    return new SuccessCancelBookingKvBookingDetailState(message);
  }
}
