/*
 * Checks, by tables of pattern, value and expected text, how a mask lays out values that are
 * complete, too short, too long or do not fit.
 */
import { StringMask } from './string_mask_base';

describe('StringMask', () => {
  // A character that does not fit ends the output: the a in 12a4567890 leaves (12, and the digits
  // after it are dropped.
  it.each([
    ['5551234567', '(555) 123-4567'],
    ['555123456', '(555) 123-456'],
    ['555123456789', '(555) 123-4567'],
    ['555-123-45', '(555) '],
    ['12a4567890', '(12'],
    ['', '('],
  ])('the phone pattern lays %j out as %j', (value, expected) => {
    expect(new StringMask('(000) 000-0000').apply(value)).toBe(expected);
  });

  it.each([
    ['UUU-000', {}, 'abc123', 'ABC-123'],
    ['LL/SS', {}, 'ABcd', 'ab/cd'],
    ['$0-00', {}, '12', '0-12'],
    ['00/00/0000', {}, '12122020', '12/12/2020'],
    ['99-0', {}, '12', '1-2'],
    ['#.##0,00', { reverse: true }, '123456', '1.234,56'],
    ['#.##0', { reverse: true }, '1234567', '1.234.567'],
    ['#,##0.00', { reverse: true }, '5', '5'],
  ])('pattern %j %j lays %j out as %j', (pattern, options, value, expected) => {
    expect(new StringMask(pattern, options).apply(value)).toBe(expected);
  });
});
