/*
 * Lets wizard tests run on fixed replies instead of a backend. `stubWizardBackend` puts spies on
 * the object that `ApplicationRepository.get()` returns, so code using that same object meets the
 * stubs. A test calls it first, may then give single spies another reply built with `ok` or
 * `refused`, and can follow an event through the states it emits with `statesOf`.
 */
import { TZDate } from '@date-fns/tz';
import { vi } from 'vitest';
import { ResponseAPI } from '../../../../api/response_api';
import { KVBooking } from '../../../../appointment/model/kv_booking';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { KVBookingSettings } from '../../../../models/booking_v3/kv_booking_settings';
import { bookingJson } from '../../../../models/fixtures/booking_fixtures';
import { bookingSettingsJson } from '../../../../models/fixtures/booking_settings_fixtures';
import { makeCatalogue } from '../../../../models/fixtures/service_fixtures';
import { userJson, workingSheduleJson } from '../../../../models/fixtures/user_fixtures';
import { KVUser } from '../../../../models/kv_user';
import { KVWorkingShedule } from '../../../../models/kv_working_shedule';
import type { Bloc, BlocEvent } from '../../../../toolkit/bloc';

/** The fixtures' stylist (id 301) works in a salon of this zone. */
export const zone = 'America/Chicago';
export const ok = <T>(data?: T, message?: string) => new ResponseAPI<T>(data, undefined, message, true);
/**
 * Differs from `ok` in the final flag and carries no data, hence the `never`.
 */
export const refused = (message: string) => new ResponseAPI<never>(undefined, undefined, message, false);

/** A booking of the stylist (301) on `day` ("yyyy-MM-dd") from one wall-clock time to another. */
export function dayBooking(day: string, from: [number, number], to: [number, number], stylistId = 301): KVBooking {
  // "2026-12-21" becomes 2026, 12 and 21; the month is lowered by one below because `TZDate`
  // counts from 0. The defaults cover missing parts, so "2026-12" would mean the first of the
  // month.
  const [y = 0, m = 1, d = 1] = day.split('-').map(Number);
  const booking = KVBooking.fromJson(bookingJson({ stylist_id: stylistId }));
  // Replaces the times that came with the fixture. Built in the salon's zone, [9, 0] means nine
  // o'clock there, whatever the machine's zone.
  booking.start = new TZDate(y, m - 1, d, from[0], from[1], zone);
  booking.end = new TZDate(y, m - 1, d, to[0], to[1], zone);
  return booking;
}

/** Spies on the repository the wizards reach: a salon catalogue, settings, user and schedule, no bookings. */
export function stubWizardBackend() {
  // Undoes the spies of an earlier test so that their replies don't carry over. It also undoes
  // those a test has set itself, so special replies must be set after this call.
  vi.restoreAllMocks();
  const repository = ApplicationRepository.get();
  const catalogue = makeCatalogue();
  // The spies are returned so that a test can change replies or check calls, and `catalogue` is
  // the very object the services reply holds. `loadClients` gets no reply here: it is only watched
  // and still runs the real method.
  return {
    catalogue,
    services: vi.spyOn(repository, 'getServicesBySalon').mockResolvedValue(ok(catalogue)),
    settings: vi
      .spyOn(repository, 'fetchBookingSettings')
      .mockResolvedValue(ok(KVBookingSettings.fromJson(bookingSettingsJson()))),
    user: vi.spyOn(repository, 'currentKVUser').mockResolvedValue(KVUser.fromJson(userJson())),
    schedule: vi
      .spyOn(repository, 'currentKVWorkingShedule')
      .mockResolvedValue(KVWorkingShedule.fromJson(workingSheduleJson())),
    bookings: vi.spyOn(repository, 'loadBookingNow').mockResolvedValue(ok<KVBooking[]>([])),
    create: vi.spyOn(repository, 'createBookingV3').mockResolvedValue(ok({ group_booking_id: 1 })),
    edit: vi.spyOn(repository, 'editBooking').mockResolvedValue(ok({})),
    loadClients: vi.spyOn(repository, 'loadClients'),
    clearAllData: vi.spyOn(repository, 'clearAllData').mockResolvedValue(undefined),
  };
}

/** The class names of the states one event emits. */
export async function statesOf<S, E extends BlocEvent<S>>(bloc: Bloc<E, S>, event: E): Promise<string[]> {
  // Subscribes before adding the event, since a state emitted earlier would be missed, and stops
  // once `add` has settled. States are told apart by class name alone, so their contents need a
  // check of their own.
  const seen: string[] = [];
  const stop = bloc.subscribe((state) => seen.push(String((state as object).constructor.name)));
  await bloc.add(event);
  stop();
  return seen;
}
