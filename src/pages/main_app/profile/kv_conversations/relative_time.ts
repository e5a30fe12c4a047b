/** Nearest whole number, halves away from zero. */
function nearest(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** How long ago `then` lies before `now`, in the list's short form ("now", "5m", "~1h", "3mo"…). */
export function relativeTime(then: number, now: number): string {
  const s = (now - then) / 1000;
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  const years = d / 365;
  if (s < 45) return 'now';
  if (s < 90) return '1m';
  if (m < 45) return `${nearest(m)}m`;
  if (m < 90) return '~1h';
  if (h < 24) return `${nearest(h)}h`;
  if (h < 48) return '~1d';
  if (d < 30) return `${nearest(d)}d`;
  if (d < 60) return '~1mo';
  if (d < 365) return `${nearest(d / 30)}mo`;
  if (years < 2) return '~1y';
  return `${nearest(years)}y`;
}

/** The row's time text; empty when the conversation carries no usable moment. */
export function conversationTime(timestamp: unknown, now: number): string {
  if (typeof timestamp !== 'number' || !Number.isInteger(timestamp)) return '';
  return relativeTime(timestamp, now);
}
