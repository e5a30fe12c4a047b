import { screen } from '@testing-library/react';
import { testPlatform } from '../../platform/doubles';

/** The calendars' tests run on Wednesday 17 March 2021 at 9:00. */
export const setCalendarToday = () => testPlatform().clock.set(new Date(2021, 2, 17, 9));

/** One item the day before that day and five the day after. */
export const itemsAroundToday = (): ReadonlyMap<Date, readonly unknown[]> =>
  new Map([
    [new Date(2021, 2, 16), ['a']],
    [new Date(2021, 2, 18), ['a', 'b', 'c', 'd', 'e']],
  ]);

/** The dots under a day ("yyyy-MM-dd") of the calendar with test id `testId`. */
export const dotsOf = (testId: string, day: string) => screen.queryAllByTestId(`${testId}.day.${day}.dot`);
