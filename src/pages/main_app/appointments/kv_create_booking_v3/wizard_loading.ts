import type { TZDate } from '@date-fns/tz';
import { type Refusal, type ReplyRule, refusalOf } from '../../../../api/reply_refusal';
import type { ResponseAPI } from '../../../../api/response_api';
import type { KVBooking } from '../../../../appointment/model/kv_booking';
import type { ApplicationRepository } from '../../../../blocs/application/application_repository';
import type { KVBookingSettings } from '../../../../models/booking_v3/kv_booking_settings';
import type { KVServiceCategory } from '../../../../models/kv_service';
import type { KVUser } from '../../../../models/kv_user';
import type { KVWorkingShedule } from '../../../../models/kv_working_shedule';
import { logFailure } from '../../../../view/failure_texts';
import { BOOKING_LOAD } from '../booking_view_rules';
import { dayText } from './wizard_rules';

/** What both booking wizards load before their first page. */
export type WizardRepository = Pick<
  ApplicationRepository,
  'getServicesBySalon' | 'fetchBookingSettings' | 'currentKVUser' | 'currentKVWorkingShedule' | 'loadBookingNow'
>;

export type { Refusal };

export interface WizardStart {
  user: KVUser | undefined;
  categories: KVServiceCategory[];
  schedule: KVWorkingShedule | undefined;
  bookingSettings: KVBookingSettings | undefined;
}

/** How a wizard reads a reply: expired session, error text, refusal (its status is its answer). */
const WIZARD_REPLY: ReplyRule = { accepted: 'status', otherwise: '' };

/** A wizard's refusal of `reply`, or undefined when it went through. */
export const wizardRefusal = (reply: ResponseAPI): Refusal | undefined => refusalOf(reply, WIZARD_REPLY);

/**
 * The catalogue, then the booking settings, then the stored user and schedule; stops at the first
 * refusal. Without a stored user there is no session to book in: that reads as an expired one.
 */
export async function loadWizardStart(repository: WizardRepository): Promise<WizardStart | Refusal> {
  const services = await repository.getServicesBySalon();
  const servicesRefused = wizardRefusal(services);
  if (servicesRefused) return servicesRefused;
  const settings = await repository.fetchBookingSettings();
  const settingsRefused = wizardRefusal(settings);
  if (settingsRefused) return settingsRefused;
  const user = await repository.currentKVUser();
  if (!user) return { kind: 'autoLogout' };
  const schedule = await repository.currentKVWorkingShedule();
  return { user, categories: services.data ?? [], schedule, bookingSettings: settings.data };
}

export const isRefusal = (value: WizardStart | Refusal): value is Refusal => 'kind' in value;

/**
 * The stylist's bookings of `day` (canceled or not, whatever the calendars show), or the refusal.
 * A refused load hands over an empty list; it is never read as a day without bookings.
 */
export async function loadDayBookings(
  repository: Pick<WizardRepository, 'loadBookingNow'>,
  day: TZDate,
): Promise<KVBooking[] | Refusal> {
  const text = dayText(day);
  const reply = await repository.loadBookingNow(text, text, true);
  return refusalOf(reply, BOOKING_LOAD) ?? reply.data ?? [];
}

/** A wizard's own states for the outcomes its events share. */
export interface WizardStateKinds<S> {
  inProgress: () => S;
  error: (message: string) => S;
  autoLogout: () => S;
}

export const refusalState = <S>(states: WizardStateKinds<S>, refusal: Refusal): S =>
  refusal.kind === 'autoLogout' ? states.autoLogout() : states.error(refusal.message ?? '');

/** The state of the first load: `success` with what it brought, or the refusal's. */
export async function wizardStartState<S>(
  repository: WizardRepository,
  states: WizardStateKinds<S>,
  success: (start: WizardStart) => S,
): Promise<S> {
  const start = await loadWizardStart(repository);
  return isRefusal(start) ? refusalState(states, start) : success(start);
}

/** The state of a day's bookings: `success` with them, or the refusal's. */
export async function dayBookingsState<S>(
  repository: WizardRepository,
  day: TZDate,
  states: WizardStateKinds<S>,
  success: (bookings: KVBooking[]) => S,
): Promise<S> {
  const bookings = await loadDayBookings(repository, day);
  return Array.isArray(bookings) ? success(bookings) : refusalState(states, bookings);
}

/** The in-progress state, then the one `work` ends in; a failure is logged under `name` and ends in an error state. */
export async function* runWizardEvent<S>(
  states: WizardStateKinds<S>,
  name: string,
  work: () => Promise<S>,
): AsyncIterable<S> {
  yield states.inProgress();
  try {
    yield await work();
  } catch (error) {
    yield states.error(logFailure(name, error));
  }
}

export { logFailure };
