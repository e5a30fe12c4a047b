/*
 * Turns a stored booking group into replies: one appointment-list row per booking, or the detail
 * of the whole group. It also works out which start times are still free. All of it only reads.
 * Service names, prices and durations come through lineInfo, so catalogue fallbacks are the same
 * in the rows and the detail, and a row's start and end come from span over the booking's lines.
 */
import type { SandboxContext } from '../context';
import {
  amPm,
  type BookingClient,
  type BookingGroup,
  CANCELED,
  clockText,
  instant,
  lineInfo,
  type StoredBooking,
  span,
} from './bookings_store';

/**
 * The trim drops the space left over when either name is empty.
 */
const fullName = (client: BookingClient) => `${client.first_name} ${client.last_name}`.trim();

/** The other parts of a group: every client with the stylists serving them. */
function relatedBookings(ctx: SandboxContext, group: BookingGroup) {
  // Counts bookings, not clients: one client with two stylists makes two parts and is listed,
  // while a lone booking has nothing related and gives an empty list.
  const parts = group.clients.reduce((n, c) => n + c.bookings.length, 0);
  if (parts < 2) return [];
  return group.clients.map((client) => ({
    group_client_id: client.group_client_id,
    client_name: fullName(client),
    stylists: client.bookings.map((b) => ({
      stylist_id: b.stylist_id,
      group_client_id: client.group_client_id,
      client_name: fullName(client),
      stylist_name: b.stylist_name,
      services: b.lines.map((line) => lineInfo(ctx, group.salon_id, line).name).join(', '),
    })),
  }));
}

/** One row of the appointment list, as the backend writes it. */
export function listItem(ctx: SandboxContext, group: BookingGroup, clientIndex: number, booking: StoredBooking) {
  // clientIndex must be a valid position in group.clients. It also decides the host mark and the
  // one-based client_nth.
  const client = group.clients[clientIndex] as BookingClient;
  const { start, end } = span(ctx, group.salon_id, booking);
  // Compared as instants in the salon's zone. A booking ending exactly now is not past yet, and
  // one without lines spans 0 to 0, so it counts as past once its day has begun.
  const past = instant(ctx, group.salon_id, group.booking_date, end) < ctx.now();
  const pending = booking.status === 0 || booking.status === 1;
  const item: Record<string, unknown> = {
    id: booking.id,
    user_id: client.client_id,
    customer_name: `${fullName(client)}${clientIndex === 0 ? ' (Host)' : ''}`,
    customer_phone: client.phone,
    created_by: group.created_by,
    group_name: group.group_name,
    start: `${group.booking_date} ${clockText(start)}:00`,
    end: `${group.booking_date} ${clockText(end)}:00`,
    start_end_ampm: `${amPm(start)} - ${amPm(end)}`,
    notes: group.special_attention,
    status: booking.status,
    is_confirm: booking.is_confirm,
    confirm_message: booking.is_confirm === 1 ? 'Confirmed by the stylist' : '',
    editable: pending && !past,
    is_past_booking: past,
    stylist_id: booking.stylist_id,
    stylist_name: booking.stylist_name,
    total_client: group.clients.length,
    client_nth: clientIndex + 1,
    booking_index: String(clientIndex + 1),
    service_list: booking.lines.map((line) => {
      const info = lineInfo(ctx, group.salon_id, line);
      return {
        id: line.service_id,
        service_name: info.name,
        service_duration: info.duration,
        service_price: info.price,
      };
    }),
    related_booking_list: relatedBookings(ctx, group),
    group_booking_id: group.group_booking_id,
    paid: group.paid,
  };
  // The key is added only for a cancelled booking whose group has a colour; other rows lack it
  // entirely.
  if (booking.status === CANCELED && group.border_color) item.borderColor = group.border_color;
  return item;
}

/** The group's details; line times on the 24-hour clock, as the backend writes them. */
export function detailOf(ctx: SandboxContext, group: BookingGroup, receiptUrl: string) {
  // A group without clients still gets a reply, with client_id -1 and an empty phone.
  const host = group.clients[0];
  return {
    group_booking_id: group.group_booking_id,
    booking_date: group.booking_date,
    client_id: host?.client_id ?? -1,
    phone: host?.phone ?? '',
    special_attention: group.special_attention,
    paid: group.paid,
    stripe_receipt_url: group.stripe_receipt ? receiptUrl : '',
    client_data: group.clients.map((client) => ({
      group_client_id: client.group_client_id,
      first_name: client.first_name,
      last_name: client.last_name,
      phone: client.phone,
      booking: client.bookings.flatMap((booking) =>
        booking.lines.map((line) => {
          // One entry per service line, so a booking with two lines appears twice with the same
          // booking_id.
          const info = lineInfo(ctx, group.salon_id, line);
          return {
            booking_id: booking.id,
            stylist_id: booking.stylist_id,
            stylist_name: booking.stylist_name,
            service_id: line.service_id,
            service_name: info.name,
            price_info: info.price,
            duration_service: info.duration,
            booking_time: `${line.time}:00`,
            status: booking.status,
          };
        }),
      ),
    })),
  };
}

/** Start times every `gap` minutes that fit the hours and leave the stylist's other bookings alone. */
export function freeTimes(
  busy: { start: number; end: number }[],
  open: number,
  close: number,
  minutes: number,
  gap: number,
): string[] {
  // With open 540, close 720, minutes 60, gap 30 and 600 to 630 busy, the result is 9:00, 10:30
  // and 11:00 AM. Touching a busy span is allowed, as is ending exactly at close. The gap must be
  // positive, or the loop would not advance.
  const times: string[] = [];
  for (let t = open; t + minutes <= close; t += gap) {
    if (busy.every((b) => t + minutes <= b.start || t >= b.end)) times.push(amPm(t));
  }
  return times;
}
