import type { DeviceInfo, PlatformName } from './types';

/** The device family from a user-agent text; iPadOS passes itself off as a touch Mac. */
export function platformFromUserAgent(userAgent: string, maxTouchPoints = 0): PlatformName {
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios';
  if (/Macintosh/.test(userAgent) && maxTouchPoints > 1) return 'ios';
  if (/Android/.test(userAgent)) return 'android';
  return 'web';
}

export class BrowserDeviceInfo implements DeviceInfo {
  platformName(): PlatformName {
    return platformFromUserAgent(navigator.userAgent, navigator.maxTouchPoints ?? 0);
  }

  /** A tablet has a shortest side of at least 600 CSS pixels. */
  isTablet(): boolean {
    return Math.min(window.innerWidth, window.innerHeight) >= 600;
  }
}
