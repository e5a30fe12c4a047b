/*
 * Pins the search mask's two branches: free text cut at 37 characters, and digits reshaped as a
 * phone number.
 */
import { applySearchMask } from './search_mask';

it.each([
  ['jo', 'jo'],
  ['Mary 415', 'Mary 415'],
  ['a'.repeat(40), 'a'.repeat(37)],
  ['4', '(4'],
  ['415', '(415'],
  ['4155', '(415) 5'],
  ['(415) 555-01234', '(415) 555-0123'],
  ['4a1b5', '(415'],
  ['(', '('],
  ['', ''],
])('the search text %j shows as %j', (typed, shown) => {
  expect(applySearchMask(typed)).toBe(shown);
});
