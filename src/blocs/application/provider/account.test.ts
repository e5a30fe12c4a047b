/*
 * Drives the account operations through a provider whose host, stored values and device services
 * are doubles from the test kit. The tests queue replies on the host, call an operation, then
 * compare what was sent, what was returned and, for sign-in, what can be read back from the device
 * store. Sign-in gets its own group because one call can make two requests and write several
 * records. The other operations post once and reshape the reply, so a table covers most of them.
 * Of these, only changePassword depends on a stored user.
 */
import { ResponseAPI } from '../../../api/response_api';
import { catalogueJson } from '../../../models/fixtures/service_fixtures';
import { salonJson, userJson, workingSheduleJson } from '../../../models/fixtures/user_fixtures';
import type { JsonMap } from '../../../models/json_read';
import type { ApplicationProvider } from '../application_provider';
import { expectUnreadable, sent, signInAs, TEST_API_BASE, useProvider } from './provider_test_kit';

/**
 * The message is fixed so that tests can check it is passed on even when the data holds no usable
 * sign-in.
 */
function loginReply(data: JsonMap | null, extra: JsonMap = {}): JsonMap {
  return { status: true, message: 'Login successfully', data, ...extra };
}

/**
 * Arranges the fixtures as a login reply carries them: the id sits beside the user, and the salon
 * is a separate part. Taking the salon out of the user matters, because readSignIn copies the
 * user's fields and would otherwise still find a salon when salon_info is absent. The salon's
 * status 0 differs from the history's 1, so a test can tell which one wins. Overrides replace a
 * whole part and are not merged into it.
 */
function loginData(overrides: JsonMap = {}): JsonMap {
  const { salon: _salon, ...user } = userJson();
  return {
    general_info: { id: 301, user: { ...user, id: undefined } },
    salon_info: { ...salonJson({ status: 0 }), user: { timezone: 'America/New_York' } },
    working_history: { id: 88, status: 1 },
    working_schedule: workingSheduleJson(),
    ...overrides,
  };
}

