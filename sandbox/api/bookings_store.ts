import { TZDate } from '@date-fns/tz';
import { addDays, format } from 'date-fns';
import type { SandboxContext } from '../context';
import { salonServices } from './catalogue';
import { zoneOfSalon } from './profile_common';

/** One service of a booking; name, price and duration fall back to the catalogue. */
export interface BookingLine {
  service_id: number;
  /** Salon wall clock, "HH:mm". */
  time: string;
  duration?: number;
  service_name?: string;
  price?: string;
}

/** One client's part with one stylist. */
export interface StoredBooking {
  id: number;
  stylist_id: number;
  stylist_name: string;
  /** The backend's integer status: 0/1 pending, 2 cancelled, 3 finished. */
  status: number;
  is_confirm: number;
  lines: BookingLine[];
}

export interface BookingClient {
  group_client_id: number;
  client_id: number;
  first_name: string;
  last_name: string;
  phone: string;
  bookings: StoredBooking[];
}

export interface BookingGroup {
  group_booking_id: number;
  salon_id: number;
  /** "yyyy-MM-dd" in the salon's zone. */
  booking_date: string;
  special_attention: string;
  created_by: string;
  group_name: string;
  paid: number;
  stripe_receipt: boolean;
  border_color?: string;
  /** The first client is the host. */
  clients: BookingClient[];
}

export interface SalonBookingRules {
  salon_id: number;
  business_hours: Record<string, unknown>[];
  booking_settings: Record<string, unknown>;
  config: Record<string, unknown>;
}

interface SeedGroup extends Omit<BookingGroup, 'booking_date'> {
  /** Days from today in the salon's zone. */
  day: number;
}

interface BookingsSeed {
  salons: SalonBookingRules[];
  groups: SeedGroup[];
}

export interface BookingsState {
  salons: SalonBookingRules[];
  groups: BookingGroup[];
}

export const CANCELED = 2;
const DEFAULT_DURATION = 30;

export const bookingsOf = (ctx: SandboxContext) => ctx.slice<BookingsState>('bookings');

/** Today, "yyyy-MM-dd", in the salon's zone. */
export function salonToday(ctx: SandboxContext, salonId: number): string {
  return format(new TZDate(ctx.now(), zoneOfSalon(ctx, salonId)), 'yyyy-MM-dd');
}

/** Seed days are relative to the sandbox's today, so the demo always has bookings around it. */
export function initialBookings(ctx: SandboxContext): BookingsState {
  const seed = ctx.seed<BookingsSeed>('bookings');
  const groups = seed.groups.map(({ day, ...group }) => ({
    ...group,
    booking_date: format(addDays(new TZDate(ctx.now(), zoneOfSalon(ctx, group.salon_id)), day), 'yyyy-MM-dd'),
  }));
  return { salons: seed.salons, groups };
}

export interface LineInfo {
  name: string;
  price: string;
  duration: number;
}

export function lineInfo(ctx: SandboxContext, salonId: number, line: BookingLine): LineInfo {
  const service = salonServices(ctx, salonId).find((s) => s.id === line.service_id);
  const catalogueMinutes = Number(service?.time_info);
  return {
    name: line.service_name ?? (typeof service?.name === 'string' ? service.name : `Service ${line.service_id}`),
    price: line.price ?? (typeof service?.price_info === 'string' ? service.price_info : '0.00'),
    duration:
      line.duration ??
      (Number.isInteger(catalogueMinutes) && catalogueMinutes > 0 ? catalogueMinutes : DEFAULT_DURATION),
  };
}

/** Minutes after midnight of "HH:mm". */
export const minutesOf = (time: string) => {
  const [h = '0', m = '0'] = time.split(':');
  return Number(h) * 60 + Number(m);
};

export const clockText = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/** "9:05 AM" of minutes after midnight. */
export function amPm(minutes: number): string {
  const h = Math.floor(minutes / 60) % 24;
  return `${h % 12 === 0 ? 12 : h % 12}:${String(minutes % 60).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

/** Minutes after midnight of "9:05 AM" / "09:05 AM"; undefined for any other writing. */
export function readAmPm(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{1,2}):(\d{2})\s*([AaPp])[Mm]$/.exec(text.trim());
  if (!match) return undefined;
  const h = Number(match[1]);
  const m = Number(match[2]);
  if (h < 1 || h > 12 || m > 59) return undefined;
  return (h % 12) * 60 + m + (match[3]?.toUpperCase() === 'P' ? 720 : 0);
}

/** The span of a booking on its day, in minutes after midnight. */
export function span(ctx: SandboxContext, salonId: number, booking: StoredBooking): { start: number; end: number } {
  let start = Number.POSITIVE_INFINITY;
  let end = Number.NEGATIVE_INFINITY;
  for (const line of booking.lines) {
    const from = minutesOf(line.time);
    start = Math.min(start, from);
    end = Math.max(end, from + lineInfo(ctx, salonId, line).duration);
  }
  return booking.lines.length === 0 ? { start: 0, end: 0 } : { start, end };
}

/** The instant of a salon wall-clock time on a "yyyy-MM-dd" day. */
export function instant(ctx: SandboxContext, salonId: number, day: string, minutes: number): number {
  const [y = 0, mo = 1, d = 1] = day.split('-').map(Number);
  return new TZDate(y, mo - 1, d, Math.floor(minutes / 60), minutes % 60, zoneOfSalon(ctx, salonId)).getTime();
}

export const nextId = (ids: number[]) => Math.max(0, ...ids) + 1;

export const allBookings = (state: BookingsState) => state.groups.flatMap((g) => g.clients.flatMap((c) => c.bookings));
