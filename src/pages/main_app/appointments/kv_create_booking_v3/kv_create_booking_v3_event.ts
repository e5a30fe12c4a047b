import type { TZDate } from '@date-fns/tz';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import type { JsonMap } from '../../../../models/json_read';
import type { BlocEvent } from '../../../../toolkit/bloc';
import {
  AutoLogoutKvCreateBookingV3State,
  ErrorKvCreateBookingV3State,
  InKvCreateBookingV3State,
  type KvCreateBookingV3State,
  SuccessCreateBookingKvCreateBookingV3State,
  SuccessFetchBookingsKvCreateBookingV3State,
  SuccessFetchDateForCreatingBookingKvCreateBookingV3State,
} from './kv_create_booking_v3_state';
import { isRefusal, loadWizardStart, logFailure, type Refusal, refusalOf } from './wizard_loading';
import { dayText } from './wizard_rules';

export type KvCreateBookingV3Repository = Pick<
  ApplicationRepository,
  | 'getServicesBySalon'
  | 'fetchBookingSettings'
  | 'currentKVUser'
  | 'currentKVWorkingShedule'
  | 'loadBookingNow'
  | 'createBookingV3'
>;

export abstract class KvCreateBookingV3Event implements BlocEvent<KvCreateBookingV3State> {
  constructor(protected readonly repository: KvCreateBookingV3Repository = ApplicationRepository.get()) {}

  abstract applyAsync(): AsyncIterable<KvCreateBookingV3State>;

  toString(): string {
    return this.constructor.name;
  }
}

function stateOf(refusal: Refusal): KvCreateBookingV3State {
  return refusal.kind === 'autoLogout'
    ? new AutoLogoutKvCreateBookingV3State()
    : new ErrorKvCreateBookingV3State(refusal.message);
}

/** The catalogue, the booking settings, the stored user and schedule. */
export class ProcessFetchDateForCreatingBookingKvCreateBookingV3Event extends KvCreateBookingV3Event {
  async *applyAsync(): AsyncIterable<KvCreateBookingV3State> {
    yield new InKvCreateBookingV3State();
    try {
      const start = await loadWizardStart(this.repository);
      if (isRefusal(start)) yield stateOf(start);
      else {
        yield new SuccessFetchDateForCreatingBookingKvCreateBookingV3State(
          start.user,
          start.categories,
          start.schedule,
          start.bookingSettings,
        );
      }
    } catch (error) {
      yield new ErrorKvCreateBookingV3State(logFailure('ProcessFetchCategoriesKvCreateBookingV3Event', error));
    }
  }
}

/** The stylist's bookings of one day. */
export class ProcessFetchBookingsKvCreateBookingV3Event extends KvCreateBookingV3Event {
  constructor(
    readonly day: TZDate,
    repository?: KvCreateBookingV3Repository,
  ) {
    super(repository);
  }

  async *applyAsync(): AsyncIterable<KvCreateBookingV3State> {
    yield new InKvCreateBookingV3State();
    try {
      const day = dayText(this.day);
      const reply = await this.repository.loadBookingNow(day, day);
      if (reply.error) yield new ErrorKvCreateBookingV3State(reply.error);
      else if (!reply.data) yield new ErrorKvCreateBookingV3State(reply.message ?? '');
      else yield new SuccessFetchBookingsKvCreateBookingV3State(reply.data);
    } catch (error) {
      yield new ErrorKvCreateBookingV3State(logFailure('ProcessFetchBookingsKvCreateBookingV3Event', error));
    }
  }
}

/** Sends the new appointment: one client map and the host map. */
export class ProcessCreateBookingsKvCreateBookingV3Event extends KvCreateBookingV3Event {
  constructor(
    readonly booking: JsonMap,
    readonly host: JsonMap,
    repository?: KvCreateBookingV3Repository,
  ) {
    super(repository);
  }

  async *applyAsync(): AsyncIterable<KvCreateBookingV3State> {
    yield new InKvCreateBookingV3State();
    try {
      const reply = await this.repository.createBookingV3(this.booking, this.host);
      const refusal = refusalOf(reply);
      yield refusal ? stateOf(refusal) : new SuccessCreateBookingKvCreateBookingV3State();
    } catch (error) {
      yield new ErrorKvCreateBookingV3State(logFailure('ProcessCreateBookingsKvCreateBookingV3Event', error));
    }
  }
}
