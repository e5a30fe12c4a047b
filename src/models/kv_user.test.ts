/*
 * Pins how a user is read from the backend's JSON, written as a stored record and read back. The
 * cases cover the defaults, the fixed order of the written keys, the password that must not
 * survive a read, and the kinds of value that make the read throw.
 */
import { userJson } from './fixtures/user_fixtures';
import { JsonKindError } from './json_read';
import { KVUser } from './kv_user';

/**
 * Goes through real JSON text between the two reads, so a key lost because its value was undefined
 * would show up in the result.
 */
const roundTrip = (json: unknown) => KVUser.fromJson(JSON.parse(JSON.stringify(KVUser.fromJson(json).toJson())));

describe('KVUser', () => {
  it('reads a full user with its salon', () => {
    const user = KVUser.fromJson(userJson());
    expect(user).toMatchObject({ id: 301, userId: 7001, firstName: 'Ana', accessToken: 'tok-301-abcdef', isActive: 1 });
    expect(user.salon).toMatchObject({ id: 12, timezone: 'America/Chicago', status: 1 });
    expect(user.allowStylistUpdatePrice).toBe(true);
  });

  it('gives the defaults of absent keys and keeps them through a write and read', () => {
    const json = userJson({
      first_name: undefined,
      last_name: null,
      full_profile_image: undefined,
      cover_image: undefined,
      access_token: undefined,
      is_active: undefined,
      salon: null,
    });
    // A first read and a stored copy must agree: the null written for an absent token or salon has
    // to come back as undefined, not as null.
    for (const user of [KVUser.fromJson(json), roundTrip(json)]) {
      expect(user).toMatchObject({ firstName: '', lastName: '', fullProfileImage: '', coverImage: '', isActive: 0 });
      expect(user.accessToken).toBeUndefined();
      expect(user.salon).toBeUndefined();
    }
    expect(KVUser.fromJson(json).toJson()).toMatchObject({ access_token: null, salon: null });
  });

  // Only the number 1 sets the flag. The text '1' and `true` raise no error but read as false, and
  // are then written as 0.
  it.each([
    [1, true],
    [0, false],
    [undefined, false],
    ['1', false],
    [true, false],
  ])('allow_stylist_update_price %j reads as %s and is written as 1 or 0', (value, set) => {
    const user = KVUser.fromJson(userJson({ allow_stylist_update_price: value }));
    expect(user.allowStylistUpdatePrice).toBe(set);
    expect(user.toJson().allow_stylist_update_price).toBe(set ? 1 : 0);
  });

  it('writes the stored record in its fixed key order and reads it back unchanged', () => {
    const user = KVUser.fromJson(userJson());
    // Object.keys lists these keys in the order they were inserted, so the comparison covers order
    // as well as names.
    expect(Object.keys(user.toJson())).toEqual([
      'id',
      'user_id',
      'first_name',
      'last_name',
      'full_profile_image',
      'access_token',
      'email',
      'mobile_phone',
      'is_active',
      'firebase_uid',
      'cover_image',
      'instagram_username',
      'instagram_password',
      'pinterest_username',
      'salon',
      'allow_stylist_update_price',
    ]);
    expect(roundTrip(userJson())).toEqual(user);
  });

  it('never keeps the social-network password', () => {
    const json = userJson({ instagram_password: 'hunter2' });
    const user = KVUser.fromJson(json);
    // Serialises the user itself, not toJson(), so the password would be found under whatever
    // field held it.
    expect(JSON.stringify(user)).not.toContain('hunter2');
    expect(user.toJson().instagram_password).toBeNull();
  });

  it('ignores unknown keys', () => {
    expect(KVUser.fromJson(userJson({ legacy_field: [1, 2] }))).toEqual(KVUser.fromJson(userJson()));
  });

  // Texts are not converted here: is_active '1' throws, although allow_stylist_update_price '1'
  // merely reads as false.
  it.each([
    ['is_active', '1'],
    ['first_name', 5],
    ['access_token', 123],
    ['id', '301'],
    ['salon', 'Maple'],
  ])('fails on %s of the wrong kind (%j)', (key, value) => {
    expect(() => KVUser.fromJson(userJson({ [key]: value }))).toThrow(JsonKindError);
  });

  it('fails on a value that is not an object', () => {
    // A list is refused even when its one element is a valid user.
    expect(() => KVUser.fromJson([userJson()])).toThrow(JsonKindError);
  });
});
