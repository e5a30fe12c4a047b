/*
 * Keeps cancel calls in memory: single ids in call order, repeats included, while a cancel-all
 * only raises a counter.
 */
import type { LocalNotifications } from '../types';

/** Records which notifications were cancelled. */
export class LocalNotificationsDouble implements LocalNotifications {
  readonly cancelled: number[] = [];
  cancelAllCount = 0;

  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
  }

  async cancelAll(): Promise<void> {
    this.cancelAllCount++;
  }
}
