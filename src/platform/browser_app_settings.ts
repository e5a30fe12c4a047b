import { platform } from './platform';
import type { AppSettings } from './types';

/** A web page cannot open the system's settings of an app; the attempt is only noted. */
export class BrowserAppSettings implements AppSettings {
  async open(): Promise<void> {
    platform.logger.log('App settings cannot be opened from a browser', { name: 'AppSettings' });
  }
}
