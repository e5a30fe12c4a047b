/**
 * A real written into a text: the shortest decimal that reads back as the same number,
 * always with at least one digit after the point (30 → "30.0", 12.5 → "12.5").
 */
export function realText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Object.is(n, -0)) return '-0.0';
  const t = String(n);
  return /[.e]/.test(t) ? t : `${t}.0`;
}

/**
 * Cent rounding: written with exactly two decimals (the nearest hundredth of the exact binary
 * value, an exact half away from zero) and read back. 0.125 → 0.13, 2.675 → 2.67.
 */
export function roundToCents(n: number): number {
  return Number(n.toFixed(2));
}
