import type { TZDate } from '@date-fns/tz';
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import type { JsonMap } from '../../../../../models/json_read';
import type { BlocEvent } from '../../../../../toolkit/bloc';
import { isRefusal, loadWizardStart, logFailure } from '../../kv_create_booking_v3/wizard_loading';
import { dayText } from '../../kv_create_booking_v3/wizard_rules';
import {
  AutoLogoutKvEditBookingV2State,
  ErrorKvEditBookingV2State,
  InKvEditBookingV2State,
  type KvEditBookingV2State,
  SuccessEditBookingKvEditBookingV2State,
  SuccessFetchBookingsKvEditBookingV2State,
  SuccessFetchDateForEditBookingKvEditBookingV2State,
} from './kv_edit_booking_v2_state';

export type KvEditBookingV2Repository = Pick<
  ApplicationRepository,
  | 'getServicesBySalon'
  | 'fetchBookingSettings'
  | 'currentKVUser'
  | 'currentKVWorkingShedule'
  | 'loadBookingNow'
  | 'editBooking'
>;

export abstract class KvEditBookingV2Event implements BlocEvent<KvEditBookingV2State> {
  constructor(protected readonly repository: KvEditBookingV2Repository = ApplicationRepository.get()) {}

  abstract applyAsync(): AsyncIterable<KvEditBookingV2State>;

  toString(): string {
    return this.constructor.name;
  }
}

/** The catalogue, the booking settings, the stored user and schedule. */
export class ProcessFetchDateForEditBookingKvEditBookingV2Event extends KvEditBookingV2Event {
  async *applyAsync(): AsyncIterable<KvEditBookingV2State> {
    yield new InKvEditBookingV2State();
    try {
      const start = await loadWizardStart(this.repository);
      if (!isRefusal(start)) {
        yield new SuccessFetchDateForEditBookingKvEditBookingV2State(
          start.user,
          start.categories,
          start.schedule,
          start.bookingSettings,
        );
      } else if (start.kind === 'autoLogout') yield new AutoLogoutKvEditBookingV2State();
      else yield new ErrorKvEditBookingV2State(start.message);
    } catch (error) {
      yield new ErrorKvEditBookingV2State(logFailure('ProcessFetchDateForEditBookingKvEditBookingV2Event', error));
    }
  }
}

/** The stylist's bookings of one day; an expired session reads as an ordinary failure. */
export class ProcessFetchBookingsKvEditBookingV2Event extends KvEditBookingV2Event {
  constructor(
    readonly day: TZDate,
    repository?: KvEditBookingV2Repository,
  ) {
    super(repository);
  }

  async *applyAsync(): AsyncIterable<KvEditBookingV2State> {
    yield new InKvEditBookingV2State();
    try {
      const day = dayText(this.day);
      const reply = await this.repository.loadBookingNow(day, day);
      if (reply.error) yield new ErrorKvEditBookingV2State(reply.error);
      else if (!reply.data) yield new ErrorKvEditBookingV2State(reply.message ?? '');
      else yield new SuccessFetchBookingsKvEditBookingV2State(reply.data);
    } catch (error) {
      yield new ErrorKvEditBookingV2State(logFailure('ProcessFetchBookingsKvEditBookingV2Event', error));
    }
  }
}

/** Sends the edited appointment; an expired session shows the server's message like any failure. */
export class ProcessUpdateBookingsKvEditBookingV2Event extends KvEditBookingV2Event {
  constructor(
    readonly body: JsonMap,
    repository?: KvEditBookingV2Repository,
  ) {
    super(repository);
  }

  async *applyAsync(): AsyncIterable<KvEditBookingV2State> {
    yield new InKvEditBookingV2State();
    try {
      const reply = await this.repository.editBooking(this.body);
      if (reply.error) yield new ErrorKvEditBookingV2State(reply.error);
      else if (reply.status === true) yield new SuccessEditBookingKvEditBookingV2State();
      else yield new ErrorKvEditBookingV2State(reply.message ?? '');
    } catch (error) {
      yield new ErrorKvEditBookingV2State(logFailure('ProcessUpdateBookingsKvEditBookingV2Event', error));
    }
  }
}
