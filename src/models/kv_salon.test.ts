/*
 * Covers reading a salon and writing it back. Reading fills in a zone, a status and a
 * single-stylist limit when they are absent, and an unknown zone name falls back to the default,
 * while a value of the wrong kind throws JsonKindError. Writing gives a map with a fixed key order
 * that the reader accepts again.
 */
import { testPlatform } from '../platform/doubles';
import { salonJson } from './fixtures/user_fixtures';
import { JsonKindError } from './json_read';
import { KVSalon } from './kv_salon';

describe('KVSalon', () => {
  it('defaults the zone to US/Pacific and status and kind to 0', () => {
    const salon = KVSalon.fromJson(salonJson({ timezone: undefined, status: undefined, is_limit_stylist: null }));
    expect(salon).toMatchObject({ timezone: 'US/Pacific', status: 0, isLimitStylist: 0 });
  });

  it.each([
    ['a known name', 'America/Chicago', 'America/Chicago'],
    ['a name the platform does not know', 'Mars/Olympus_Mons', 'US/Pacific'],
    ['an empty name', '', 'US/Pacific'],
  ])('reads the zone: %s', (_, timezone, expected) => {
    expect(KVSalon.fromJson(salonJson({ timezone })).timezone).toBe(expected);
  });

  it('logs an unknown zone once, however often the salon is read', () => {
    // Filtering by this zone name keeps lines logged for other zones out of the count. The name
    // must not be read by another case here, since a zone already reported is not logged again.
    const lines = () => testPlatform().logger.lines.filter((l) => l.message.includes('Atlantis/Lost_City'));
    for (let i = 0; i < 3; i += 1) KVSalon.fromJson(salonJson({ timezone: 'Atlantis/Lost_City' }));
    expect(lines()).toHaveLength(1);
  });

  it('writes its keys in order and an empty status as null', () => {
    const salon = KVSalon.fromJson(salonJson());
    salon.status = undefined;
    const json = salon.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'business_name',
      'business_address',
      'city',
      'state',
      'zipcode',
      'business_phone',
      'website',
      'timezone',
      'status',
      'is_limit_stylist',
    ]);
    expect(json.status).toBeNull();
    // An empty status does not survive the round trip: undefined is written as null, and null is
    // read back as 0.
    expect(KVSalon.fromJson(JSON.parse(JSON.stringify(json))).status).toBe(0);
  });

  it('round-trips a full salon', () => {
    const salon = KVSalon.fromJson(salonJson({ is_limit_stylist: 1 }));
    // Equality holds because reading has already replaced absent values with their defaults, so
    // nothing is left to change on the second read.
    expect(KVSalon.fromJson(salon.toJson())).toEqual(salon);
  });

  it.each([
    ['status', '1'],
    ['is_limit_stylist', true],
    ['timezone', 0],
    ['business_name', 12],
  ])('fails on %s of the wrong kind', (key, value) => {
    expect(() => KVSalon.fromJson(salonJson({ [key]: value }))).toThrow(JsonKindError);
  });
});
