/**
 * The sandbox's one clock. Unset it is the machine's; set (SANDBOX_NOW at start, PUT /sandbox/clock) it starts at
 * the given instant and keeps running from there, so timestamps of new records still move forward.
 */
export class SandboxClock {
  private offset = 0;
  private fixed = false;

  now(): number {
    return Date.now() + this.offset;
  }

  /** The instant the clock shows from now on; null goes back to the machine's clock. */
  set(at: number | null): void {
    this.fixed = at !== null;
    this.offset = at === null ? 0 : at - Date.now();
  }

  get isSet(): boolean {
    return this.fixed;
  }
}

// A date, a time and an offset: without one the instant would depend on the machine's zone.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/i;

export const CLOCK_FORMAT_HINT = 'an ISO date-time with its offset, e.g. 2027-01-13T09:30:00-08:00';

/** Epoch milliseconds of an ISO date-time with an offset; undefined for anything else. */
export function readInstant(value: unknown): number | undefined {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!ISO_DATE_TIME.test(text)) return undefined;
  const [y, m, d] = text.slice(0, 10).split('-').map(Number);
  const day = new Date(Date.UTC(y ?? 0, (m ?? 1) - 1, d));
  // Date.parse rolls 02-30 over to March; a day that does not exist is refused instead.
  if (day.getUTCMonth() !== (m ?? 1) - 1 || day.getUTCDate() !== d) return undefined;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? undefined : ms;
}
