/*
 * Checks how chooseStart and chooseEnd turn calendar answers into a new period, or into undefined
 * when the old one stays. A scripted calendar hands out its answers in order and records each
 * request, so the cases can check the limits offered as well as how often a calendar was opened.
 */
import { ALREADY_OPENING, type AlreadyOpening } from '../../../../routes/opener_answers';
import { type CalendarRequest, chooseEnd, chooseStart, REPORT_SPAN_MS } from './report_period';

/**
 * Counts months from 1, so day(2024, 6, 1) is 1 June. The plain constructor counts from 0, so new
 * Date(2024, 6, 25) is 25 July.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/** A calendar double answering each request in turn and keeping what it was asked. */
function calendar(...answers: (Date | AlreadyOpening | undefined)[]) {
  const asked: CalendarRequest[] = [];
  const open = async (request: CalendarRequest) => {
    asked.push(request);
    // Once the answers run out, shift gives undefined, which reads as a dismissed calendar.
    return answers.shift();
  };
  return { asked, open };
}

describe('the report period rule', () => {
  // The time of day is set on purpose: the expected maximum of 23:59:59 shows that only the date
  // part of `now` is used there.
  const now = new Date(2024, 6, 25, 14, 30, 5);

  it('the start calendar runs from 1 January 2015 to the end of today, on the current start', async () => {
    const period = { start: now, end: now };
    const { asked, open } = calendar(undefined);
    expect(await chooseStart(period, now, open)).toBeUndefined();
    expect(asked).toEqual([
      { title: 'Start date', minimum: day(2015, 1, 1), maximum: new Date(2024, 6, 25, 23, 59, 59), selected: now },
    ]);
  });

  // From 1 June to 20 July is 49 days, over the 45 allowed; 10 April lies after 5 April. Both
  // starts are before `now`, so the check against `now` plays no part in either row.
  it.each([
    ['a start more than the span before the end', day(2024, 6, 1), day(2024, 7, 20)],
    ['a start after the end', day(2024, 4, 10), day(2024, 4, 5)],
  ])('%s asks for the end at once; choosing one sets both, dismissing keeps the old period', async (_n, s, end) => {
    const period = { start: day(2024, 1, 1), end };
    // Added in milliseconds as the rule itself does, so both sides agree even when the clocks
    // change within the span.
    const spanEnd = new Date(s.getTime() + REPORT_SPAN_MS);
    const chosen = day(2024, 6, 12);

    const accepted = calendar(s, chosen);
    expect(await chooseStart(period, now, accepted.open)).toEqual({ start: s, end: chosen });
    expect(accepted.asked[1]).toEqual({ title: 'End date', minimum: s, maximum: spanEnd, selected: spanEnd });

    const dismissed = calendar(s, undefined);
    expect(await chooseStart(period, now, dismissed.open)).toBeUndefined();
    expect(dismissed.asked).toHaveLength(2);
  });

  // From 1 April to 10 April is 9 days, within the span, so the old end stays and one request is
  // enough.
  it('a start within the span before the end changes the start alone', async () => {
    const { asked, open } = calendar(day(2024, 4, 1));
    expect(await chooseStart({ start: day(2024, 3, 1), end: day(2024, 4, 10) }, now, open)).toEqual({
      start: day(2024, 4, 1),
      end: day(2024, 4, 10),
    });
    expect(asked).toHaveLength(1);
  });

  it('the end calendar runs from the start to 45 × 24 hours after it, on the current end', async () => {
    const start = day(2024, 6, 1);
    const { asked, open } = calendar(day(2024, 6, 3));
    expect(await chooseEnd({ start, end: day(2024, 6, 2) }, open)).toEqual({ start, end: day(2024, 6, 3) });
    // From 1 June, 29 days lead to 30 June and 16 more to 16 July, 45 in all; month index 6 is
    // July.
    expect(asked).toEqual([
      { title: 'End date', minimum: start, maximum: new Date(2024, 6, 16), selected: day(2024, 6, 2) },
    ]);
    expect(await chooseEnd({ start, end: day(2024, 6, 2) }, calendar(undefined).open)).toBeUndefined();
  });

  // In the second row 1 January 2023 is far more than 45 days before the end, so the end is asked
  // for as well. ALREADY_OPENING there drops the start just chosen too.
  it.each([
    ['start', () => chooseStart({ start: now, end: now }, now, calendar(ALREADY_OPENING).open)],
    [
      'end asked after a start',
      () => chooseStart({ start: now, end: now }, now, calendar(day(2023, 1, 1), ALREADY_OPENING).open),
    ],
    ['end', () => chooseEnd({ start: now, end: now }, calendar(ALREADY_OPENING).open)],
  ])('a %s calendar still coming in for an earlier tap changes nothing here', async (_n, choose) => {
    await expect(choose()).resolves.toBeUndefined();
  });
});
