import { config } from '../config';

/** URL of one of the sandbox's host services; an empty `sandboxUrl` means the page's own origin. */
export function sandboxEndpoint(path: string): string {
  return `${config.sandboxUrl.replace(/\/+$/, '')}${path}`;
}

/** The error text of a failed sandbox reply: its JSON `error`, else its text, else the status. */
export async function replyErrorText(reply: Response): Promise<string> {
  const text = await reply.text().catch(() => '');
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && 'error' in parsed) {
      const error = (parsed as { error: unknown }).error;
      if (typeof error === 'string' && error !== '') return error;
    }
  } catch {
    // not JSON: the text itself
  }
  return text.trim() !== '' ? text.trim() : `HTTP ${reply.status}`;
}
