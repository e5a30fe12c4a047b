import type { ResponseAPI } from '../../../../api/response_api';
import type { ApplicationRepository } from '../../../../blocs/application/application_repository';
import type { KVBookingSettings } from '../../../../models/booking_v3/kv_booking_settings';
import type { KVServiceCategory } from '../../../../models/kv_service';
import type { KVUser } from '../../../../models/kv_user';
import type { KVWorkingShedule } from '../../../../models/kv_working_shedule';
import { platform } from '../../../../platform/platform';

/** What both booking wizards load before their first page. */
export type WizardRepository = Pick<
  ApplicationRepository,
  'getServicesBySalon' | 'fetchBookingSettings' | 'currentKVUser' | 'currentKVWorkingShedule' | 'loadBookingNow'
>;

export type Refusal = { kind: 'autoLogout' } | { kind: 'error'; message: string };

export interface WizardStart {
  user: KVUser | undefined;
  categories: KVServiceCategory[];
  schedule: KVWorkingShedule | undefined;
  bookingSettings: KVBookingSettings | undefined;
}

/** How a wizard reads a reply: expired session, error text, refusal, or undefined when it went through. */
export function refusalOf(reply: ResponseAPI): Refusal | undefined {
  if (reply.isAutoLogout) return { kind: 'autoLogout' };
  if (reply.error) return { kind: 'error', message: reply.error };
  if (reply.status !== true) return { kind: 'error', message: reply.message ?? '' };
  return undefined;
}

/** The catalogue, then the booking settings, then the stored user and schedule; stops at the first refusal. */
export async function loadWizardStart(repository: WizardRepository): Promise<WizardStart | Refusal> {
  const services = await repository.getServicesBySalon();
  const servicesRefused = refusalOf(services);
  if (servicesRefused) return servicesRefused;
  const settings = await repository.fetchBookingSettings();
  const settingsRefused = refusalOf(settings);
  if (settingsRefused) return settingsRefused;
  const user = await repository.currentKVUser();
  const schedule = await repository.currentKVWorkingShedule();
  return { user, categories: services.data ?? [], schedule, bookingSettings: settings.data };
}

export const isRefusal = (value: WizardStart | Refusal): value is Refusal => 'kind' in value;

/** Logs a handler's failure under `name` and gives its text. */
export function logFailure(name: string, error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  platform.logger.log(text, { name, error, stackTrace: error instanceof Error ? error.stack : undefined });
  return text;
}
