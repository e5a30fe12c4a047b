// @vitest-environment node
import { ApplicationProvider } from '../../src/blocs/application/application_provider';
import type { KVService } from '../../src/models/kv_service';
import { testPlatform } from '../../src/platform/doubles';
import type { LoggedRequest } from '../server';
import { json, withAppSandbox } from '../test_client';

const KEY = 'Kv0r4-test-key-32-characters-ok!';
/**
 * The three accounts differ in their salon: approved (stored with status 1), requested but not yet
 * approved (status 0), and none at all.
 */
const APPROVED = { phone: '4155550101', password: 'Approved#2468' };
const PENDING = { phone: '4155550102', password: 'Pending#1357' };
const NO_SALON = { phone: '4155550103', password: 'NoSalon#9753' };

/**
 * Looks the provider up at each call instead of holding on to one, so a test works with whichever
 * is current at that moment.
 */
const p = () => ApplicationProvider.get();
/**
 * Names running before its declaration below, which works because the function body runs only when
 * a test calls it. The address is read anew on each call.
 */
const get = async (at: string) => json(await fetch(`${running().url}${at}`));
const apiRequests = async () => (await get('/sandbox/requests')) as LoggedRequest[];
/**
 * Stands in for the text message: the tests read the code a phone was sent from the sandbox. A
 * phone without one is answered with 404.
 */
const codeOf = async (phone: string) => ((await get(`/sandbox/codes/${phone}`)) as { code: string }).code;

const running = withAppSandbox(KEY);

/**
 * Gives undefined when the catalogue is missing or holds no such name, so a test fails on its
 * expectation and not on a thrown error.
 */
function findService(categories: { groups: { services: KVService[] }[] }[] | undefined, name: string) {
  return categories?.flatMap((c) => c.groups.flatMap((g) => g.services)).find((s) => s.name === name);
}

describe('sign-in against the sandbox', () => {
  it('an approved stylist is stored with the approved salon and the catalogue is cached', async () => {
    const result = await p().signIn(APPROVED.phone, APPROVED.password);
    expect(result).toMatchObject({ status: true, message: 'Login successfully', isAutoLogout: false });
    const user = await p().currentKVUser();
    // What is kept on the device has to equal what the sign-in returned, field for field.
    expect(user).toEqual(result.data);
    expect(user).toMatchObject({ id: 201, firstName: 'Avery', salon: { id: 101, status: 1, timezone: 'US/Pacific' } });
    expect((await p().currentKVWorkingHistories())[0]?.status).toBe(1);
    expect((await p().currentKVWorkingShedule())?.sun).toBe('OFF');

    const cached = await p().currentServices();
    expect(cached?.map((c) => c.name)).toEqual(['Haircuts', 'Color', 'Styling', 'Treatments']);
    const catalogue = await p().getServicesBySalon();
    expect(catalogue.status).toBe(true);
    expect(findService(catalogue.data, "Women's Haircut")).toMatchObject({ price: 55, stylistPrice: 60, duration: 45 });
    expect(findService(catalogue.data, 'Balayage')?.canPerform).toBe(true);

    const services = (await apiRequests()).filter((r) => r.path === '/api/salon/services');
    // Compared in full, so an extra or missing parameter fails. The values are strings, as they
    // come from the URL.
    expect(services[0]?.query).toEqual({ id: '101', v: '2', access_token: user?.accessToken, stylist_id: '201' });
    // Sign-in must be the very first request. The phone number travels in the field named email,
    // and fields not listed here, such as the password, are left unchecked.
    expect((await apiRequests())[0]).toMatchObject({
      method: 'POST',
      path: '/api/login',
      body: { email: APPROVED.phone, user_type: '2', firebase_instance_id_ios: 'test-device-token' },
    });
  });

  it('a pending stylist is stored with the requested salon, not approved', async () => {
    await p().signIn(PENDING.phone, PENDING.password);
    expect((await p().currentKVUser())?.salon).toMatchObject({ id: 101, status: 0 });
    const catalogue = await p().getServicesBySalon();
    // The same service is true for the approved stylist above, so the flag follows the salon's
    // approval and not the service.
    expect(findService(catalogue.data, 'Balayage')?.canPerform).toBe(false);
  });

  it('a stylist without a salon is stored without one and never asks for the catalogue', async () => {
    const result = await p().signIn(NO_SALON.phone, NO_SALON.password);
    expect(result.status).toBe(true);
    expect((await p().currentKVUser())?.salon).toBeUndefined();
    expect(await p().getServicesBySalon()).toMatchObject({
      status: false,
      message: 'You need join to a salon to use this feature.',
    });
    // The log holds the login alone, which proves that the refusal above was made in the app
    // without asking the backend.
    expect((await apiRequests()).map((r) => r.path)).toEqual(['/api/login']);
  });

  it('a wrong password signs nobody in and stores nothing', async () => {
    const result = await p().signIn(APPROVED.phone, 'wrong-password');
    expect(result).toMatchObject({ status: false, message: 'Your phone number or password is incorrect.' });
    expect(result.data).toBeUndefined();
    expect(await p().currentKVUser()).toBeUndefined();
    // Checks the storage itself, so that a leftover under some other key would show as well.
    expect(await testPlatform().preferences.keys()).toEqual([]);
  });
});

