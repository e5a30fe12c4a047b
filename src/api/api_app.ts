import { config } from '../config';
import { maskSecrets } from '../platform/mask_secrets';
import { failureText, readEnvelope, SOMETHING_WENT_WRONG } from './envelope';
import { fullUrl } from './full_url';
import { ResponseAPI } from './response_api';

/** The exchange could not reach the server (no connection, refused, reset). */
export class NetworkError extends Error {
  override name = 'NetworkError';
}

/** The HTTP reply as `APIApp` reads it: JSON when the reply says so, otherwise its text. */
export interface HttpReply {
  statusCode: number;
  body: unknown;
  text: string;
}

/** Options every PUT and DELETE request shares. No time-outs; redirects are followed. */
export const apiAppOptions = {
  headers: { accept: 'application/json', 'content-type': 'application/json' },
  redirect: 'follow',
} as const;

/** PUT and DELETE over HTTP. Every outcome, failures included, is a `ResponseAPI`. */
export class APIApp {
  apiPUTRequest(relativeUrl: string, body: Record<string, unknown> | null): Promise<ResponseAPI> {
    return this.#request('PUT', relativeUrl, JSON.stringify(body));
  }

  apiDELETERequest(relativeUrl: string): Promise<ResponseAPI> {
    return this.#request('DELETE', relativeUrl, undefined);
  }

  async #request(method: 'PUT' | 'DELETE', relativeUrl: string, body: string | undefined): Promise<ResponseAPI> {
    try {
      const url = fullUrl(config.apiBaseUrl, relativeUrl);
      let reply: Response;
      try {
        reply = await fetch(url, { method, headers: apiAppOptions.headers, redirect: apiAppOptions.redirect, body });
      } catch (error) {
        throw new NetworkError(networkErrorText(error));
      }
      if (reply.status < 200 || reply.status > 299) {
        throw new Error(`HTTP status ${reply.status} for ${method} ${maskSecrets(url)}`);
      }
      return this._parseResponseData(await readReply(reply));
    } catch (error) {
      return this._parseException(error);
    }
  }

  /** 200 must carry the envelope; another accepted status gives the generic failure. */
  _parseResponseData(reply: HttpReply): ResponseAPI {
    if (reply.statusCode === 200) return readEnvelope(reply.body);
    return new ResponseAPI(undefined, undefined, SOMETHING_WENT_WRONG, false, { debugData: reply.text });
  }

  _parseException(failure: unknown): ResponseAPI {
    const text = failureText(failure);
    if (failure instanceof NetworkError) return new ResponseAPI(undefined, text, text, false, { debugData: text });
    return new ResponseAPI(undefined, text, undefined, false, { debugData: text });
  }
}

async function readReply(reply: Response): Promise<HttpReply> {
  const text = await reply.text();
  const contentType = reply.headers.get('content-type') ?? '';
  const isJson = /^application\/([\w.+-]*\+)?json\b/i.test(contentType.trim());
  return { statusCode: reply.status, body: isJson && text !== '' ? JSON.parse(text) : text, text };
}

/** The operating system's message when the runtime gives it (Node), else the fetch failure's own. */
function networkErrorText(error: unknown): string {
  const cause = error instanceof Error ? error.cause : undefined;
  if (cause instanceof Error && cause.message !== '') return cause.message;
  return failureText(error);
}
