import type { KVClientBooking } from '../../../../appointment/model/kv_client_booking';
import type { KVService } from '../../../../models/kv_service';

/**
 * Puts a returned client booking in place: at the position of its client index when an entry
 * with that index exists, else at the end. Says whether it was appended.
 */
export function mergeClient(clients: KVClientBooking[], booking: KVClientBooking): boolean {
  if (clients.some((c) => c.clientIndex === booking.clientIndex) && booking.clientIndex < clients.length) {
    clients[booking.clientIndex] = booking;
    return false;
  }
  clients.push(booking);
  return true;
}

/** Removes the first client with this phone; the others take their new positions as indexes. */
export function removeClient(clients: KVClientBooking[], phone: string): void {
  const at = clients.findIndex((c) => c.phone === phone);
  if (at < 0) return;
  clients.splice(at, 1);
  clients.forEach((c, i) => {
    c.clientIndex = i;
  });
}

/** From every client, the first chosen service with the same id. */
export function removeService(clients: KVClientBooking[], service: KVService): void {
  for (const client of clients) {
    const services = client.services;
    if (!services) continue;
    const at = services.findIndex((s) => s.id === service.id);
    if (at >= 0) services.splice(at, 1);
  }
}

/** The name of the first client without a chosen service, as the refusal names it. */
export function missingServicesName(clients: readonly KVClientBooking[]): string | undefined {
  const client = clients.find((c) => (c.services ?? []).length === 0);
  if (!client) return undefined;
  const { firstName, lastName } = client;
  return firstName !== '' && lastName !== '' ? `${firstName} ${lastName}` : firstName + lastName;
}
