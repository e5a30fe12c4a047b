import { TZDate } from '@date-fns/tz';
import type { BrowserContext } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { SandboxClient } from './sandbox_client';

export const SALON_ZONE = 'US/Pacific';

/**
 * Where every test starts, in the sandbox and in the browser: a Wednesday at 9:30 AM in the salon, in the middle of
 * a month and far from a clock change, so the seeded day has bookings behind and ahead and the week and the month
 * hold all of them.
 */
export const SALON_NOW = '2027-01-13T09:30:00-08:00';

/** The salon's day `offset` days after the moment (the start moment by default), written with a date-fns pattern. */
export function salonDay(offset = 0, pattern = 'yyyy-MM-dd', moment = SALON_NOW): string {
  return format(addDays(new TZDate(Date.parse(moment), SALON_ZONE), offset), pattern, { locale: enUS });
}

/** One moment for the sandbox and the test's browsers; both clocks run on from it. */
export class SalonClock {
  private moment = SALON_NOW;
  private shown = Date.parse(SALON_NOW);
  private setAt = Date.now();
  private readonly contexts: BrowserContext[] = [];

  constructor(private readonly sandbox: SandboxClient) {}

  /** The moment last set (ISO), for date helpers: `salonDay(1, 'EEE', salonClock.now)`. */
  get now(): string {
    return this.moment;
  }

  /** What both clocks show at this instant. */
  private current(): number {
    return this.shown + (Date.now() - this.setAt);
  }

  /** Sets both clocks; the sandbox lays its seed out again around the moment, so call it before the test's steps. */
  async set(moment: string): Promise<void> {
    await this.sandbox.setClock(moment);
    this.moment = moment;
    this.shown = Date.parse(moment);
    this.setAt = Date.now();
    for (const context of this.contexts) await context.clock.setSystemTime(this.current());
  }

  /** Puts a browser context on this clock; before its first page loads, so the app never sees the machine's time. */
  async follow(context: BrowserContext): Promise<void> {
    await context.clock.install({ time: this.current() });
    await context.addInitScript(subclassableDate);
    this.contexts.push(context);
  }
}

/**
 * Playwright's clock swaps `Date` for a function that always answers a plain date, so `class X extends Date`
 * (the app's zoned dates) would build plain dates that ignore their zone. This keeps the clock's time and lets
 * subclasses be themselves. Runs in the page, after the clock's own script.
 */
function subclassableDate(): void {
  const Clocked = globalThis.Date;
  class Probe extends Clocked {}
  if (new Probe(0) instanceof Probe) return;
  const Native = Object.getPrototypeOf(new Clocked(0)).constructor as DateConstructor;
  function FlowingDate(this: unknown, ...args: unknown[]): unknown {
    if (new.target === undefined) return Clocked();
    return Reflect.construct(Native, args.length === 0 ? [Clocked.now()] : args, new.target);
  }
  FlowingDate.prototype = Native.prototype;
  FlowingDate.now = () => Clocked.now();
  FlowingDate.parse = Native.parse;
  FlowingDate.UTC = Native.UTC;
  FlowingDate.toString = () => Native.toString();
  globalThis.Date = FlowingDate as unknown as DateConstructor;
}