describe('accounts against the sandbox', () => {
  it('sign-up, activation with the code sent to the phone, then sign-in', async () => {
    const signUp = await p().signUp('Sam', 'Lee', '1', 'Fresh#123', '4155550199');
    expect(signUp.status).toBe(true);
    // The code in the answer is only checked to be there; activation uses the one read from the
    // sandbox.
    const { access_token: token, confirmation_code: placeholder } = signUp.data as Record<string, string>;
    expect(placeholder).toBeTruthy();
    expect((await p().signIn('4155550199', 'Fresh#123')).message).toBe('Your account is not activated yet.');

    const code = await codeOf('4155550199');
    // Picks a code sure to differ from the real one: if that is 0000, the wrong one is 1111.
    const wrong = code === '0000' ? '1111' : '0000';
    expect(await p().activateUser(token as string, wrong)).toMatchObject({ status: false });
    expect((await p().resendActivateCode(token as string)).status).toBe(true);
    // Read again after the resend, so the test does not depend on the earlier code still being
    // valid.
    const activated = await p().activateUser(token as string, await codeOf('4155550199'));
    expect(activated.status).toBe(true);
    expect(activated.data).toBeDefined();
    expect(await p().signIn('4155550199', 'Fresh#123')).toMatchObject({ status: true, data: { firstName: 'Sam' } });
  });

  it('password reset with the code sent to the phone, then sign-in with the new password', async () => {
    // The approved stylist's number in its written form. The later sign-ins use the bare digits,
    // so both forms have to lead to the same account.
    const phone = '(415) 555-0101';
    expect((await p().resetPassword(phone)).status).toBe(true);
    const code = await codeOf(phone);
    expect((await p().checkCodeResetPassword(phone, code === '0000' ? '1111' : '0000')).status).toBe(false);
    // Neither the wrong try before nor this check uses the code up, since setting the password
    // with it still succeeds.
    expect((await p().checkCodeResetPassword(phone, code)).status).toBe(true);
    expect((await p().setupNewPassword('Renewed#1', phone, code)).status).toBe(true);
    // Setting a password does use the code up, so a second attempt fails and Renewed#1 stays in
    // force.
    expect((await p().setupNewPassword('Again#2', phone, code)).status).toBe(false);
    expect((await p().signIn(APPROVED.phone, APPROVED.password)).status).toBe(false);
    expect((await p().signIn(APPROVED.phone, 'Renewed#1')).status).toBe(true);
  });

  it('password change needs the session and takes effect', async () => {
    // The seeded password works here although the reset test replaced it, so these tests count on
    // starting from fresh accounts.
    await p().signIn(APPROVED.phone, APPROVED.password);
    expect(await p().changePassword('Changed#9')).toMatchObject({ status: true, isAutoLogout: false });
    await p().clearAllData();
    // With the stored data cleared there is no session left, and the app answers that the user is
    // to be logged out. The sign-in below shows that this attempt changed nothing.
    expect((await p().changePassword('x')).isAutoLogout).toBe(true);
    expect((await p().signIn(APPROVED.phone, 'Changed#9')).status).toBe(true);
  });

  it('an unknown token is answered as expired, and no code is listed for a phone without one', async () => {
    expect((await p().resendActivateCode('not-a-token')).message).toBe(
      'Your access token were expired. Please login again.',
    );
    expect((await fetch(`${running().url}/sandbox/codes/4155550101`)).status).toBe(404);
    // Asks the sandbox directly, past the app, so the message is shown to come from the server.
    expect(await get('/api/salon/services?id=101&v=2&access_token=nope')).toMatchObject({
      status: false,
      message: 'Your access token were expired. Please login again.',
    });
  });
});
