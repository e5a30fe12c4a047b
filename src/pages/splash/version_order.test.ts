/*
 * Checks version ordering through a table of installed and required texts passed to
 * isOlderVersion, plus direct compareVersions calls that swap the arguments and compare the signs.
 */
import { compareVersions, isOlderVersion } from './version_order';

describe('version order', () => {
  // The 20-digit row differs only in its last digit, which Number would round away; comparePart
  // compares digit texts of equal length as strings, so 890 still sorts before 891.
  it.each([
    // installed, required, older
    ['2.4.1(57)', '2.4.1(57)', false],
    ['2.4.1(57)', '2.4.2(58)', true],
    ['2.4.2(58)', '2.4.1(57)', false],
    ['1.9.0(11)', '1.10.0(12)', true],
    ['1.10.0(12)', '1.9.0(11)', false],
    ['1.0.0(9)', '1.0.0(10)', true],
    ['1.0.0(10)', '1.0.0(9)', false],
    ['1.0.0(010)', '1.0.0(10)', false],
    ['1.2(3)', '1.2.0(3)', false],
    ['1.2(3)', '1.2.1(3)', true],
    ['1.0.0', '1.0.0(1)', true],
    ['1.0.0(1)', '1.0.0', false],
    ['1.0.0-beta(1)', '1.0.0-rc(1)', true],
    ['1.0.a(1)', '1.0.0(1)', false],
    ['12345678901234567890.0', '12345678901234567891.0', true],
  ])('%s against %s: older %s', (installed, required, older) => {
    expect(isOlderVersion(installed, required)).toBe(older);
  });

  it('is a consistent order: equal texts compare 0 both ways', () => {
    expect(compareVersions('3.1.4(15)', '3.1.4(15)')).toBe(0);
    expect(Math.sign(compareVersions('3.1.4(15)', '3.1.5(1)'))).toBe(
      -Math.sign(compareVersions('3.1.5(1)', '3.1.4(15)')),
    );
  });
});
