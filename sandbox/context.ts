import type { FastifyInstance } from 'fastify';

/** The backend's reply envelope. */
export interface EnvelopeReply {
  status: boolean;
  data?: unknown;
  message?: string;
  paging?: unknown;
  info?: unknown;
}

export interface PushPayload {
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}

/** A salon as the backend describes it (without the stylist's membership status). */
export interface SandboxSalonRecord {
  id: number;
  business_name: string;
  business_address: string;
  city: string;
  state: string;
  zipcode: string;
  business_phone: string;
  website: string;
  timezone: string;
  is_limit_stylist: number;
}

/** A salon as seen by one stylist: `status` 1 means the membership is approved. */
export interface SandboxSalon extends SandboxSalonRecord {
  status: number | null;
}

export interface SandboxWorkingHistory {
  id: number;
  status: number;
  salon: SandboxSalon | null;
}

export interface SandboxWorkingSchedule {
  id: number;
  mon: string;
  tue: string;
  wed: string;
  thu: string;
  fri: string;
  sat: string;
  sun: string;
}

/** A stylist account: the user fields of the login reply, the salon, the membership and the schedule. */
export interface SandboxUser {
  id: number;
  user_id: number;
  first_name: string;
  last_name: string;
  full_profile_image: string;
  access_token: string;
  email: string | null;
  mobile_phone: string;
  is_active: number;
  firebase_uid: string | null;
  cover_image: string;
  instagram_username: string | null;
  instagram_password: string | null;
  pinterest_username: string | null;
  allow_stylist_update_price: number;
  salon: SandboxSalon | null;
  working_history: SandboxWorkingHistory | null;
  working_schedule: SandboxWorkingSchedule | null;
  /** Checked by the sandbox at sign-in; never sent, never logged. */
  password: string;
}

export interface SandboxModule<S = unknown> {
  /** Key of this module's slice in ctx.state. */
  name: string;
  /** Fresh slice at start and at POST /sandbox/reset (read seeds with ctx.seed). */
  initialState(ctx: SandboxContext): S;
  /** Registers its /api/... routes. */
  routes(app: FastifyInstance, ctx: SandboxContext): void;
}

export interface SandboxContext {
  /** Slices by module name. */
  state: Record<string, unknown>;
  slice<T>(name: string): T;
  /** Deep copy of sandbox/seed/<file>.json. */
  seed<T>(file: string): T;
  /** "Now" in epoch milliseconds, from the sandbox's settable clock: seeds and handlers never read the machine's. */
  now(): number;
  ok(data: unknown, extra?: { message?: string; paging?: unknown; info?: unknown }): EnvelopeReply;
  fail(message: string, extra?: { data?: unknown }): EnvelopeReply;
  /** The answer to an unknown or expired access token. */
  expired(): EnvelopeReply;
  /** The user whose access_token matches query.access_token. */
  auth(query: Record<string, unknown>): SandboxUser | undefined;
  realtime: { get(path: string): unknown; set(path: string, value: unknown): void; remove(path: string): void };
  push(message: PushPayload): void;
  /** Scriptable simulated host (card reader, contacts, permission status). */
  host: Record<string, unknown>;
}
