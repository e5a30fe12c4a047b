// A phone link carries digits and at most one leading "+": nothing that could smuggle in
// another number, a message body or a code to dial.
const phoneLink = /^(tel|sms):\+?\d+$/i;

/** Whether a link is one the app may open: a phone or message link, an e-mail link or a web page. */
export function isLaunchableLink(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme === 'tel' || scheme === 'sms') return phoneLink.test(url);
  if (scheme === 'mailto') return url.length > 'mailto:'.length;
  if (scheme === 'http' || scheme === 'https') {
    try {
      return new URL(url).host !== '';
    } catch {
      return false;
    }
  }
  return false;
}
