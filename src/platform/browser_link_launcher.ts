import { isLaunchableLink } from './link_rules';
import type { LinkLauncher } from './types';

/** Opens phone, message and e-mail links through a temporary anchor, and web pages in a new tab. */
export class BrowserLinkLauncher implements LinkLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return isLaunchableLink(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!isLaunchableLink(url)) return false;
    if (/^https?:/i.test(url)) return window.open(url, '_blank', 'noopener,noreferrer') !== null;
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.append(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
    return true;
  }
}
