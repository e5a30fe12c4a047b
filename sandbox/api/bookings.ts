/*
 * Answers the appointment requests of a salon from the groups kept in the bookings slice, where a
 * group holds clients, a client holds one booking per stylist, and a booking holds service lines.
 * Most routes first pass through a session check that ties the token to the salon in the request,
 * and return its reply unchanged when it refuses. Create and edit turn the request's lines into
 * the stored form and validate them before anything is written. Reading routes hand the groups to
 * the view helpers, while free times are worked out from business hours, service lengths and the
 * bookings already there.
 */
import { TZDate } from '@date-fns/tz';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { EnvelopeReply, SandboxContext, SandboxModule, SandboxUser } from '../context';
import {
  allBookings,
  type BookingClient,
  type BookingGroup,
  type BookingLine,
  type BookingsState,
  bookingsOf,
  CANCELED,
  clockText,
  initialBookings,
  lineInfo,
  nextId,
  readAmPm,
  span,
} from './bookings_store';
import { detailOf, freeTimes, listItem } from './bookings_view';
import { salonServices } from './catalogue';

/**
 * Appointments of each salon: the stylist's list, group details, confirm and cancel, creating and
 * editing, the online-booking settings, business hours and the stylist's free times.
 */

type Json = Record<string, unknown>;
/**
 * Arrays and null also have the type 'object', so both are excluded by hand.
 */
const isJson = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const queryOf = (request: FastifyRequest) => (request.query ?? {}) as Json;
const bodyOf = (request: FastifyRequest): Json => (isJson(request.body) ? request.body : {});
/**
 * Checks the shape only, not whether the day exists. The fixed width with the year first is what
 * lets days be compared as plain strings further down.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Exists only after the session check, so salonId is known to be the salon of this user.
 */
interface Session {
  user: SandboxUser & { id: number };
  salonId: number;
}

/**
 * Gives either a session or the reply to send back, and callers must test which with isReply
 * before going on. A missing or non-numeric salon id becomes NaN, which equals no id, and is
 * refused as a foreign salon.
 */
function session(ctx: SandboxContext, request: FastifyRequest, salonIdText: unknown): Session | EnvelopeReply {
  const user = ctx.auth(queryOf(request));
  if (!user) return ctx.expired();
  const salonId = Number(salonIdText);
  if (!user.salon || user.salon.id !== salonId) return ctx.fail('You are not a member of this salon.');
  return { user, salonId };
}

/**
 * Tells the two apart by the status key alone, so Session must not gain a field of that name.
 */
const isReply = (value: Session | EnvelopeReply): value is EnvelopeReply => 'status' in value;

/**
 * Matching the salon too makes a group of another salon look the same as one that does not exist.
 * Number lets the id come as text from a query or as a number from a body.
 */
function findGroup(ctx: SandboxContext, salonId: number, id: unknown): BookingGroup | undefined {
  return bookingsOf(ctx).groups.find((g) => g.salon_id === salonId && g.group_booking_id === Number(id));
}

/**
 * Undefined when the salon has no entry; each caller chooses its own fallback.
 */
function rulesOf(ctx: SandboxContext, salonId: number) {
  return bookingsOf(ctx).salons.find((s) => s.salon_id === salonId);
}

