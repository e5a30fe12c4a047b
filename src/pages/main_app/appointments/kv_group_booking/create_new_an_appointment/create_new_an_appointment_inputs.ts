/*
 * Types for what goes into one client's booking screen and what its closing hands back.
 */
import type { TZDate } from '@date-fns/tz';
import type { KVClientBooking } from '../../../../../appointment/model/kv_client_booking';
import type { BookingConfig } from '../../../../../models/booking_v3/booking_config';
import type { KVClient } from '../../../../../models/kv_client';
import type { KVServiceCategory } from '../../../../../models/kv_service';
import type { KVUser } from '../../../../../models/kv_user';

/** What one client's screen of a group booking is opened with. */
export interface CreateNewAnAppointmentInputs {
  categories: KVServiceCategory[];
  bookingConfig: BookingConfig;
  timezone: string;
  currentUser: KVUser;
  groupDate?: TZDate;
  otherPhones: string[];
  otherNames?: string[];
  /**
   * Its presence switches the screen from adding to editing.
   */
  clientBooking?: KVClientBooking;
  /**
   * 0 is the first client, who alone picks the day and time.
   */
  clientIndex: number;
  client?: KVClient;
}

/**
 * The booking after confirming, a string or undefined when closed without one.
 */
export type CreateNewAnAppointmentResult = KVClientBooking | string | undefined;
