/*
 * Covers how a client and a customer match are read from JSON maps. Each case overrides a few keys
 * of a fixture and checks the fields that come out. The two models treat absence differently: a
 * client gets -1 for its id and '' for its texts, while a customer keeps undefined. A value of the
 * wrong kind throws JsonKindError in both.
 */
import { clientJson, customerJson } from './fixtures/client_fixtures';
import { JsonKindError } from './json_read';
import { KVClient } from './kv_client';
import { KVCustomer } from './kv_customer';

describe('KVClient', () => {
  it.each([
    ['F', 'L', 'F L'],
    ['F', undefined, 'F'],
    ['', 'L', 'L'],
    [undefined, undefined, ''],
  ])('first %j and last %j make the full name %j', (first, last, full) => {
    expect(KVClient.fromJson(clientJson({ first_name: first, last_name: last })).fullName).toBe(full);
  });

  it('defaults a missing id to −1 and keeps a missing client id absent', () => {
    const c = KVClient.fromJson(clientJson({ id: undefined, client_id: undefined, phone: undefined }));
    expect(c).toMatchObject({ id: -1, clientId: undefined, phone: '' });
    expect(KVClient.fromJson(clientJson())).toMatchObject({ id: 301, clientId: 4401, phone: '5125550123' });
  });

  it.each([{ phone: 5125550123 }, { first_name: 1 }, { last_name: false }])('fails on %j', (overrides) => {
    expect(() => KVClient.fromJson(clientJson(overrides))).toThrow(JsonKindError);
  });
});

describe('KVCustomer', () => {
  it('keeps absent names and phone absent', () => {
    // toEqual ignores undefined properties, so this holds whether the absent names are set to
    // undefined or never set.
    expect(KVCustomer.fromJson({ user_id: 8801 })).toEqual(new KVCustomer({ userId: 8801 }));
    expect(KVCustomer.fromJson(customerJson())).toMatchObject({ firstName: 'Jamie', mobilePhone: '5125550123' });
    expect(() => KVCustomer.fromJson(customerJson({ mobile_phone: 5125550123 }))).toThrow(JsonKindError);
  });
});