/** The lines a client map of a create or edit body asks for, by stylist; undefined when one is malformed. */
function linesByStylist(ctx: SandboxContext, salonId: number, clientMap: Json) {
  const lines = clientMap.booking;
  if (!Array.isArray(lines)) return undefined;
  // Two lines for stylist 201 and one for 202 give two entries, in the order the stylists first
  // appear. The name comes from a stylist's first line. An empty list gives an empty map, which
  // create refuses and edit accepts.
  const byStylist = new Map<number, { name: string; lines: BookingLine[] }>();
  for (const raw of lines) {
    if (!isJson(raw)) return undefined;
    const minutes = readAmPm(raw.booking_time);
    const stylistId = Number(raw.stylist_id);
    const serviceId = Number(raw.service_id);
    // Missing ids turn into NaN and fail the integer test. One bad line rejects the whole client,
    // so no part of it is booked.
    if (minutes === undefined || !Number.isInteger(stylistId) || !Number.isInteger(serviceId)) return undefined;
    const duration = Number(raw.duration_service);
    const line: BookingLine = { service_id: serviceId, time: clockText(minutes) };
    // A missing, zero or fractional duration is left out of the line instead of refusing it.
    if (Number.isInteger(duration) && duration > 0) line.duration = duration;
    // A service that is not in the salon's catalogue still gets a readable name, such as 'Service
    // 1201'.
    if (!salonServices(ctx, salonId).some((s) => s.id === serviceId)) line.service_name = `Service ${serviceId}`;
    const entry = byStylist.get(stylistId) ?? { name: String(raw.stylist_name ?? ''), lines: [] };
    entry.lines.push(line);
    byStylist.set(stylistId, entry);
  }
  return byStylist;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const digits = (v: unknown) => text(v).replace(/\D/g, '');

/**
 * Returns the finished group, or a message when the body is refused. Nothing is stored here; the
 * caller adds the group, so a refusal leaves the state as it was.
 */
function createGroup(ctx: SandboxContext, salonId: number, body: Json): BookingGroup | string {
  const host = body.host;
  const maps = body.bookings;
  if (!isJson(host) || !Array.isArray(maps) || maps.length === 0) return 'Please choose the services of the booking.';
  const day = text(host.booking_date);
  if (!DAY.test(day)) return 'Please choose the day of the booking.';
  const state = bookingsOf(ctx);
  // Both counters are read once and then raised by hand. The new entries are not in the state yet,
  // so asking for the next id again inside the loop would repeat the same number.
  let bookingId = nextId(allBookings(state).map((b) => b.id));
  let clientId = nextId(state.groups.flatMap((g) => g.clients.map((c) => c.group_client_id)));
  const clients: BookingClient[] = [];
  for (const map of maps) {
    if (!isJson(map)) return 'Please check the clients of the booking.';
    const byStylist = linesByStylist(ctx, salonId, map);
    if (!byStylist || byStylist.size === 0) return 'Please check the services and times of the booking.';
    // Digits are compared, so '(415) 555-0188' matches '4155550188'. The first name is needed as
    // well, because guests may share the host's phone.
    const isHost = digits(map.phone) === digits(host.phone) && text(map.first_name) === text(host.first_name);
    const client: BookingClient = {
      group_client_id: clientId++,
      client_id: isHost && typeof host.user_id === 'number' ? host.user_id : -1,
      first_name: text(map.first_name),
      last_name: text(map.last_name),
      phone: text(map.phone),
      bookings: [...byStylist].map(([stylistId, entry]) => ({
        id: bookingId++,
        stylist_id: stylistId,
        stylist_name: entry.name,
        status: 0,
        is_confirm: 0,
        lines: entry.lines,
      })),
    };
    // Puts the host first whatever its place in the request. The position counts later: the list
    // passes it to listItem, and an edit can fall back on it to find a client.
    if (isHost) clients.unshift(client);
    else clients.push(client);
  }
  return {
    group_booking_id: nextId(state.groups.map((g) => g.group_booking_id)),
    salon_id: salonId,
    booking_date: day,
    special_attention: text(host.special_attention),
    created_by: text(host.create_by) || 'Stylist Booked',
    group_name: '',
    paid: 0,
    stripe_receipt: false,
    clients,
  };
}

/**
 * Works in two passes: it checks and matches every client first and writes afterwards, so a
 * refused edit changes nothing. Undefined means success, a string is the message to show.
 */
function editGroup(ctx: SandboxContext, s: Session, group: BookingGroup, body: Json): string | undefined {
  const day = text(body.booking_date);
  const maps = body.bookings;
  if (!DAY.test(day) || !Array.isArray(maps)) return 'Please check the day and services of the booking.';
  const mine = group.clients.flatMap((c) => c.bookings).filter((b) => b.stylist_id === s.user.id);
  // The length test is needed because every is true for an empty list; a stylist with no booking
  // in the group would otherwise be told it was canceled.
  if (mine.length > 0 && mine.every((b) => b.status === CANCELED)) return 'This booking was canceled.';
  const edits: [BookingClient, Map<number, { name: string; lines: BookingLine[] }>][] = [];
  for (const [i, map] of maps.entries()) {
    if (!isJson(map)) return 'Please check the clients of the booking.';
    const byStylist = linesByStylist(ctx, s.salonId, map);
    if (!byStylist) return 'Please check the services and times of the booking.';
    // Tries the phone, then the full name, then the position in the list. Empty phones are
    // skipped, since two clients without a number would otherwise match each other.
    const client =
      group.clients.find((c) => digits(c.phone) !== '' && digits(c.phone) === digits(map.phone)) ??
      group.clients.find((c) => c.first_name === text(map.first_name) && c.last_name === text(map.last_name)) ??
      group.clients[i];
    if (!client) return 'This client is not part of the booking.';
    edits.push([client, byStylist]);
  }
  let bookingId = nextId(allBookings(bookingsOf(ctx)).map((b) => b.id));
  for (const [client, byStylist] of edits) {
    for (const [stylistId, entry] of byStylist) {
      const booking = client.bookings.find((b) => b.stylist_id === stylistId);
      // Replaces the lines but keeps the id, status and confirmation. Clients and stylists absent
      // from the request keep what they had.
      if (booking) booking.lines = entry.lines;
      else {
        client.bookings.push({
          id: bookingId++,
          stylist_id: stylistId,
          stylist_name: entry.name,
          status: 0,
          is_confirm: 0,
          lines: entry.lines,
        });
      }
    }
  }
  // The day belongs to the group, so it moves for every client, including those not in the
  // request.
  group.booking_date = day;
  group.special_attention = text(body.special_attention);
  return undefined;
}

/**
 * Serves both confirm and cancel, which differ only in the field they set. It touches the caller's
 * own bookings across all clients of the group and leaves those of other stylists alone.
 */
function answer(ctx: SandboxContext, request: FastifyRequest, salonId: string, confirm: boolean): EnvelopeReply {
  const s = session(ctx, request, salonId);
  if (isReply(s)) return s;
  const body = bodyOf(request);
  if (Number(body.stylist_id) !== s.user.id) return ctx.fail('You can only answer your own bookings.');
  const group = findGroup(ctx, s.salonId, body.group_booking_id);
  // A missing group falls back to an empty list, so it gets the same answer as a group without a
  // booking for this stylist.
  const mine = group?.clients.flatMap((c) => c.bookings).filter((b) => b.stylist_id === s.user.id) ?? [];
  if (mine.length === 0) return ctx.fail('Booking not found.');
  if (mine.every((b) => b.status === CANCELED)) return ctx.fail('This booking was canceled.');
  for (const booking of mine) {
    if (confirm) booking.is_confirm = 1;
    else booking.status = CANCELED;
  }
  return ctx.ok(null, { message: confirm ? 'Booking confirmed successfully.' : 'Booking canceled successfully.' });
}

type SalonParams = { Params: { salonId: string } };

function routes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<SalonParams>('/api/salon/appointment/list/:salonId', async (request) => {
    const s = session(ctx, request, request.params.salonId);
    if (isReply(s)) return s;
    const { stylist, start, end } = queryOf(request);
    if (typeof start !== 'string' || typeof end !== 'string' || !DAY.test(start) || !DAY.test(end)) {
      return ctx.fail('Please choose a valid date range.');
    }
    // String comparison is enough for days of this form, and both ends are included, so equal
    // start and end select a single day.
    const rows = bookingsOf(ctx)
      .groups.filter((g) => g.salon_id === s.salonId && g.booking_date >= start && g.booking_date <= end)
      .flatMap((group) =>
        group.clients.flatMap((client, i) =>
          client.bookings
            .filter((b) => b.stylist_id === Number(stylist))
            .map((b) => ({
              row: listItem(ctx, group, i, b),
              key: `${group.booking_date} ${clockText(span(ctx, group.salon_id, b).start)}`,
            })),
        ),
      );
    // The key joins the day and the start time, so rows follow the calendar rather than the order
    // in which groups were stored.
    rows.sort((a, b) => a.key.localeCompare(b.key));
    return ctx.ok(rows.map((r) => r.row));
  });

  app.get<SalonParams>('/api/salon/appointment/info/:salonId', async (request) => {
    const s = session(ctx, request, request.params.salonId);
    if (isReply(s)) return s;
    const group = findGroup(ctx, s.salonId, queryOf(request).group_booking_id);
    if (!group) return ctx.fail('Booking not found.');
    // Uses the host the client called, so the receipt link leads back to the same server.
    const origin = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
    return ctx.ok(detailOf(ctx, group, `${origin}/api/salon/appointment/receipt/${group.group_booking_id}`));
  });

  app.get<{ Params: { groupId: string } }>('/api/salon/appointment/receipt/:groupId', async (request, reply) => {
    const group = bookingsOf(ctx).groups.find((g) => g.group_booking_id === Number(request.params.groupId));
    // Covers both an unknown group and one without a receipt. The answer is a page rather than an
    // envelope, because the link is opened directly.
    if (!group?.stripe_receipt) return reply.code(404).type('text/html').send('<p>No receipt for this booking.</p>');
    const lines = group.clients.flatMap((c) => c.bookings.flatMap((b) => b.lines));
    const items = lines.map((line) => {
      const info = lineInfo(ctx, group.salon_id, line);
      return `<tr><td>${escapeHtml(info.name)}</td><td>$${escapeHtml(info.price)}</td></tr>`;
    });
    return reply
      .type('text/html')
      .send(
        `<!doctype html><meta charset="utf-8"><title>Receipt</title><h1>Card payment receipt</h1><p>Booking ${group.group_booking_id} on ${group.booking_date}</p><table>${items.join('')}</table>`,
      );
  });

  app.post<SalonParams>('/api/salon/appointment/confirm/:salonId', async (request) =>
    answer(ctx, request, request.params.salonId, true),
  );
  app.post<SalonParams>('/api/salon/appointment/cancel/:salonId', async (request) =>
    answer(ctx, request, request.params.salonId, false),
  );

  app.post<SalonParams>('/api/salon/appointment/create/:salonId', async (request) => {
    const s = session(ctx, request, request.params.salonId);
    if (isReply(s)) return s;
    const group = createGroup(ctx, s.salonId, bodyOf(request));
    // A string is the reason for refusal; only a real group reaches the push below.
    if (typeof group === 'string') return ctx.fail(group);
    bookingsOf(ctx).groups.push(group);
    return ctx.ok({ group_booking_id: group.group_booking_id }, { message: 'Booking created successfully.' });
  });

  app.post<SalonParams>('/api/salon/appointment/edit/:salonId', async (request) => {
    const s = session(ctx, request, request.params.salonId);
    if (isReply(s)) return s;
    const body = bodyOf(request);
    const group = findGroup(ctx, s.salonId, body.group_booking_id);
    if (!group) return ctx.fail('Booking not found.');
    const refused = editGroup(ctx, s, group, body);
    return refused ? ctx.fail(refused) : ctx.ok(null, { message: 'Booking updated successfully.' });
  });

  app.get<SalonParams>('/api/salon/booking-setting-detail/:salonId', async (request) => {
    const s = session(ctx, request, request.params.salonId);
    if (isReply(s)) return s;
    const rules = rulesOf(ctx, s.salonId);
    return rules ? ctx.ok(rules.booking_settings) : ctx.fail('This salon does not take online bookings.');
  });

  // The salon's booking days are public: no access token.
  app.get('/api/salon/config-booking', async (request) => {
    // A missing id becomes NaN and ends in the not found reply.
    const rules = rulesOf(ctx, Number(queryOf(request).id));
    return rules ? ctx.ok(rules.config) : ctx.fail('Salon not found.');
  });

  app.get<SalonParams>('/api/salon/business-hour/list/:salonId', async (request) => {
    const s = session(ctx, request, request.params.salonId);
    if (isReply(s)) return s;
    return ctx.ok(rulesOf(ctx, s.salonId)?.business_hours ?? []);
  });

  app.get('/api/salon/stylists/available-day', async (request) => {
    const query = queryOf(request);
    const s = session(ctx, request, query.id);
    if (isReply(s)) return s;
    const day = text(query.available_match_day);
    if (!DAY.test(day)) return ctx.fail('Please choose a valid day.');
    const stylistId = Number(query.stylist_ids);
    const services = salonServices(ctx, s.salonId);
    // Blank parts are dropped before the conversion, because Number turns an empty string into 0,
    // which would be looked up as a service id.
    const ids = text(query.service_ids)
      .split(',')
      .filter((id) => id.trim() !== '')
      .map(Number);
    if (ids.length === 0) return ctx.fail('Please choose at least one service.');
    if (ids.some((id) => !services.some((service) => service.id === id))) return ctx.fail('Service not found.');
    // Adds up the lengths of all chosen services, so two of 45 minutes need a free stretch of 90.
    // The time given is only there to complete the line, as just the duration is read.
    const minutes = ids.reduce(
      (sum, id) => sum + lineInfo(ctx, s.salonId, { service_id: id, time: '00:00' }).duration,
      0,
    );

    const [y = 0, m = 1, d = 1] = day.split('-').map(Number);
    // getDay counts from Sunday as 0, while business hours run from Monday as 1 to Sunday as 7:
    // Sunday gives (0 + 6) % 7 + 1 = 7 and Monday gives 1. Fixing the zone to UTC keeps the
    // weekday that of the written date on any machine.
    const weekday = ((new TZDate(y, m - 1, d, 'UTC').getDay() + 6) % 7) + 1;
    const hours = rulesOf(ctx, s.salonId)?.business_hours.find((h) => h.index === weekday);
    const open = readAmPm(hours?.open_time);
    const close = readAmPm(hours?.close_time);
    // Status 0 marks an open day here. A closed day, or one without readable hours, is a
    // successful reply with no times, not a failure.
    if (hours?.status !== 0 || open === undefined || close === undefined) return ctx.ok([]);
    // Cancelled bookings are left out, so their time can be offered again.
    const busy = bookingsOf(ctx)
      .groups.filter((g) => g.salon_id === s.salonId && g.booking_date === day)
      .flatMap((g) => g.clients.flatMap((c) => c.bookings))
      .filter((b) => b.stylist_id === stylistId && b.status !== CANCELED)
      .map((b) => span(ctx, s.salonId, b));
    // A salon without this setting yields NaN, and the call below then steps by 15 minutes.
    const gap = Number(
      (rulesOf(ctx, s.salonId)?.booking_settings.online_setting as Json | undefined)?.booking_time_gap,
    );
    return ctx.ok(freeTimes(busy, open, close, minutes, Number.isInteger(gap) && gap > 0 ? gap : 15));
  });
}

/**
 * Names and prices pass through here before they enter the receipt page, so an ampersand as in
 * 'Blow Dry & Style' shows as text. Replacing in a single pass keeps the ampersands it inserts
 * from being escaped again.
 */
function escapeHtml(value: string): string {
  return value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

const bookings: SandboxModule<BookingsState> = {
  name: 'bookings',
  initialState: initialBookings,
  routes,
};

export default bookings;
