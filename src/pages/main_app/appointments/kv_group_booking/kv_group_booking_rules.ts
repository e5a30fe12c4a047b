import type { KVClientBooking } from '../../../../appointment/model/kv_client_booking';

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

/** Removes this very client (never another with the same phone); the others take their new positions as indexes. */
export function removeClient(clients: KVClientBooking[], client: KVClientBooking): void {
  const at = clients.indexOf(client);
  if (at < 0) return;
  clients.splice(at, 1);
  clients.forEach((c, i) => {
    c.clientIndex = i;
  });
}

/** Removes the service at `index` from this client's chosen services only. */
export function removeService(client: KVClientBooking, index: number): void {
  client.services?.splice(index, 1);
}

/** The phones and names of every client but `client`, for the same-client check; an empty phone is nobody's. */
export function otherClients(clients: readonly KVClientBooking[], client?: KVClientBooking) {
  const others = clients.filter((c) => c !== client);
  return {
    otherPhones: others.map((c) => c.phone).filter((p) => p !== ''),
    otherNames: others.map((c) => (c.lastName === '' ? c.firstName : `${c.firstName} ${c.lastName}`)),
  };
}

/** A client's name as the refusals name it: first and last name, a blank between when both are there. */
function refusalName({ firstName, lastName }: KVClientBooking): string {
  return firstName !== '' && lastName !== '' ? `${firstName} ${lastName}` : firstName + lastName;
}

/** The name of the first client without a chosen service, as the refusal names it. */
export function missingServicesName(clients: readonly KVClientBooking[]): string | undefined {
  const client = clients.find((c) => (c.services ?? []).length === 0);
  return client ? refusalName(client) : undefined;
}

/**
 * What the client at position 0 fails of the host's checks (a host must have a phone), naming
 * that client; undefined when it passes. The others were checked as guests when they were added.
 */
export function hostFault(clients: readonly KVClientBooking[]): string | undefined {
  const host = clients[0];
  if (host?.phone.trim() !== '') return undefined;
  return `Please enter phone number of ${refusalName(host)}`;
}
