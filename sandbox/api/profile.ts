/*
 * Lets a signed-in stylist change their names, avatar and weekly schedule, and read back their
 * working information. The stylist routes resolve the user through signedIn and change that user
 * object in place, so later reads see the change. Input is checked in full before anything is
 * stored, so a refused request leaves the old values. Avatar bytes are kept in this module's
 * slice, while the user holds just the address they are served from.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext, SandboxModule, SandboxUser, SandboxWorkingSchedule } from '../context';
import { bodyOf, intOf, isReply, type Json, originOf, signedIn } from './profile_common';

/**
 * The stylist's own profile (names, avatar) and working information (schedule, salon, membership).
 * Uploaded avatars are served at GET /sandbox/avatar/<stylist id>.
 */
interface Avatar {
  bytes: Buffer;
  type: string;
}

export interface ProfileSlice {
  avatars: Record<string, Avatar>;
  /**
   * One counter for all stylists, raised at each upload and put into the avatar's address.
   */
  avatarVersion: number;
}

const DAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
/**
 * Hours run from 1 to 12 without a leading zero, and AM or PM must be in capitals: "9:00 AM"
 * matches, "09:00 AM" and "13:00 PM" do not.
 */
const TIME = /^(1[0-2]|[1-9]):([0-5]\d) (AM|PM)$/;
const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

const slice = (ctx: SandboxContext) => ctx.slice<ProfileSlice>('profile');

/** Only the picture formats the cropper writes; anything else is refused rather than served. */
function imageType(bytes: Buffer): string | undefined {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  // A buffer shorter than eight bytes gives a shorter slice, which simply does not equal the PNG
  // signature.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  return undefined;
}

function decodeAvatar(value: unknown): Buffer | undefined {
  // Buffer.from skips characters that are not base64 instead of failing, so the text is checked
  // first. Empty text and a "data:" prefix are both refused.
  if (typeof value !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(value) || value.length % 4 !== 0) return undefined;
  return Buffer.from(value, 'base64');
}

function minutesOf(time: string): number | undefined {
  const match = TIME.exec(time);
  if (!match) return undefined;
  // The remainder turns 12 into 0 before the PM half is added: 12:00 AM is minute 0, 12:00 PM is
  // 720 and 1:30 PM is 810.
  const hours = (Number(match[1]) % 12) + (match[3] === 'PM' ? 12 : 0);
  return hours * 60 + Number(match[2]);
}

/** A day is "OFF" or "h:mm a - h:mm a" with the end after the start on the same day. */
function validDay(value: unknown): value is string {
  if (value === 'OFF') return true;
  if (typeof value !== 'string') return false;
  const parts = value.split(' - ');
  if (parts.length !== 2) return false;
  const start = minutesOf(parts[0] ?? '');
  const end = minutesOf(parts[1] ?? '');
  // "9:00 AM - 5:00 PM" gives 540 and 1020 and passes. Equal times are refused, and so are hours
  // that run past midnight.
  return start !== undefined && end !== undefined && start < end;
}

/** The working information as the app reads it: the schedule, the salon with its account's zone, the membership. */
export function workingInfo(user: SandboxUser): Json {
  const salon = user.salon;
  // The nested records are cloned, so changing the answer does not change the stored user. The
  // account id is derived from the salon's: salon 101 gets 9101.
  return {
    working_schedule: structuredClone(user.working_schedule),
    salon_data: salon ? { ...structuredClone(salon), user: { id: salon.id + 9000, timezone: salon.timezone } } : null,
    working_history: user.working_history
      ? { id: user.working_history.id, status: user.working_history.status, salon: structuredClone(salon) }
      : null,
  };
}

function profileOf(user: SandboxUser): Json {
  return { first_name: user.first_name, last_name: user.last_name, full_profile_image: user.full_profile_image };
}

function routes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/api/stylist/upload-profile', async (request) => {
    const user = signedIn(ctx, request);
    if (isReply(user)) return user;
    const body = bodyOf(request);
    // The mere presence of an avatar picks this branch, and any names in the same body are then
    // ignored.
    if ('avatar' in body) {
      const bytes = decodeAvatar(body.avatar);
      // The limit applies to the decoded bytes, and exactly 5 MB still passes. Bad base64, an
      // oversized picture and an unknown format all end in the same message.
      const type = bytes && bytes.length <= MAX_AVATAR_BYTES ? imageType(bytes) : undefined;
      if (!bytes || !type) return ctx.fail('The picture is not a JPEG or PNG image.');
      const state = slice(ctx);
      state.avatars[String(user.id)] = { bytes, type };
      state.avatarVersion += 1;
      // The new version changes the address at each upload, so a browser does not go on showing
      // the picture it cached under the old one.
      user.full_profile_image = `${originOf(request)}/sandbox/avatar/${user.id}?v=${state.avatarVersion}`;
      return ctx.ok(profileOf(user), { message: 'Your avatar has been updated.' });
    }
    const { first_name: first, last_name: last } = body;
    if (typeof first !== 'string' || first === '') return ctx.fail('Please enter first name');
    if (typeof last !== 'string' || last === '') return ctx.fail('Please enter last name');
    user.first_name = first;
    user.last_name = last;
    return ctx.ok(profileOf(user), { message: 'Your profile has been updated.' });
  });

  app.get<{ Params: { id: string } }>('/sandbox/avatar/:id', async (request, reply) => {
    const avatar = slice(ctx).avatars[request.params.id];
    if (!avatar) return reply.code(404).send({ error: 'No avatar' });
    // The nosniff header makes browsers keep to the type detected at upload.
    return reply
      .header('content-type', avatar.type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-cache')
      .send(avatar.bytes);
  });

  app.post('/api/stylist/working-info', async (request) => {
    const user = signedIn(ctx, request);
    if (isReply(user)) return user;
    if (intOf(bodyOf(request).stylist_id) !== user.id)
      return ctx.fail('You can only read your own working information.');
    return ctx.ok(workingInfo(user));
  });

  app.post('/api/stylist/update-working-schedule', async (request) => {
    const user = signedIn(ctx, request);
    if (isReply(user)) return user;
    const body = bodyOf(request);
    const current = user.working_schedule;
    const id = body.schedule_id === null || body.schedule_id === undefined ? undefined : intOf(body.schedule_id);
    // A stylist with a schedule must send its id; one without a schedule must not send an id that
    // reads as an integer.
    if (current ? id !== current.id : id !== undefined) return ctx.fail('This working schedule is not yours.');
    // Every day is checked before the week is built, so a missing day is refused too and the text
    // casts below hold.
    for (const day of DAYS) {
      if (!validDay(body[day])) return ctx.fail(`The hours of ${day.toUpperCase()} are not valid.`);
    }
    // An existing id is kept across updates; a first schedule gets 400 plus the stylist's id, such
    // as 601 for stylist 201.
    const schedule: SandboxWorkingSchedule = {
      id: current?.id ?? 400 + user.id,
      mon: body.mon as string,
      tue: body.tue as string,
      wed: body.wed as string,
      thu: body.thu as string,
      fri: body.fri as string,
      sat: body.sat as string,
      sun: body.sun as string,
    };
    user.working_schedule = schedule;
    return ctx.ok(structuredClone(schedule), { message: 'Your working schedule has been updated.' });
  });
}

const profile: SandboxModule<ProfileSlice> = {
  name: 'profile',
  initialState: () => ({ avatars: {}, avatarVersion: 0 }),
  routes,
};

export default profile;
