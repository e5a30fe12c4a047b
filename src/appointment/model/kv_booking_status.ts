/** The state of an appointment, read from a booking's integer `status`. */
export const KVBookingStatus = {
  pending: 'pending',
  canceled: 'canceled',
  finished: 'finished',
  locked: 'locked',
  walkIn: 'walkIn',
  noShow: 'noShow',
  unknown: 'unknown',
} as const;
export type KVBookingStatus = (typeof KVBookingStatus)[keyof typeof KVBookingStatus];

const byWireValue: readonly KVBookingStatus[] = [
  KVBookingStatus.pending,
  KVBookingStatus.pending,
  KVBookingStatus.canceled,
  KVBookingStatus.finished,
  KVBookingStatus.locked,
  KVBookingStatus.walkIn,
  KVBookingStatus.noShow,
];

/** Compared by value: a text holding a digit is not a status. */
export function bookingStatusFromJson(value: unknown): KVBookingStatus {
  return (typeof value === 'number' && byWireValue[value]) || KVBookingStatus.unknown;
}
