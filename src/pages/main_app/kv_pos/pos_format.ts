const dollars = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** A money amount as the point of sale shows it: "$1,234.50". */
export function formatUSD(value: number): string {
  return dollars.format(value);
}

/** The text of an exception as a failure dialog shows it. */
export function exceptionText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
