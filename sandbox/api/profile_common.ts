import { TZDate } from '@date-fns/tz';
import { addDays, isValid, parse, startOfDay } from 'date-fns';
import type { FastifyRequest } from 'fastify';
import type { EnvelopeReply, SandboxContext, SandboxSalon, SandboxUser } from '../context';
import { findSalon } from './accounts';

/** What the sandbox modules share: request readers, the session checks and the salon's zone. */
export type Json = Record<string, unknown>;

const DEFAULT_ZONE = 'US/Pacific';

export function bodyOf(request: FastifyRequest): Json {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

export function queryOf(request: FastifyRequest): Json {
  return request.query as Json;
}

export const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The objects of a list value; nothing when it is not a list. */
export const listOf = (value: unknown): Json[] =>
  Array.isArray(value) ? value.filter((v): v is Json => typeof v === 'object' && v !== null) : [];

/** An integer sent as a number or as its decimal text. */
export function intOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

export const cents = (n: number) => Math.round(n * 100) / 100;

export function isReply(value: unknown): value is EnvelopeReply {
  return typeof value === 'object' && value !== null && 'status' in value && typeof value.status === 'boolean';
}

export function zoneOfSalon(ctx: SandboxContext, salonId: number | undefined): string {
  return findSalon(ctx, salonId)?.timezone ?? DEFAULT_ZONE;
}

/** The zone a stylist's dates are written in: the salon's, or the default without one. */
export function zoneOfUser(ctx: SandboxContext, user: SandboxUser): string {
  return user.salon ? zoneOfSalon(ctx, user.salon.id) : DEFAULT_ZONE;
}

/** The signed-in stylist, or the expired-token answer. */
export function signedIn(ctx: SandboxContext, request: FastifyRequest): SandboxUser | EnvelopeReply {
  return ctx.auth(queryOf(request)) ?? ctx.expired();
}

export interface MemberSession {
  user: SandboxUser;
  salon: SandboxSalon;
}

/** The stylist approved at the salon the request names (when it names one). */
export function memberOf(
  ctx: SandboxContext,
  request: FastifyRequest,
  salonId?: unknown,
): MemberSession | EnvelopeReply {
  const user = signedIn(ctx, request);
  if (isReply(user)) return user;
  const salon = user.salon;
  if (!salon) return ctx.fail('You need join to a salon to use this feature.');
  if (salonId !== undefined && intOf(salonId) !== salon.id) return ctx.fail('You are not a member of this salon.');
  if (user.working_history?.status !== 1) return ctx.fail('Your request to join this salon is waiting for approval.');
  return { user, salon };
}

/** The day a "MM-dd-yyyy" query date names, in the zone, as [start, end) in epoch milliseconds. */
export function dayOf(value: unknown, zone: string): { start: number; end: number } | undefined {
  // The reference lends only the zone: every date field comes from the text, the time is midnight.
  const day = parse(textOf(value), 'MM-dd-yyyy', new TZDate(0, zone));
  if (!isValid(day)) return undefined;
  const start = startOfDay(day);
  // A day is not always 24 hours long: the clocks change twice a year.
  return { start: start.getTime(), end: addDays(start, 1).getTime() };
}

/** `days` days before the day of `now` in the zone, at the given "HH:mm" (default 09:00). */
export function daysAgo(days: number, zone: string, now: number, time = '09:00'): TZDate {
  const [hours, minutes] = time.split(':').map(Number);
  const day = startOfDay(new TZDate(now, zone));
  day.setDate(day.getDate() - days);
  day.setHours(hours ?? 9, minutes ?? 0, 0, 0);
  return day;
}

/** The address the browser reached the sandbox on, for absolute links to sandbox-served images. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? 'localhost'}`;
}

export function fullName(user: { first_name: string; last_name: string }): string {
  return [user.first_name, user.last_name].filter((part) => part !== '').join(' ');
}
