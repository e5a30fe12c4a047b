import type { LocalNotifications } from './types';

/**
 * Closes notifications shown through the page's service worker (tagged with their id). Without one,
 * or without permission, the browser shows none of ours and both calls simply resolve.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  async cancel(id: number): Promise<void> {
    for (const notification of await this.shown()) if (notification.tag === String(id)) notification.close();
  }

  async cancelAll(): Promise<void> {
    for (const notification of await this.shown()) notification.close();
  }

  private async shown(): Promise<Notification[]> {
    try {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return [];
      if (typeof navigator === 'undefined' || !navigator.serviceWorker) return [];
      const registration = await navigator.serviceWorker.getRegistration();
      return registration ? await registration.getNotifications() : [];
    } catch {
      return [];
    }
  }
}
