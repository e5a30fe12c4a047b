/*
 * Pins the cut toward zero with totals such as 57.8, where 20 % is 11.56 and the tip is 11.
 */
import { tipAmount } from './kv_tip_type_pos';

describe('tipAmount', () => {
  it.each([
    [57.8, [5, 11, 14]],
    [45, [4, 9, 11]],
    [9.99, [0, 1, 2]],
    [19.99, [1, 3, 4]],
    [100, [10, 20, 25]],
    [1234.56, [123, 246, 308]],
    [12345, [1234, 2469, 3086]],
  ])('cuts %s at 10, 20 and 25 %% to whole dollars', (total, amounts) => {
    expect([0.1, 0.2, 0.25].map((rate) => tipAmount(total, rate))).toEqual(amounts);
  });
});
