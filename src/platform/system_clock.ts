/*
 * Reads the system time afresh on each now() call.
 */
import type { Clock } from './types';

export class SystemClock implements Clock {
  now(): Date {
    return new Date();
  }
}
