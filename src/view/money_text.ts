const dollars = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** A money amount as the screens show it: "$1,234.50"; a negative one reads "-$12.00". */
export function formatUSD(value: number): string {
  return dollars.format(value);
}
