import type { ShareSheet } from './types';

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** The Web Share sheet with the image itself where the browser takes files; otherwise the image opens in a tab. */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init)) {}

  async shareImage(url: string, text?: string): Promise<void> {
    if (!/^https?:/i.test(url)) throw new Error('Only web images can be shared');
    if (typeof navigator.share !== 'function') {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    try {
      await navigator.share(await this.shareData(url, text));
    } catch (error) {
      // Closing the sheet without sharing is not a failure.
      if (!isAbort(error)) throw error;
    }
  }

  private async shareData(url: string, text?: string): Promise<ShareData> {
    const withText = (data: ShareData): ShareData => (text ? { ...data, text } : data);
    if (typeof navigator.canShare !== 'function') return withText({ url });
    try {
      const reply = await this.fetchFn(url);
      if (!reply.ok) return withText({ url });
      const blob = await reply.blob();
      const name = new URL(url, window.location.href).pathname.split('/').pop() || 'photo.jpg';
      const files = [new File([blob], name, { type: blob.type || 'image/jpeg' })];
      return navigator.canShare({ files }) ? withText({ files }) : withText({ url });
    } catch {
      return withText({ url });
    }
  }
}