describe('signIn', () => {
  it('posts the credentials and the device token in order, without any access token', async () => {
    const { p, host } = useProvider();
    // A refusal ends signIn after the first request, so the list of sent requests holds the login
    // alone.
    host.replyJson({ status: false, message: 'Wrong password' });
    const result = await p.signIn('4155550101', 'pa ss&word');
    expect(sent()).toEqual([
      {
        url: `${TEST_API_BASE}login`,
        method: 'POST',
        body: {
          email: '4155550101',
          password: 'pa ss&word',
          user_type: '2',
          firebase_instance_id_ios: 'test-device-token',
        },
        keys: ['relativeUrl', 'method', 'body'],
      },
    ]);
    // toEqual ignores the order of object keys, so the order of the body is compared separately.
    expect(Object.keys(sent()[0]?.body as object)).toEqual([
      'email',
      'password',
      'user_type',
      'firebase_instance_id_ios',
    ]);
    expect(result).toEqual(new ResponseAPI(undefined, undefined, 'Wrong password', false));
  });

  it('sends "" without a device token, and sends nothing when the token fails', async () => {
    const { p, host, doubles } = useProvider();
    host.replyJson({ status: false });
    // A null token must become an empty string, so the field stays in the body.
    doubles.pushMessaging.token = null;
    await p.signIn('1', '2');
    expect(sent()[0]?.body).toMatchObject({ firebase_instance_id_ios: '' });
    // Forgets the first attempt, so the last check covers only the one whose token fails.
    host.clearCalls();
    // signIn awaits the token before it builds the request, so this error stops it with nothing
    // sent.
    doubles.pushMessaging.tokenError = new Error('no push service');
    await expectUnreadable(p.signIn('1', '2'));
    expect(host.calls).toEqual([]);
  });

  it('stores the user with the salon, its time zone and the membership status, the history, the schedule and the catalogue', async () => {
    const { p, host, prefs } = useProvider();
    // Each reply is tied to a path because a sign-in with a salon asks for the login first and the
    // catalogue second.
    host.replyJson(loginReply(loginData()), { url: 'login' });
    host.replyJson({ status: true, data: catalogueJson() }, { url: 'salon/services' });
    const result = await p.signIn('5125550111', 'secret');

    const user = await p.currentKVUser();
    // The returned user is compared with the one read back from the store, so both must carry the
    // same salon, zone and status.
    expect(result).toEqual(new ResponseAPI(user, undefined, 'Login successfully', true));
    expect(user?.id).toBe(301);
    expect(user?.accessToken).toBe('tok-301-abcdef');
    // The status 1 comes from the working history and replaces the salon's own 0; the zone comes
    // from the user inside salon_info.
    expect(user?.salon).toMatchObject({ id: 12, timezone: 'America/New_York', status: 1 });
    expect(await p.currentKVWorkingHistories()).toMatchObject([{ id: 88, status: 1 }]);
    expect((await p.currentKVWorkingShedule())?.thu).toBe('10:00 AM - 7:00 PM');
    expect(await p.currentServices()).toHaveLength(2);
    // getServicesBySalon is called without arguments, so the salon id, token and stylist id in
    // this address depend on the user having been saved first.
    expect(sent()[1]?.url).toBe(`${TEST_API_BASE}salon/services?id=12&v=2&access_token=tok-301-abcdef&stylist_id=301`);
    expect(prefs.values.has('kv_all_services')).toBe(true);
  });

  // The salon account is the user object inside salon_info. When it is present it decides the
  // zone, and an empty one gives the default. When it is absent the salon's own zone is left
  // alone, and a missing one is filled in when the user is read.
  it.each([
    ['a salon account without time zone gives US/Pacific', { ...salonJson(), user: {} }, 'US/Pacific'],
    ['no salon account keeps the salon time zone', salonJson({ timezone: 'America/Denver' }), 'America/Denver'],
    ['no salon account and no time zone reads US/Pacific', salonJson({ timezone: undefined }), 'US/Pacific'],
  ])('%s', async (_name, salonInfo, zone) => {
    const { p, host } = useProvider();
    host.replyJson(loginReply(loginData({ salon_info: salonInfo })), { url: 'login' });
    host.replyJson({ status: true, data: [] }, { url: 'salon/services' });
    await p.signIn('1', '2');
    expect((await p.currentKVUser())?.salon?.timezone).toBe(zone);
  });

  // The override drops the history's status, and signIn copies that gap over the salon's 0. The
  // returned user therefore has an undefined status while the stored one reads back as 0, the one
  // field where the two differ here.
  it('a history without status leaves the salon status empty, stored back as 0', async () => {
    const { p, host } = useProvider();
    host.replyJson(loginReply(loginData({ working_history: { id: 9 } })), { url: 'login' });
    host.replyJson({ status: true, data: [] }, { url: 'salon/services' });
    const result = await p.signIn('1', '2');
    expect(result.data?.salon?.status).toBeUndefined();
    expect((await p.currentKVUser())?.salon?.status).toBe(0);
  });

  it('without a salon: stores the user and the history, skips the catalogue', async () => {
    const { p, host } = useProvider();
    host.replyJson(loginReply(loginData({ salon_info: undefined })), { url: 'login' });
    const result = await p.signIn('1', '2');
    expect(result.status).toBe(true);
    expect(result.data?.salon).toBeUndefined();
    expect(await p.currentKVWorkingHistories()).toHaveLength(1);
    // The login is the only request, since signIn asks for the catalogue only when the user has a
    // salon.
    expect(sent()).toHaveLength(1);
  });

  // In each case signIn finds no session to store. The reply's status still comes back true with
  // no data, so a caller can't take the status alone as proof of a sign-in.
  it.each([
    ['data null', loginReply(null)],
    ['no general_info', loginReply({ salon_info: salonJson() })],
    ['general_info without id', loginReply(loginData({ general_info: { user: userJson() } }))],
    ['general_info without user', loginReply(loginData({ general_info: { id: 1 } }))],
  ])('%s is no sign-in: the reply is passed on and nothing is stored', async (_name, reply) => {
    const { p, host, prefs } = useProvider();
    host.replyJson(reply);
    expect(await p.signIn('1', '2')).toEqual(new ResponseAPI(undefined, undefined, 'Login successfully', true));
    expect(prefs.snapshot()).toEqual({});
    expect(sent()).toHaveLength(1);
  });

  it('a reply part of the wrong kind fails before anything is stored', async () => {
    const { p, host, prefs } = useProvider();
    // The schedule is the last part to be read, after the user and the history have been read
    // well. The store stays empty only because reading finishes before the first save.
    host.replyJson(loginReply(loginData({ working_schedule: ['OFF'] })));
    await expectUnreadable(p.signIn('1', '2'));
    expect(prefs.snapshot()).toEqual({});
  });

  it('a catalogue that cannot be read is logged and the stored sign-in still succeeds', async () => {
    const { p, host, doubles } = useProvider();
    host.replyJson(loginReply(loginData()), { url: 'login' });
    // The text where groups belong makes the catalogue unreadable, after the session has already
    // been saved.
    host.replyJson({ status: true, data: [{ service_id: 1, service_groups: 'broken' }] }, { url: 'salon/services' });
    const result = await p.signIn('1', '2');
    expect(result.status).toBe(true);
    expect(result.data?.id).toBe(301);
    expect(await p.currentKVUser()).toEqual(result.data);
    // The fixed log message doesn't mention this field, so finding it shows that the error itself
    // was logged too.
    expect(doubles.logger.texts().some((line) => line.includes('service_groups'))).toBe(true);
  });

  it('never logs the password or the device token', async () => {
    const { p, host, doubles } = useProvider();
    host.replyJson(loginReply(loginData()), { url: 'login' });
    host.replyJson({ status: false }, { url: 'salon/services' });
    await p.signIn('1', 'Secret#Pass');
    // Covers three secrets at once: the typed password, the device token of the double and the
    // access token from the reply.
    expect(doubles.logger.texts().join('\n')).not.toMatch(/Secret#Pass|test-device-token|tok-301/);
  });
});

/**
 * Wraps an operation with its arguments, so one test body can run operations that take different
 * parameters.
 */
type Call = (p: ApplicationProvider) => Promise<ResponseAPI>;

describe('account operations', () => {
  // Each row gives a name, a call, the expected path and the expected body. The token
  // "sign+up/token" must arrive as "sign%2Bup%2Ftoken", since a bare plus sign in a query can be
  // read as a space. The code "0042" stays text, which keeps its leading zeros.
  it.each<[string, Call, string, JsonMap]>([
    [
      'signUp',
      (p) => p.signUp('Ana', 'Reyes', '3', 'pw', '5125550111'),
      'register',
      {
        user_type: '2',
        email_or_phone: '2',
        email: '5125550111',
        password: 'pw',
        first_name: 'Ana',
        last_name: 'Reyes',
        license_type_id: '3',
      },
    ],
    [
      'activateUser',
      (p) => p.activateUser('sign+up/token', '0042'),
      'activate-user?access_token=sign%2Bup%2Ftoken',
      { confirmation_code: '0042' },
    ],
    ['resendActivateCode', (p) => p.resendActivateCode('tok'), 'resend-code?access_token=tok', {}],
    [
      'resetPassword',
      (p) => p.resetPassword('5125550111'),
      'reset-password',
      { email: '5125550111', email_or_phone: '2' },
    ],
    [
      'checkCodeResetPassword',
      (p) => p.checkCodeResetPassword('5125550111', '4821'),
      'check-code-reset-password',
      { email: '5125550111', email_or_phone: '2', reset_code: '4821' },
    ],
    [
      'setupNewPassword',
      (p) => p.setupNewPassword('new-pw', '5125550111', '4821'),
      'update-password',
      { email: '5125550111', email_or_phone: '2', reset_code: '4821', password: 'new-pw' },
    ],
  ])('%s posts its body in order to its path', async (_name, call, path, body) => {
    const { p, host } = useProvider();
    host.replyJson({ status: true, data: { ok: 1 }, message: 'Done' });
    expect(await call(p)).toEqual(new ResponseAPI({ ok: 1 }, undefined, 'Done', true));
    expect(sent()).toEqual([
      { url: `${TEST_API_BASE}${path}`, method: 'POST', body, keys: ['relativeUrl', 'method', 'body'] },
    ]);
    // The order in which a row writes its keys is the expected order of the body.
    expect(Object.keys(sent()[0]?.body as object)).toEqual(Object.keys(body));
  });

  it('a failed reply carries no data; the reset steps and changePassword keep debugData', async () => {
    const { p, host } = useProvider();
    // Only changePassword needs this user; the other operations called here run without one.
    await signInAs();
    host.replyJson({ status: false, data: { x: 1 }, message: 'Invalid code' });
    expect(await p.checkCodeResetPassword('1', '2')).toEqual(
      new ResponseAPI(undefined, undefined, 'Invalid code', false),
    );
    // A bare null reply serves the four calls below. They share the fallback message, and only
    // resetPassword and changePassword keep the debugData.
    host.replyJson(null);
    const withDebug = new ResponseAPI(undefined, undefined, 'Somethings went wrong!!!', false, { debugData: 'null' });
    const withoutDebug = new ResponseAPI(undefined, undefined, 'Somethings went wrong!!!', false);
    expect(await p.resetPassword('1')).toEqual(withDebug);
    expect(await p.changePassword('x')).toEqual(withDebug);
    expect(await p.signUp('a', 'b', '0', 'c', 'd')).toEqual(withoutDebug);
    expect(await p.setupNewPassword('a', 'b', 'c')).toEqual(withoutDebug);
  });

  it('changePassword carries the stored token; without a user it sends nothing', async () => {
    const { p, host } = useProvider();
    // The refusal carries no message, only the flag that asks for a sign-out.
    expect(await p.changePassword('pw')).toEqual(
      new ResponseAPI(undefined, undefined, undefined, false, { isAutoLogout: true }),
    );
    expect(host.calls).toEqual([]);
    // The space in the token shows the encoding: it must arrive as %20.
    await signInAs({ access_token: 'a b' });
    host.replyJson({ status: true, message: 'Changed' });
    expect(await p.changePassword('n3w pw')).toEqual(new ResponseAPI(undefined, undefined, 'Changed', true));
    expect(sent()[0]).toMatchObject({
      url: `${TEST_API_BASE}customer/settings/change-password?access_token=a%20b`,
      body: { new_password: 'n3w pw' },
    });
  });
});
