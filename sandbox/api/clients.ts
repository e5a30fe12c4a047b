/*
 * Keeps the salons' clients and answers for their list, profile, points, phone search and
 * creation. Each route first asks memberOf for a session and returns its result unchanged when
 * that is a reply, so later code can rely on the user and salon. Client data lives in one mutable
 * slice: redeeming and adding change it in place, and later requests see the result. A profile
 * merges the seed's visits with the tickets of the point of sale, which are read from its state
 * and never written.
 */
import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext, SandboxModule } from '../context';
import {
  bodyOf,
  daysAgo,
  intOf,
  isReply,
  type Json,
  listOf,
  memberOf,
  queryOf,
  textOf,
  zoneOfSalon,
} from './profile_common';
import type { StoredTicket } from './tickets';

/**
 * The salons' clients: the client list, a client's profile with rewards, points redemption,
 * the customer search by phone and new clients. The point of sale reads them too (`findClient`).
 */
export interface SandboxClient {
  /** The row id of the client list. */
  id: number;
  /**
   * The id that requests and tickets use to name a client; findClient looks up by this, not by the
   * row id.
   */
  client_id: number;
  user_id: number;
  salon_id: number;
  /** The stylists whose list shows the client (a single-stylist salon lists every client). */
  stylist_ids: number[];
  first_name: string;
  last_name: string;
  /** Absent for a client who gave no phone. */
  phone?: string;
  email: string | null;
  avatar: string;
  /**
   * A client added here has either empty text or "yyyy-MM-dd".
   */
  birthday: string;
  notification_type: number;
  is_allow_get_ads?: number;
  points: number;
  /**
   * Ages in days rather than dates; profileOf turns them into dates counted back from the current
   * time.
   */
  store_credit_history: { description: string; action: string; days_ago: number; amount: string }[];
  reward_history: { reward_type: string; days_ago: number; reward_value: unknown }[];
  /** Visits before the sandbox's own tickets. */
  visits: { days_ago: number; time?: string; services: string[] }[];
}

/**
 * Reward settings are keyed by salon id as text.
 */
interface ClientsSeed {
  reward_settings: Record<string, { reward_point_credit: number }>;
  clients: SandboxClient[];
}

export interface ClientsSlice extends ClientsSeed {
  /**
   * The next unused value of each id; adding a client takes one of each.
   */
  next: { id: number; client_id: number; user_id: number };
}

const PHONE_DIGITS = 10;
const MIN_SEARCH_DIGITS = 3;
const SINGLE_STYLIST = 1;

const slice = (ctx: SandboxContext) => ctx.slice<ClientsSlice>('clients');
/**
 * Keeps digits only, so "(619) 555-1234" becomes "6195551234" and can be compared with stored
 * phones.
 */
const digitsOf = (value: unknown) => textOf(value).replace(/\D/g, '');

/** A client by its client id (as the tickets, saved cards and bookings name it). */
export function findClient(ctx: SandboxContext, clientId: unknown): SandboxClient | undefined {
  // An id that cannot be read as an integer finds nobody, so callers handle it like an unknown
  // client.
  const id = intOf(clientId);
  return id === undefined ? undefined : slice(ctx).clients.find((client) => client.client_id === id);
}

function listRow(client: SandboxClient): Json {
  const row: Json = {
    id: client.id,
    client_id: client.client_id,
    user_id: client.user_id,
    first_name: client.first_name,
    last_name: client.last_name,
  };
  // The key is left out rather than sent empty when the client gave no phone.
  if (client.phone !== undefined) row.phone = client.phone;
  return row;
}

/** The point of sale's tickets of a client, read defensively: that module may not be loaded. */
function ticketsOf(ctx: SandboxContext, client: SandboxClient): StoredTicket[] {
  const pos = ctx.state.pos as { tickets?: StoredTicket[] } | undefined;
  // The salon must match as well as the client. The ticket keeps the request body as it was sent,
  // so its client_id goes through intOf before the comparison.
  return (pos?.tickets ?? []).filter(
    (ticket) => ticket.salon_id === client.salon_id && intOf(ticket.body.client_id) === client.client_id,
  );
}

