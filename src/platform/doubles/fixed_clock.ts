import type { Clock } from '../types';

/** A clock that stands still (or moves by `stepMs` after each reading) until a test sets or advances it. */
export class FixedClock implements Clock {
  private time: number;

  constructor(
    start: Date | string | number = '2024-03-15T10:00:00.000Z',
    private stepMs = 0,
  ) {
    this.time = new Date(start).getTime();
  }

  now(): Date {
    const reading = new Date(this.time);
    this.time += this.stepMs;
    return reading;
  }

  set(time: Date | string | number): void {
    this.time = new Date(time).getTime();
  }

  advance(ms: number): void {
    this.time += ms;
  }

  step(ms: number): void {
    this.stepMs = ms;
  }
}
