import { realText, roundToCents } from './real_text';

describe('realText', () => {
  it.each([
    [30, '30.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-4, '-4.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%s → %s', (n, text) => {
    expect(realText(n)).toBe(text);
  });
});

describe('roundToCents', () => {
  it.each([
    [2.675, 2.67], // stored just below the half
    [0.125, 0.13], // an exact half goes away from zero
    [1.005, 1.0],
    [-0.125, -0.13],
    [11.691, 11.69],
    [30, 30],
  ])('%s → %s', (n, cents) => {
    expect(roundToCents(n)).toBe(cents);
  });
});