function profileOf(ctx: SandboxContext, client: SandboxClient): Json {
  const zone = zoneOfSalon(ctx, client.salon_id);
  const now = ctx.now();
  // Every relative date in one profile counts back from the same now, in the salon's zone.
  const at = (days: number, time?: string) => format(daysAgo(days, zone, now, time), 'MM/dd/yyyy hh:mm a');
  // Both sources are brought to one shape so they can be sorted together, newest first. The
  // numeric when exists for that sort, as the month-first text would not order correctly across
  // years, and it is dropped from the reply. Only sales with sale_type 0 are listed as services,
  // and seed visits carry null invoice_data because no ticket stands behind them.
  const visits = [
    ...ticketsOf(ctx, client).map((ticket) => ({
      when: ticket.created_at,
      create_date: format(new TZDate(ticket.created_at, zone), 'MM/dd/yyyy hh:mm a'),
      invoice_data: { invoice_number: ticket.invoice_number, invoice_id: ticket.id },
      services: listOf(ticket.body.sales)
        .filter((sale) => sale.sale_type === 0)
        .map((sale) => ({ name: textOf(sale.name) })),
    })),
    ...client.visits.map((visit) => ({
      when: daysAgo(visit.days_ago, zone, now, visit.time).getTime(),
      create_date: at(visit.days_ago, visit.time),
      invoice_data: null,
      services: visit.services.map((name) => ({ name })),
    })),
  ].sort((a, b) => b.when - a.when);
  // The histories lose days_ago and gain create_date. A salon without reward settings gets null,
  // and a missing phone becomes empty text here, unlike in the list row.
  return {
    client_data: {
      id: client.id,
      client_id: client.client_id,
      avatar: client.avatar,
      first_name: client.first_name,
      last_name: client.last_name,
      mobile_phone: client.phone ?? '',
      email: client.email,
      birthday: client.birthday,
      notification_type: client.notification_type,
      client_point_available: client.points,
    },
    reward_setting: { reward_point_setting: slice(ctx).reward_settings[String(client.salon_id)] ?? null },
    store_credit_history: client.store_credit_history.map(({ days_ago, ...entry }) => ({
      ...entry,
      create_date: at(days_ago),
    })),
    reward_history: client.reward_history.map(({ days_ago, ...entry }) => ({ ...entry, create_date: at(days_ago) })),
    checkin_data: visits.map(({ when: _when, services, ...visit }) => ({ ...visit, stylist_jobs: [{ services }] })),
  };
}

