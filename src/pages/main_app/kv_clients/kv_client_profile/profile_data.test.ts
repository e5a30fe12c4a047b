/*
 * Pins how the readers turn a loosely typed backend profile into values for display. The tables
 * mix good values with missing, null and wrongly typed ones and expect a plain fallback, such as
 * an empty text or 0, instead of an exception.
 */
import {
  availablePointsOf,
  consentText,
  fullName,
  initialOf,
  isWebImage,
  notificationTypeOf,
  rewardPointCreditOf,
  visits,
} from './profile_data';

/**
 * Puts the fields under client_data, where the name and points readers look. The credit and visit
 * tests pass their profile directly, because those readers start one level higher.
 */
const withClient = (client_data: Record<string, unknown>) => ({ client_data });

describe('profile data', () => {
  // The emoji is several code points joined into one visible sign, so taking the first character
  // of the string would cut it apart. A null last name counts as missing and adds no blank.
  it.each([
    [{ first_name: 'Jamie', last_name: 'Lee' }, 'Jamie Lee', 'J'],
    [{ first_name: '', last_name: 'Lee' }, 'Lee', 'L'],
    [{ first_name: 'jamie' }, 'jamie', 'J'],
    [{ last_name: 'Lee' }, 'Lee', 'L'],
    [{ first_name: 'Émile', last_name: null }, 'Émile', 'É'],
    [{ first_name: '👩🏽‍🦱 Ana' }, '👩🏽‍🦱 Ana', '👩🏽‍🦱'],
    [{}, '', ''],
  ])('name of %j is "%s", initial "%s"', (client, name, initial) => {
    expect(fullName(withClient(client))).toBe(name);
    expect(initialOf(fullName(withClient(client)))).toBe(initial);
  });

  it('a profile without client data has no name and no points', () => {
    expect(fullName({})).toBe('');
    expect(availablePointsOf({})).toBe(0);
    expect(notificationTypeOf({})).toBe(0);
  });

  // 12.5 reads as 0, not 12: its text form fails the whole-number pattern before anything is
  // parsed. The text "45" passes it.
  it.each([
    [120, 120],
    ['45', 45],
    [1, 1],
    [0, 0],
    [12.5, 0],
    ['many', 0],
    [null, 0],
    [undefined, 0],
  ])('available points %j read as %d', (value, points) => {
    expect(availablePointsOf(withClient({ client_point_available: value }))).toBe(points);
  });

  it('reads the reward point credit, 0 when a level is missing', () => {
    expect(rewardPointCreditOf({ reward_setting: { reward_point_setting: { reward_point_credit: '100' } } })).toBe(100);
    expect(rewardPointCreditOf({ reward_setting: {} })).toBe(0);
    expect(rewardPointCreditOf({})).toBe(0);
  });

  it.each([
    [1, 'Accepts marketing notifications via Email & SMS'],
    [2, 'Accepts marketing notifications via Email'],
    [3, 'Accepts marketing notifications via SMS'],
    [7, ''],
  ])('consent %d reads "%s"', (type, text) => {
    expect(consentText(type)).toBe(text);
  });

  // Of two services only the first is shown, while an empty and a missing service list both give
  // "". The entry that is not an object keeps its place as a visit without data, so later visits
  // would not shift.
  it('reads visits: paid ones carry their ticket id, jobs show their first service', () => {
    const profile = {
      checkin_data: [
        {
          create_date: '05/02/2024',
          invoice_data: { invoice_number: 'INV-1001', invoice_id: 77 },
          stylist_jobs: [{ services: [{ name: 'Haircut' }, { name: 'Wash' }] }, { services: [] }, {}],
        },
        { create_date: 20240503, stylist_jobs: [] },
        'not a visit',
      ],
    };
    expect(visits(profile)).toEqual([
      { date: '05/02/2024', invoiceNumber: 'INV-1001', invoiceId: 77, jobs: ['Haircut', '', ''] },
      { date: '20240503', invoiceNumber: undefined, invoiceId: undefined, jobs: [] },
      { date: '', invoiceNumber: undefined, invoiceId: undefined, jobs: [] },
    ]);
  });

  it('loads photos only from web addresses', () => {
    expect(isWebImage('https://cdn.example/a.jpg')).toBe(true);
    expect(isWebImage('http://cdn.example/a.jpg')).toBe(true);
    expect(isWebImage('javascript:alert(1)')).toBe(false);
    expect(isWebImage('data:image/png;base64,AAAA')).toBe(false);
  });
});
