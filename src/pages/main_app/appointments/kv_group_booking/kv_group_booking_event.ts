/*
 * Turns each group booking request into the states the screen reacts to: loading the booking
 * config, loading the service categories and creating the booking. A loading event calls the
 * repository, passes the reply through the shared refusal check and yields success only when that
 * check finds nothing. The create event wraps this in a recovery path: with a settle owner it
 * looks for earlier tries first, records a try whose outcome stays unknown and drops the record
 * after a confirmed create. Those records sit in bookingFirstTries under the owner object, so a
 * later event with the same owner can find them.
 */
import type { TZDate } from '@date-fns/tz';
import { type Accepted, type Refusal, refusedState } from '../../../../api/reply_refusal';
import type { ResponseAPI } from '../../../../api/response_api';
import type { KVBooking } from '../../../../appointment/model/kv_booking';
import type { KVClientBooking } from '../../../../appointment/model/kv_client_booking';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { BookingConfig } from '../../../../models/booking_v3/booking_config';
import type { KVServiceCategory } from '../../../../models/kv_service';
import { platform } from '../../../../platform/platform';
import type { BlocEvent } from '../../../../toolkit/bloc';
import { Equatable } from '../../../../toolkit/equatable';
import { exceptionText, SCREEN_FAILURE_TEXT } from '../../../../view/failure_texts';
import type { FirstTryQuestions } from '../../../../view/first_try';
import { outcomeUnknown, UnknownOutcomeTexts } from '../../../../view/unknown_outcome';
import {
  type BookingToFind,
  bookingFirstTries,
  bookingIdsOf,
  settleBookingFirstTry,
} from '../kv_create_booking_v3/made_booking';
import {
  AutoLogoutKvGroupBookingState,
  ErrorKvGroupBookingState,
  InKvGroupBookingState,
  type KvGroupBookingState,
  StoppedCreatingBookingKvGroupBookingState,
  SuccessCreatingBookingKvGroupBookingState,
  SuccessFetchBookingConfigKvGroupBookingState,
  SuccessFetchCategoriesKvGroupBookingState,
  UnknownOutcomeCreatingBookingKvGroupBookingState,
} from './kv_group_booking_state';

/**
 * Only these calls have to be supplied by a caller that passes its own repository. The same object
 * also goes to settleBookingFirstTry and bookingIdsOf, so the list has to cover their needs too.
 */
export type KvGroupBookingRepository = Pick<
  ApplicationRepository,
  | 'processingLoadConfigBooking'
  | 'currentKVUser'
  | 'getServicesBySalon'
  | 'createBooking'
  | 'loadBookingNow'
  | 'turnOnOrTurnOffNeedUpdateTodaysJob'
  | 'clearAllData'
>;

export const NO_SERVICES_MESSAGE = "Don't have any services for booking";

export abstract class KvGroupBookingEvent extends Equatable implements BlocEvent<KvGroupBookingState> {
  /**
   * The default also applies when undefined is passed explicitly, which is how the screen gives
   * the create event a settle argument without choosing a repository.
   */
  constructor(protected readonly repository: KvGroupBookingRepository = ApplicationRepository.get()) {
    super();
  }

  /**
   * An event with inputs of its own overrides this, as the create event does, so that they count
   * when events are compared.
   */
  get props(): readonly unknown[] {
    return [];
  }

  abstract applyAsync(currentState: KvGroupBookingState, bloc: unknown): AsyncIterable<KvGroupBookingState>;

  /** The shared reply checks: a gone session, an error text, then a reply without what `accepted` asks; else nothing. */
  protected refusal(reply: ResponseAPI, accepted: Accepted): Promise<KvGroupBookingState | undefined> {
    return refusedState(
      reply,
      { accepted },
      {
        autoLogout: () => new AutoLogoutKvGroupBookingState(),
        error: (message) => new ErrorKvGroupBookingState(message ?? SCREEN_FAILURE_TEXT),
      },
      () => this.repository.clearAllData(),
    );
  }
}

export class LoadKvGroupBookingEvent extends KvGroupBookingEvent {
  async *applyAsync(): AsyncIterable<KvGroupBookingState> {
    try {
      yield new InKvGroupBookingState();
    } catch (error) {
      yield new ErrorKvGroupBookingState(exceptionText(error));
    }
  }
}

export class FetchBookingConfigKvGroupBookingEvent extends KvGroupBookingEvent {
  async *applyAsync(): AsyncIterable<KvGroupBookingState> {
    try {
      const reply = await this.repository.processingLoadConfigBooking();
      // Once this finds nothing, the reply carries data, which is what the cast in the fromJson
      // call relies on.
      const refused = await this.refusal(reply, 'data');
      if (refused) {
        yield refused;
        return;
      }
      const user = await this.repository.currentKVUser();
      const config = BookingConfig.fromJson(reply.data as NonNullable<typeof reply.data>);
      // The thrown text is not shown: the catch below turns a missing user into the general
      // failure text.
      if (!user) throw new Error('no stored user');
      yield new SuccessFetchBookingConfigKvGroupBookingState(config, user.id, user.salon?.id);
    } catch {
      yield new ErrorKvGroupBookingState(SCREEN_FAILURE_TEXT);
    }
  }
}

