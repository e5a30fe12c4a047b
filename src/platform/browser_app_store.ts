import { platform } from './platform';
import type { AppStore } from './types';

/** The store page for this device: the App Store on iOS, Google Play elsewhere. */
export function storeUrl(options: { androidAppId: string; iOSAppId: string }, isIOS: boolean): string {
  return isIOS
    ? `https://apps.apple.com/app/id${encodeURIComponent(options.iOSAppId)}`
    : `https://play.google.com/store/apps/details?id=${encodeURIComponent(options.androidAppId)}`;
}

export class BrowserAppStore implements AppStore {
  async redirect(options: { androidAppId: string; iOSAppId: string }): Promise<void> {
    const url = storeUrl(options, platform.deviceInfo.platformName() === 'ios');
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
