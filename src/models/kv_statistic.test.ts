import { statisticJson } from './fixtures/report_fixtures';
import { JsonFormatError, JsonKindError } from './json_read';
import { KVAppointmentStatistic, KVImageViewedStatistic, KVNewClientStatistis, KVStatistic } from './kv_statistic';

describe('KVStatistic.fromJson', () => {
  it('reads the four parts from numbers and numeric texts', () => {
    const s = KVStatistic.fromJson(statisticJson());
    expect(s.appointment).toEqual(
      new KVAppointmentStatistic({ monthly: 12.5, lastMonthTotal: 3, currentMonthTotal: 5 }),
    );
    expect(s.newClient).toBeInstanceOf(KVNewClientStatistis);
    expect(s.newClient).toMatchObject({ monthly: 3, lastMonthTotal: 4, currentMonthTotal: 2 });
    expect(s.imageViewed).toEqual(
      new KVImageViewedStatistic({ monthly: 40.25, lastMonthTotal: 120, currentMonthTotal: 98 }),
    );
  });

  it.each([
    ['a missing part', { image_upload: undefined }, JsonKindError],
    ['a part that is not an object', { client: [1, 2, 3] }, JsonKindError],
    ['a missing key', { appointment: { monthly_booking: 1, last_month_booking_total: 2 } }, JsonKindError],
    [
      'a fractional total',
      { image_view: { monthly_view: 1, last_month_view_total: 7.5, current_month_view_total: 1 } },
      JsonFormatError,
    ],
    [
      'a value that is no number',
      { client: { monthly_client: 'n/a', last_month_client_total: 1, current_month_client_total: 1 } },
      JsonFormatError,
    ],
  ])('fails on %s', (_c, overrides, error) => {
    expect(() => KVStatistic.fromJson(statisticJson(overrides))).toThrow(error);
  });
});
