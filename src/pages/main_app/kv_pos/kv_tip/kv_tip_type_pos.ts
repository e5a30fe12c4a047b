/** The tiles of the tip dialog, in display order. */
export enum KVTipTypePOS {
  ten = 'ten',
  twenty = 'twenty',
  twentyFive = 'twentyFive',
  custom = 'custom',
}

export const KV_TIP_TYPES: readonly KVTipTypePOS[] = [
  KVTipTypePOS.ten,
  KVTipTypePOS.twenty,
  KVTipTypePOS.twentyFive,
  KVTipTypePOS.custom,
];

const rates: Record<KVTipTypePOS, number | undefined> = {
  [KVTipTypePOS.ten]: 0.1,
  [KVTipTypePOS.twenty]: 0.2,
  [KVTipTypePOS.twentyFive]: 0.25,
  [KVTipTypePOS.custom]: undefined,
};

const labels: Record<KVTipTypePOS, string> = {
  [KVTipTypePOS.ten]: '10%',
  [KVTipTypePOS.twenty]: '20%',
  [KVTipTypePOS.twentyFive]: '25%',
  [KVTipTypePOS.custom]: '...',
};

export function tipRate(type: KVTipTypePOS): number | undefined {
  return rates[type];
}

export function tipLabel(type: KVTipTypePOS): string {
  return labels[type];
}

/** A percentage tile's tip: the total times the rate, cut toward zero to whole dollars (never rounded up). */
export function tipAmount(total: number, rate: number): number {
  return Math.trunc(total * rate);
}
