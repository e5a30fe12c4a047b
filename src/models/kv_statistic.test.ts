/*
 * Checks how the statistics are built from JSON: sections are strict, the figures inside them
 * lenient. A section that is missing or is a list makes the whole read throw JsonKindError, while
 * a figure that does not parse becomes 0.
 */
import { statisticJson } from './fixtures/report_fixtures';
import { JsonKindError } from './json_read';
import { KVAppointmentStatistic, KVImageViewedStatistic, KVNewClientStatistis, KVStatistic } from './kv_statistic';

describe('KVStatistic.fromJson', () => {
  it('reads the four parts from numbers and numeric texts', () => {
    const s = KVStatistic.fromJson(statisticJson());
    expect(s.appointment).toEqual(
      new KVAppointmentStatistic({ monthly: 12.5, lastMonthTotal: 3, currentMonthTotal: 5 }),
    );
    // toEqual does not compare classes, and the parts all have the same three fields, so the class
    // is asserted on its own here.
    expect(s.newClient).toBeInstanceOf(KVNewClientStatistis);
    expect(s.newClient).toMatchObject({ monthly: 3, lastMonthTotal: 4, currentMonthTotal: 2 });
    expect(s.imageViewed).toEqual(
      new KVImageViewedStatistic({ monthly: 40.25, lastMonthTotal: 120, currentMonthTotal: 98 }),
    );
  });

  it.each([
    ['a missing part', { image_upload: undefined }],
    ['a part that is not an object', { client: [1, 2, 3] }],
  ])('fails on %s', (_c, overrides) => {
    expect(() => KVStatistic.fromJson(statisticJson(overrides))).toThrow(JsonKindError);
  });

  // Totals must be whole: 7.5 counts as 0 and is not rounded, whereas ' 12 ' reads as 12 and a
  // monthly '2.5' keeps its fraction.
  it.each([
    ['all keys missing', {}, { monthly: 0, lastMonthTotal: 0, currentMonthTotal: 0 }],
    [
      'nulls and texts that do not parse',
      { monthly_view: 'n/a', last_month_view_total: null, current_month_view_total: 'x' },
      { monthly: 0, lastMonthTotal: 0, currentMonthTotal: 0 },
    ],
    [
      'a fractional total, totals as texts of digits',
      { monthly_view: '2.5', last_month_view_total: 7.5, current_month_view_total: ' 12 ' },
      { monthly: 2.5, lastMonthTotal: 0, currentMonthTotal: 12 },
    ],
    ['a value of another kind', { monthly_view: true, last_month_view_total: [3] }, { monthly: 0, lastMonthTotal: 0 }],
  ])('reads %s as 0 where it does not parse', (_c, section, expected) => {
    // toMatchObject compares only the keys listed in `expected`, so the last row says nothing
    // about currentMonthTotal.
    expect(KVStatistic.fromJson(statisticJson({ image_view: section })).imageViewed).toMatchObject(expected);
  });
});
