/*
 * Handles sign-up, sign-in and password changes by finding a stylist record in the accounts slice
 * and altering it in place. Pending codes live in this module's own slice, keyed by the bare
 * digits of the phone. A new stylist starts inactive: registering stores the record and a code,
 * and login is refused until activation matches that code. A reset runs in a similar order, with a
 * code requested first, optionally checked, and then spent by the password update.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext, SandboxModule, SandboxUser } from '../context';
import { accountsOf, findUserByPhone, findUserByToken } from './accounts';
import { bodyOf, type Json, queryOf, textOf } from './profile_common';

/**
 * Sign-in, sign-up with activation, the password reset steps and the password change.
 * Verification codes never travel in a reply: tests read the last one of a phone at
 * GET /sandbox/codes/<phone>.
 */
export interface AccountSlice {
  /** The last code sent to each phone (by its ten digits), sign-up and reset alike. */
  codes: Record<string, string>;
  /** Reset codes waiting for their password, by phone digits. */
  resets: Record<string, string>;
}

const STYLIST = '2';
// The app checks only that the sign-up reply carries a code; the real one goes to the phone.
const CODE_PLACEHOLDER = 'sent-by-sms';
const MIN_PASSWORD = 5;

const slice = (ctx: SandboxContext) => ctx.slice<AccountSlice>('account');
/**
 * Codes are stored and looked up under this form, so '(415) 555-0101' and '4155550101' reach the
 * same entry. Anything but a string becomes the empty string.
 */
const digitsOf = (phone: unknown) => (typeof phone === 'string' ? phone.replace(/\D/g, '') : '');

/**
 * Stores the code without delivering it anywhere. A second call for the same phone overwrites the
 * first, so only the newest code matches.
 */
function sendCode(ctx: SandboxContext, phone: string): string {
  // The upper bound is exclusive, so the number runs from 0 to 9999. Padding keeps four
  // characters: 42 becomes '0042'.
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  slice(ctx).codes[phone] = code;
  return code;
}

/** The parts of the login reply the app reads: the user, the salon with its account's zone, the membership, the schedule. */
function loginData(user: SandboxUser) {
  // Takes the password out of what is sent, and separates the parts that get their own keys in the
  // reply. The copies below keep the reply from sharing nested objects with the stored user. Note
  // the two ids: general_info carries id, while the user inside it carries user_id.
  const { password: _password, salon, working_history, working_schedule, ...fields } = user;
  return {
    general_info: { id: user.id, user: { ...structuredClone(fields), id: user.user_id } },
    salon_info: salon ? { ...structuredClone(salon), user: { id: salon.id + 9000, timezone: salon.timezone } } : null,
    working_history: structuredClone(working_history),
    working_schedule: structuredClone(working_schedule),
  };
}

/**
 * The leading 0 covers an empty list, which gives 1; ids 3 and 7 give 8.
 */
function nextId(ctx: SandboxContext, pick: (user: SandboxUser) => number): number {
  return Math.max(0, ...accountsOf(ctx).users.map(pick)) + 1;
}

/**
 * Only builds the record; the caller has to add it to the users. With is_active 0 it cannot sign
 * in yet, and its access_token is what the activation and resend routes find it by. The id and
 * user_id are counted separately, so they may differ.
 */
function newStylist(ctx: SandboxContext, body: Json, phone: string): SandboxUser {
  const id = nextId(ctx, (u) => u.id);
  return {
    id,
    user_id: nextId(ctx, (u) => u.user_id),
    first_name: textOf(body.first_name).trim(),
    last_name: textOf(body.last_name).trim(),
    full_profile_image: '',
    access_token: `sbx${randomBytes(16).toString('hex')}`,
    email: null,
    mobile_phone: phone,
    is_active: 0,
    firebase_uid: `sbx-uid-${id}`,
    cover_image: '',
    instagram_username: null,
    instagram_password: null,
    pinterest_username: null,
    allow_stylist_update_price: 0,
    salon: null,
    working_history: null,
    working_schedule: {
      id: 400 + id,
      mon: 'OFF',
      tue: 'OFF',
      wed: 'OFF',
      thu: 'OFF',
      fri: 'OFF',
      sat: 'OFF',
      sun: 'OFF',
    },
    password: textOf(body.password),
  };
}

