import type { TZDate } from '@date-fns/tz';
import { type Accepted, refusedState } from '../../../../api/reply_refusal';
import type { ResponseAPI } from '../../../../api/response_api';
import type { KVClientBooking } from '../../../../appointment/model/kv_client_booking';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { BookingConfig } from '../../../../models/booking_v3/booking_config';
import type { KVServiceCategory } from '../../../../models/kv_service';
import type { BlocEvent } from '../../../../toolkit/bloc';
import { Equatable } from '../../../../toolkit/equatable';
import { exceptionText, SCREEN_FAILURE_TEXT } from '../../../../view/failure_texts';
import { outcomeUnknown, UnknownOutcomeTexts } from '../../../../view/unknown_outcome';
import { lookForMadeBooking } from '../kv_create_booking_v3/made_booking';
import {
  AutoLogoutKvGroupBookingState,
  ErrorKvGroupBookingState,
  InKvGroupBookingState,
  type KvGroupBookingState,
  SuccessCreatingBookingKvGroupBookingState,
  SuccessFetchBookingConfigKvGroupBookingState,
  SuccessFetchCategoriesKvGroupBookingState,
  UnknownOutcomeCreatingBookingKvGroupBookingState,
} from './kv_group_booking_state';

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
  constructor(protected readonly repository: KvGroupBookingRepository = ApplicationRepository.get()) {
    super();
  }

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
      const refused = await this.refusal(reply, 'data');
      if (refused) {
        yield refused;
        return;
      }
      const user = await this.repository.currentKVUser();
      const config = BookingConfig.fromJson(reply.data as NonNullable<typeof reply.data>);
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
      if (!Array.isArray(reply.data)) {
        yield new ErrorKvGroupBookingState(reply.message ?? SCREEN_FAILURE_TEXT);
        return;
      }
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
 * Books the group. With `lookFirst` (an earlier try's outcome is unknown) the day's bookings are
 * read first, and the host's booking at the group's time found there is taken instead of booking again.
 */
export class ProcessingCreateBookingKvGroupBookingEvent extends KvGroupBookingEvent {
  constructor(
    readonly groupDate: TZDate,
    readonly clientBookings: KVClientBooking[],
    readonly note: string,
    repository?: KvGroupBookingRepository,
    readonly lookFirst = false,
  ) {
    super(repository);
  }

  override get props(): readonly unknown[] {
    return [this.clientBookings, this.note, this.groupDate, this.lookFirst];
  }

  async *applyAsync(): AsyncIterable<KvGroupBookingState> {
    try {
      if (this.lookFirst) {
        const found = await this.lookForBooking();
        if (found) {
          yield found;
          return;
        }
      }
      const reply = await this.repository.createBooking(this.groupDate, this.clientBookings, this.note);
      if (outcomeUnknown(reply)) {
        yield new UnknownOutcomeCreatingBookingKvGroupBookingState(UnknownOutcomeTexts.booking);
        return;
      }
      const refused = await this.refusal(reply, 'status');
      if (refused) {
        yield refused;
        return;
      }
      await this.repository.turnOnOrTurnOffNeedUpdateTodaysJob(true);
      yield new SuccessCreatingBookingKvGroupBookingState();
    } catch {
      yield new ErrorKvGroupBookingState(SCREEN_FAILURE_TEXT);
    }
  }

  /** The state an earlier try's booking (or the look's failure) ends in; undefined when there is none. */
  private async lookForBooking(): Promise<KvGroupBookingState | undefined> {
    const host = this.clientBookings[0];
    if (!host) return undefined;
    const find = { day: this.groupDate, start: this.groupDate, phone: host.phone };
    const found = await lookForMadeBooking(this.repository, find);
    if (found === false) return undefined;
    if (found !== true) {
      if (found.kind === 'autoLogout') {
        await this.repository.clearAllData();
        return new AutoLogoutKvGroupBookingState();
      }
      return new ErrorKvGroupBookingState(found.message ?? '');
    }
    await this.repository.turnOnOrTurnOffNeedUpdateTodaysJob(true);
    return new SuccessCreatingBookingKvGroupBookingState();
  }
}
