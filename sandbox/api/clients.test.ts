// @vitest-environment node
import { ApplicationProvider } from '../../src/blocs/application/application_provider';
import { KVCustomer } from '../../src/models/kv_customer';
import { withAppSandbox } from '../test_client';

const KEY = 'Kv0r4-test-key-32-characters-ok!';
const APPROVED = { phone: '4155550101', password: 'Approved#2468' };

/**
 * A function rather than a constant, so the provider is looked up at each call and not while the
 * module loads.
 */
const p = () => ApplicationProvider.get();

const _running = withAppSandbox(KEY);

// The client routes answer only for a signed-in member of the salon, so each test starts with a
// session.
beforeEach(async () => {
  await p().signIn(APPROVED.phone, APPROVED.password);
});

/**
 * Names only the profile fields the assertions read.
 */
type Profile = { client_data: { client_point_available: number }; checkin_data: { invoice_data: unknown }[] };

describe('clients against the sandbox', () => {
  it('lists the stylist clients by name, a client without a phone included', async () => {
    const clients = (await p().loadClients()).data ?? [];
    expect(clients.length).toBeGreaterThan(30);
    const names = clients.map((c) => c.fullName);
    // Sorts a copy, because sort works in place and would otherwise make the list equal to itself
    // whatever its order.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    // The row carries no phone key for her and the model reads that as empty text; the
    // point-of-sale list leaves her out.
    expect(clients.find((c) => c.fullName === 'Sofia Gomez')?.phone).toBe('');
    expect((await p().getClientsPOS()).data?.some((c) => c.name === 'Sofia Gomez')).toBe(false);
  });

  it('the profile shows points and visits with tickets; redeeming takes the points off', async () => {
    const profile = (await p().fetchClientDetails(8001)).data as Profile;
    expect(profile.client_data.client_point_available).toBe(1240);
    expect(profile.checkin_data.some((visit) => visit.invoice_data !== null)).toBe(true);

    // 1240 less 240 leaves 1000, so 1001 is one point too many and zero is refused as no amount.
    expect(await p().redeemPoints(8001, 240)).toMatchObject({ status: true, data: { client_point_available: 1000 } });
    expect((await p().redeemPoints(8001, 1001)).message).toBe('Not enough points to redeem.');
    expect((await p().redeemPoints(8001, 0)).status).toBe(false);
    // Read again to show that the deduction was stored and that the two refused calls took
    // nothing.
    const after = (await p().fetchClientDetails(8001)).data as Profile;
    expect(after.client_data.client_point_available).toBe(1000);
    expect((await p().fetchClientDetails(4)).message).toBe('This client does not exist.');
  });

  it('a new client joins the list and the phone search; the same phone twice is refused', async () => {
    const form = {
      mobile_phone: '6195551234',
      first_name: 'Rae',
      last_name: 'Quinn',
      birthday: '1991-02-03',
      is_allow_get_ads: 1,
      notification_type: 3,
    };
    // Each call gets its own copy of the form, so the second attempt sends the same values even if
    // the first changes its argument.
    const added = await p().addNewClient({ ...form });
    expect(added).toMatchObject({ status: true, data: { name: 'Rae Quinn', phone: '6195551234' } });
    expect((await p().loadClients()).data?.some((c) => c.clientId === added.data?.clientId)).toBe(true);
    expect((await p().addNewClient({ ...form })).message).toBe('A client with this phone number already exists.');

    // The last seven digits are enough, since the search matches any part of the number; two
    // digits fall below the minimum and give an empty success.
    const found = await p().fetchCustomerByPhone('5551234');
    expect((found.data as unknown[]).map((c) => KVCustomer.fromJson(c).firstName)).toEqual(['Rae']);
    expect(await p().fetchCustomerByPhone('61')).toMatchObject({ status: true, data: [] });
  });
});
