/*
 * Runs the shared salon-zone cases with Europe/Berlin as expected device zone.
 */
import { salonZoneCases } from './bookings_zone_cases';

describe('salon-zone arithmetic on the default device zone', () => {
  salonZoneCases('Europe/Berlin');
});
