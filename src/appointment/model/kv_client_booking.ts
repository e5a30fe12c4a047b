import type { TZDate } from '@date-fns/tz';
import type { FieldsOf } from '../../models/fields';
import type { KVService } from '../../models/kv_service';
import type { KVServiceAndStylistBooking } from './kv_service_and_stylist_booking';

/** One client's part of a booking, built by the booking details and the group booking screens. */
export class KVClientBooking {
  bookingId?: number;
  /** The client's place in a group booking, 0 for the first. */
  clientIndex: number;
  /** −1 when the client is not a known client. */
  clientId: number;
  firstName: string;
  lastName: string;
  phone: string;
  specialAttention?: string;
  services?: KVService[];
  serviceLines: KVServiceAndStylistBooking[];
  /** When the client's first service begins, in the salon's zone. */
  start: TZDate;

  constructor(f: FieldsOf<KVClientBooking>) {
    this.bookingId = f.bookingId;
    this.clientIndex = f.clientIndex;
    this.clientId = f.clientId;
    this.firstName = f.firstName;
    this.lastName = f.lastName;
    this.phone = f.phone;
    this.specialAttention = f.specialAttention;
    this.services = f.services;
    this.serviceLines = f.serviceLines;
    this.start = f.start;
  }
}