function routes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/api/stylist/clients', async (request) => {
    const body = bodyOf(request);
    const session = memberOf(ctx, request, body.salon_id);
    if (isReply(session)) return session;
    const stylistId = intOf(body.stylist_id);
    // The value -1 asks for every client of the salon; otherwise the id must be the user's own. A
    // missing stylist_id is neither, so it is refused.
    if (stylistId !== -1 && stylistId !== session.user.id) return ctx.fail('You can only see your own clients.');
    // The filter makes a new array, so sorting it leaves the stored order alone. Last names decide
    // only between equal first names.
    const rows = slice(ctx)
      .clients.filter((c) => c.salon_id === session.salon.id && (stylistId === -1 || c.stylist_ids.includes(stylistId)))
      .sort((a, b) => a.first_name.localeCompare(b.first_name) || a.last_name.localeCompare(b.last_name))
      .map(listRow);
    return ctx.ok(rows);
  });

  app.get<{ Params: { salonId: string } }>('/api/salon/clients/detail/:salonId', async (request) => {
    const session = memberOf(ctx, request, request.params.salonId);
    if (isReply(session)) return session;
    const client = findClient(ctx, queryOf(request).client_id);
    // A client of another salon gets the same answer as an unknown one, so the reply does not
    // reveal that the id exists elsewhere.
    if (!client || client.salon_id !== session.salon.id) return ctx.fail('This client does not exist.');
    return ctx.ok(profileOf(ctx, client));
  });

  app.post<{ Params: { salonId: string } }>('/api/salon/clients/redeem/:salonId', async (request) => {
    const session = memberOf(ctx, request, request.params.salonId);
    if (isReply(session)) return session;
    const body = bodyOf(request);
    const client = findClient(ctx, body.client_id);
    if (!client || client.salon_id !== session.salon.id) return ctx.fail('This client does not exist.');
    const points = intOf(body.total_point_use);
    // A negative amount has to stop here, because subtracting it below would add points.
    if (points === undefined || points <= 0) return ctx.fail('Please enter reward points.');
    // Spending the whole balance is allowed and leaves 0, so the balance cannot go below zero.
    if (points > client.points) return ctx.fail('Not enough points to redeem.');
    client.points -= points;
    // Recorded together with the new balance so the two agree. It goes to the front because
    // profileOf keeps the stored order, and the value is negative: redeeming 240 records -240.
    client.reward_history.unshift({ reward_type: 'Redeemed', days_ago: 0, reward_value: -points });
    return ctx.ok(
      { client_id: client.client_id, total_point_use: points, client_point_available: client.points },
      { message: `${points} points were redeemed.` },
    );
  });

  app.get('/api/salon/consumer/search', async (request) => {
    const query = queryOf(request);
    const session = memberOf(ctx, request, query.id);
    if (isReply(session)) return session;
    const single = session.salon.is_limit_stylist === SINGLE_STYLIST;
    // A stylist_id is accepted only in a single-stylist salon and only as the user's own. Without
    // one the search is open to any member, and in both cases it covers the whole salon.
    if (query.stylist_id !== undefined && (!single || intOf(query.stylist_id) !== session.user.id)) {
      return ctx.fail('You can only search your own clients.');
    }
    const wanted = digitsOf(query.keyword);
    // Too short a keyword is an empty success, not an error, so a search made while typing shows
    // no message.
    if (wanted.length < MIN_SEARCH_DIGITS) return ctx.ok([]);
    // Matches the digits anywhere in the number, so "5551234" finds 6195551234. Clients without a
    // phone are skipped before includes is called on it.
    const found = slice(ctx)
      .clients.filter((c) => c.salon_id === session.salon.id && c.phone !== undefined && c.phone.includes(wanted))
      .map((c) => ({ user_id: c.user_id, first_name: c.first_name, last_name: c.last_name, mobile_phone: c.phone }));
    return ctx.ok(found);
  });

  app.post('/api/stylist/client/add', async (request) => {
    const body = bodyOf(request);
    const session = memberOf(ctx, request, body.salon_id);
    if (isReply(session)) return session;
    const phone = digitsOf(body.mobile_phone);
    const firstName = textOf(body.first_name).trim();
    const lastName = textOf(body.last_name).trim();
    // Counts digits after the punctuation is removed; a number with a leading country code has
    // eleven and is refused.
    if (phone.length !== PHONE_DIGITS) return ctx.fail('Phone number is invalid.');
    if (firstName === '') return ctx.fail('Please enter first name.');
    const birthday = textOf(body.birthday);
    // The birthday may be left empty; any other text must have the yyyy-MM-dd form.
    if (birthday !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(birthday)) return ctx.fail('The birthday is not valid.');
    const state = slice(ctx);
    // Phones are unique within a salon only, so the same number may belong to a client of another
    // salon.
    if (state.clients.some((c) => c.salon_id === session.salon.id && c.phone === phone)) {
      return ctx.fail('A client with this phone number already exists.');
    }
    // Built after all the checks, so a refused form uses up no ids. The new client belongs to the
    // stylist who added it, and a notification_type other than 1, 2 or 3 is stored as 0.
    const client: SandboxClient = {
      id: state.next.id++,
      client_id: state.next.client_id++,
      user_id: state.next.user_id++,
      salon_id: session.salon.id,
      stylist_ids: [session.user.id],
      first_name: firstName,
      last_name: lastName,
      phone,
      email: null,
      avatar: '',
      birthday,
      notification_type: [1, 2, 3].includes(intOf(body.notification_type) ?? 0)
        ? (intOf(body.notification_type) ?? 0)
        : 0,
      is_allow_get_ads: intOf(body.is_allow_get_ads) === 1 ? 1 : 0,
      points: 0,
      store_credit_history: [],
      reward_history: [],
      visits: [],
    };
    state.clients.push(client);
    // The id in this reply is the client_id, the one the detail and redeem routes expect, not the
    // row id.
    return ctx.ok(
      { id: client.client_id, user: { first_name: firstName, last_name: lastName, mobile_phone: phone } },
      { message: 'The client has been added.' },
    );
  });
}

const clients: SandboxModule<ClientsSlice> = {
  name: 'clients',
  initialState(ctx) {
    const seed = ctx.seed<ClientsSeed>('clients');
    // One above the highest id in use, but at least one above the floor: with a floor of 7000, a
    // highest id of 6500 gives 7001 and 7200 gives 7201. The floor also gives an empty seed a
    // valid start.
    const max = (pick: (c: SandboxClient) => number, floor: number) => Math.max(floor, ...seed.clients.map(pick)) + 1;
    return {
      ...seed,
      next: {
        id: max((c) => c.id, 7000),
        client_id: max((c) => c.client_id, 9000),
        user_id: max((c) => c.user_id, 8000),
      },
    };
  },
  routes,
};

export default clients;
