/*
 * Checks the range calendar's rules without drawing anything: how the opener's list is filled,
 * which end a tap moves, how the pages divide the dates and how days fall into rows. The state
 * reads today from the platform clock, so the expected dates depend on the fixed test clock. Most
 * checks read the list passed in, because the state edits that list in place.
 */
import { addDays, format } from 'date-fns';
import { calendarRows, KVCalendarRangeScreenState } from './kv_calendar_range_state';

// The test clock reads 2024-03-15 11:00 in Berlin, a Friday.
const DAY_MS = 86_400_000;
const now = () => new Date('2024-03-15T10:00:00.000Z');
/**
 * A date and time without a zone is read as local time, so this is local midnight; the date alone
 * would be read as midnight UTC.
 */
const d = (day: string) => new Date(`${day}T00:00:00`);
const ymd = (dates: readonly Date[]) => dates.map((x) => format(x, 'yyyy-MM-dd'));

/**
 * Builds the state with about fifty years behind today and 30 days ahead, so the latest date is 14
 * April 2024.
 */
function openFromTicketList(selectedDays: Date[]) {
  return new KVCalendarRangeScreenState({
    earliestDate: new Date(now().getTime() - 18_250 * DAY_MS),
    latestDate: new Date(now().getTime() + 30 * DAY_MS),
    selectedDays,
    focusDate: d('2024-03-15'),
  });
}

describe('KVCalendarRangeScreenState', () => {
  it('opens on the ticket list range: midnight days filled out in the same list, today’s month first', () => {
    const list = [new Date(now().getTime() - 7 * DAY_MS), now()];
    const state = openFromTicketList(list);
    // Checks identity, not just equal contents, since the opener relies on its own list being
    // changed.
    expect(state.selectedDays).toBe(list);
    expect(ymd(list)).toEqual(Array.from({ length: 8 }, (_v, i) => format(addDays(d('2024-03-08'), i), 'yyyy-MM-dd')));
    expect(list.every((x) => x.getHours() === 0)).toBe(true);
    expect(state.boxTexts).toEqual({ first: ['08', 'Mar', '2024'], last: ['15', 'Mar', '2024'] });
    const first = state.getInitialController();
    // The pages start in March 1974. April 2024 is 601 months later, giving 601 pages, and March
    // 2024 is 600 months later, which is the last index.
    expect(first).toBe(state.pageCount - 1);
    // The last page starts in the month before the latest date's month and ends the day before
    // that date, so it covers March and 1 to 13 April.
    expect(ymd([state.getDateRange(first).startDate, state.getDateRange(first).endDate])).toEqual([
      '2024-03-01',
      '2024-04-13',
    ]);
  });

  it('without dates it fills the empty list with today to today + 4', () => {
    const list: Date[] = [];
    // An empty list has no first day, so the range falls back to today and the four days after it.
    openFromTicketList(list);
    expect(ymd(list)).toEqual(['2024-03-15', '2024-03-16', '2024-03-17', '2024-03-18', '2024-03-19']);
  });

  it.each([
    ['start box: a day before the range extends it', true, '2024-03-05', ['2024-03-05', '2024-03-15']],
    ['start box: a day inside moves the first day', true, '2024-03-12', ['2024-03-12', '2024-03-15']],
    ['start box: a day after moves the last day', true, '2024-03-20', ['2024-03-08', '2024-03-20']],
    ['end box: a day inside moves the last day', false, '2024-03-10', ['2024-03-08', '2024-03-10']],
    ['end box: a day before moves the first day', false, '2024-03-01', ['2024-03-01', '2024-03-15']],
    ['end box: the first day makes a one-day range', false, '2024-03-08', ['2024-03-08', '2024-03-08']],
  ])('%s', (_name, startBox, tapped, [first = '', last = '']) => {
    const list = [d('2024-03-08'), d('2024-03-15')];
    const state = openFromTicketList(list);
    state.isFirstDayBoxActive = startBox;
    // The tapped day is compared with the end opposite the active box. With the start box active,
    // 20 March is not before 15 March, so the last day moves instead of the first.
    state.onCallback(d(tapped));
    expect(ymd([list[0] as Date, list.at(-1) as Date])).toEqual([first, last]);
    // Adding 1 counts both ends: 5 to 15 March is 10 days apart but 11 entries. Rounding absorbs
    // the odd hour that a clock change inside a range would cause.
    expect(list).toHaveLength(Math.round((d(last).getTime() - d(first).getTime()) / DAY_MS) + 1);
  });

  it('pages run from the earliest date to the day before the latest date', () => {
    const state = new KVCalendarRangeScreenState({
      earliestDate: d('2024-01-20'),
      latestDate: d('2024-04-10'),
      selectedDays: [],
    });
    // January to April is a difference of three months, so April gets no page of its own and its
    // first nine days join March.
    expect(state.pageCount).toBe(3);
    const pages = [0, 1, 2].map((i) => ymd([state.getDateRange(i).startDate, state.getDateRange(i).endDate]));
    expect(pages).toEqual([
      ['2024-01-20', '2024-01-31'],
      ['2024-02-01', '2024-02-29'],
      ['2024-03-01', '2024-04-09'],
    ]);
  });
});

describe('calendarRows', () => {
  it('starts in the weekday column of the first day, Monday first, and stops after six rows', () => {
    // 1 March 2024 is a Friday, hence four blanks. The range has 44 days, of which the last six, 8
    // to 13 April, find no place.
    const rows = calendarRows(d('2024-03-01'), d('2024-04-13'));
    expect(rows).toHaveLength(6);
    expect(rows[0]?.slice(0, 5).map((x) => (x ? format(x, 'dd') : null))).toEqual([null, null, null, null, '01']);
    expect(rows.every((row) => row.length === 7)).toBe(true);
    // 4 blanks + 38 days fill six rows: 7 April is the last day shown.
    expect(format(rows[5]?.[6] as Date, 'yyyy-MM-dd')).toBe('2024-04-07');
  });
});