function routes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/api/login', async (request) => {
    const body = bodyOf(request);
    if (body.user_type !== STYLIST) return ctx.fail('This app is for stylists only.');
    const user = findUserByPhone(ctx, body.email);
    // An unknown phone and a wrong password get the same answer. The inactive account message
    // comes after this check, so it needs the right password.
    if (!user || user.password !== body.password) return ctx.fail('Your phone number or password is incorrect.');
    if (user.is_active !== 1) return ctx.fail('Your account is not activated yet.');
    return ctx.ok(loginData(user), { message: 'Login successfully' });
  });

  app.post('/api/register', async (request) => {
    const body = bodyOf(request);
    // The phone number arrives in the field named email.
    const phone = digitsOf(body.email);
    if (body.user_type !== STYLIST || body.email_or_phone !== '2') return ctx.fail('Unsupported account type.');
    if (phone.length !== 10) return ctx.fail('Phone number is invalid.');
    // Comes after the length check, so it compares ten digits; formatting in the stored number
    // makes no difference.
    if (findUserByPhone(ctx, phone)) return ctx.fail('This phone number is already registered.');
    if (textOf(body.first_name).trim() === '' || textOf(body.last_name).trim() === '') {
      return ctx.fail('Please enter your first and last name.');
    }
    if (textOf(body.password).length < MIN_PASSWORD) return ctx.fail('Minimum password lenght is 5');
    const user = newStylist(ctx, body, phone);
    accountsOf(ctx).users.push(user);
    sendCode(ctx, phone);
    return ctx.ok(
      { access_token: user.access_token, confirmation_code: CODE_PLACEHOLDER },
      { message: 'A verification code has been sent to your phone.' },
    );
  });

  app.post('/api/activate-user', async (request) => {
    // The token from the sign-up reply identifies the stylist here, since login still refuses an
    // inactive account.
    const user = findUserByToken(ctx, queryOf(request).access_token);
    if (!user) return ctx.expired();
    if (user.is_active === 1) return ctx.fail('Your account is already activated.');
    const phone = digitsOf(user.mobile_phone);
    const code = slice(ctx).codes[phone];
    // The undefined test matters: without it, a body with no confirmation_code would equal a
    // missing code and activate the account.
    if (code === undefined || bodyOf(request).confirmation_code !== code) {
      return ctx.fail('The code is invalid. Please check it and try again.');
    }
    user.is_active = 1;
    // The code is spent once used, and the codes route then answers 404 for this phone.
    delete slice(ctx).codes[phone];
    return ctx.ok({ id: user.id, is_active: 1 }, { message: 'Your account has been activated.' });
  });

  app.post('/api/resend-code', async (request) => {
    const user = findUserByToken(ctx, queryOf(request).access_token);
    if (!user) return ctx.expired();
    if (user.is_active === 1) return ctx.fail('Your account is already activated.');
    sendCode(ctx, digitsOf(user.mobile_phone));
    return ctx.ok(null, { message: 'A new code has been sent to your phone.' });
  });

  app.post('/api/reset-password', async (request) => {
    const user = findUserByPhone(ctx, bodyOf(request).email);
    if (!user) return ctx.fail('This phone number is not registered.');
    const phone = digitsOf(user.mobile_phone);
    // The same code goes into both maps. The reset steps look only at resets, so a sign-up code,
    // which is stored in codes alone, does not pass there.
    slice(ctx).resets[phone] = sendCode(ctx, phone);
    return ctx.ok(null, { message: 'A verification code has been sent to your phone.' });
  });

  // Shared by the check and the update, so both accept the same codes. It leaves the code in
  // place, which lets a successful check be followed by the update. An unknown phone gives
  // undefined through the user test, whatever the lookup found.
  const resetFor = (body: Json) => {
    const user = findUserByPhone(ctx, body.email);
    const phone = user ? digitsOf(user.mobile_phone) : '';
    const code = slice(ctx).resets[phone];
    return user && code !== undefined && body.reset_code === code ? { user, phone } : undefined;
  };

  app.post('/api/check-code-reset-password', async (request) =>
    resetFor(bodyOf(request))
      ? ctx.ok(null, { message: 'The code is valid.' })
      : ctx.fail('The code is invalid or expired.'),
  );

  app.post('/api/update-password', async (request) => {
    const body = bodyOf(request);
    const reset = resetFor(body);
    if (!reset) return ctx.fail('The code is invalid or expired.');
    // Refusing an empty password before the delete below leaves the code usable for another try.
    if (textOf(body.password) === '') return ctx.fail('Please enter new password.');
    reset.user.password = textOf(body.password);
    delete slice(ctx).resets[reset.phone];
    return ctx.ok(null, { message: 'Your password has been reset.' });
  });

  app.post('/api/customer/settings/change-password', async (request) => {
    const user = ctx.auth(queryOf(request));
    if (!user) return ctx.expired();
    const password = textOf(bodyOf(request).new_password);
    if (password === '') return ctx.fail('Please enter new password.');
    user.password = password;
    return ctx.ok(null, { message: 'Your password has been changed.' });
  });

  app.get<{ Params: { phone: string } }>('/sandbox/codes/:phone', async (request, reply) => {
    const phone = digitsOf(request.params.phone);
    const code = slice(ctx).codes[phone];
    if (code === undefined) return reply.code(404).send({ error: `No code was sent to ${phone}` });
    return { phone, code };
  });
}

const account: SandboxModule<AccountSlice> = {
  name: 'account',
  // Builds new maps on each call, so two states never share their codes.
  initialState: () => ({ codes: {}, resets: {} }),
  routes,
};

export default account;
