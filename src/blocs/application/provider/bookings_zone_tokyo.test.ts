// The zone must be set before anything reads the clock or builds a date.
const savedZone = vi.hoisted(() => {
  const saved = process.env.TZ;
  process.env.TZ = 'Asia/Tokyo';
  return saved;
});

import { salonZoneCases } from './bookings_zone_cases';

afterAll(() => {
  process.env.TZ = savedZone;
});

describe('salon-zone arithmetic on a device in Tokyo', () => {
  salonZoneCases('Asia/Tokyo');
});