export class FetchCategoriesKvGroupBookingEvent extends KvGroupBookingEvent {
  async *applyAsync(): AsyncIterable<KvGroupBookingState> {
    try {
      const reply = await this.repository.getServicesBySalon();
      const refused = await this.refusal(reply, 'data');
      if (refused) {
        yield refused;
        return;
      }
      // A reply can carry data that is not a list. It ends as an error, with the reply's own
      // message when there is one.
      if (!Array.isArray(reply.data)) {
        yield new ErrorKvGroupBookingState(reply.message ?? SCREEN_FAILURE_TEXT);
        return;
      }
      // An empty catalogue is an error here, so the success state below is yielded with at least
      // one category.
      if (reply.data.length === 0) {
        yield new ErrorKvGroupBookingState(NO_SERVICES_MESSAGE);
        return;
      }
      const user = await this.repository.currentKVUser();
      yield new SuccessFetchCategoriesKvGroupBookingState(
        reply.data as KVServiceCategory[],
        user?.salon?.timezone,
        user,
      );
    } catch {
      yield new ErrorKvGroupBookingState(SCREEN_FAILURE_TEXT);
    }
  }
}

/**
 * Books the group. With `settle` the create is a try of that summary: earlier tries of it whose
 * answer did not come through are looked for first, by their own keys, and the stylist says whether a
 * booking found is it; each try reads its day's bookings before, so that none of them is taken for it.
 */
export class ProcessingCreateBookingKvGroupBookingEvent extends KvGroupBookingEvent {
  /**
   * Without `settle` the request goes out at once: no look for earlier tries, no list of known
   * bookings and no record when the answer is lost.
   */
  constructor(
    readonly groupDate: TZDate,
    readonly clientBookings: KVClientBooking[],
    readonly note: string,
    repository?: KvGroupBookingRepository,
    readonly settle?: { owner: object; questions: FirstTryQuestions<KVBooking> },
  ) {
    super(repository);
  }

  override get props(): readonly unknown[] {
    return [this.clientBookings, this.note, this.groupDate, this.settle];
  }

  /**
   * book() returns one state for each way it can end, so this yields once per create.
   */
  async *applyAsync(): AsyncIterable<KvGroupBookingState> {
    try {
      yield await this.book();
    } catch {
      yield new ErrorKvGroupBookingState(SCREEN_FAILURE_TEXT);
    }
  }

  private async book(): Promise<KvGroupBookingState> {
    const owner = this.settle?.owner;
    let key: BookingToFind | undefined;
    if (this.settle && owner) {
      // Three answers end the event before any create request: 'adopt' reports the booking found
      // as the created one, 'stop' leaves the summary as it is, and 'refused' becomes an error or
      // a logout. Any other kind goes on to the create.
      const settled = await settleBookingFirstTry(this.repository, owner, this.settle.questions);
      if (settled.kind === 'adopt') return this.created(settled.booking.start);
      if (settled.kind === 'stop') return new StoppedCreatingBookingKvGroupBookingState();
      if (settled.kind === 'refused') return this.refusalOf(settled.refusal);
      // Each try has its own key: the stylist found no earlier one, but either may still be the one made.
      const known = await bookingIdsOf(this.repository, this.groupDate);
      // Anything but an array is the refusal of the list call. Without the known ids a later
      // search could not tell an older booking from this try's, so nothing is sent.
      if (!Array.isArray(known)) return this.refusalOf(known);
      const phone = this.clientBookings[0]?.phone ?? '';
      key = { day: this.groupDate, start: this.groupDate, phone, knownBefore: known };
    }
    // Taken before the request, so that the recorded time does not fall after the moment the
    // booking could have been made.
    const since = platform.clock.now();
    const reply = await this.repository.createBooking(this.groupDate, this.clientBookings, this.note);
    // Tested before the refusal check, because a lost answer is neither a success nor an error.
    // The key is stored only now, and the next create with this owner starts by looking for it.
    if (outcomeUnknown(reply)) {
      if (owner && key) bookingFirstTries.add(owner, key, since);
      return new UnknownOutcomeCreatingBookingKvGroupBookingState(UnknownOutcomeTexts.booking);
    }
    const refused = await this.refusal(reply, 'status');
    if (refused) return refused;
    // Reached only with an accepted reply. A refusal returns above and keeps earlier unanswered
    // tries on record, since one of them may still have booked.
    if (owner) bookingFirstTries.settle(owner);
    return this.created();
  }

  /**
   * Shared by a new booking and an adopted one, so both set the today's-job flag. Only an adopted
   * one passes `bookedAt`; for a new one the screen falls back to its group date.
   */
  private async created(bookedAt?: TZDate): Promise<KvGroupBookingState> {
    await this.repository.turnOnOrTurnOffNeedUpdateTodaysJob(true);
    return new SuccessCreatingBookingKvGroupBookingState(bookedAt);
  }

  private async refusalOf(refusal: Refusal): Promise<KvGroupBookingState> {
    // An empty message is replaced as well as a missing one, so the dialog has a text. Any other
    // kind of refusal clears the stored data before the logout state is returned.
    if (refusal.kind === 'error') return new ErrorKvGroupBookingState(refusal.message || SCREEN_FAILURE_TEXT);
    await this.repository.clearAllData();
    return new AutoLogoutKvGroupBookingState();
  }
}
