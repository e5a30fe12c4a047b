import { config } from '../config';
import { readEnvelope, SOMETHING_WENT_WRONG } from './envelope';
import { exchangeStarted, failedReply, NetworkError, technicalReason, withinTimeLimit } from './failures';
import { fullUrl } from './full_url';
import { loadLosslessReader, needsLossless, readReplyJson } from './reply_json';
import { ResponseAPI } from './response_api';
import { settleExpiry, tokenSent } from './session_expiry';

export { NetworkError } from './failures';

/** The HTTP reply as `APIApp` reads it: JSON when the reply says so, otherwise its text. */
export interface HttpReply {
  statusCode: number;
  body: unknown;
  text: string;
}

/** Options every PUT and DELETE request shares. Redirects are followed; the time limit is `config.requestTimeoutMs`. */
export const apiAppOptions = {
  headers: { accept: 'application/json', 'content-type': 'application/json' },
  redirect: 'follow',
} as const;

/** An HTTP error status whose body is not an envelope with a `message`. */
class HttpStatusError extends Error {
  override name = 'HttpStatusError';
}

/** PUT and DELETE over HTTP. Every outcome, failures included, is a `ResponseAPI`. */
export class APIApp {
  /** @param storedToken the stored session's token, which an expired answer is checked against */
  constructor(private readonly storedToken: () => Promise<string | undefined> = async () => undefined) {}

  apiPUTRequest(relativeUrl: string, body: Record<string, unknown> | null): Promise<ResponseAPI> {
    return this.#request('PUT', relativeUrl, body);
  }

  apiDELETERequest(relativeUrl: string): Promise<ResponseAPI> {
    return this.#request('DELETE', relativeUrl, undefined);
  }

  async #request(
    method: 'PUT' | 'DELETE',
    relativeUrl: string,
    sent: Record<string, unknown> | null | undefined,
  ): Promise<ResponseAPI> {
    let where = `${method} ${relativeUrl}`;
    let parsed: ResponseAPI;
    try {
      const body = sent === undefined ? undefined : JSON.stringify(sent);
      const url = fullUrl(config.apiBaseUrl, relativeUrl);
      where = `${method} ${url}`;
      const abort = new AbortController();
      exchangeStarted();
      const exchange = (async () => {
        let reply: Response;
        try {
          reply = await fetch(url, {
            method,
            headers: apiAppOptions.headers,
            redirect: apiAppOptions.redirect,
            body,
            signal: abort.signal,
          });
        } catch (error) {
          throw new NetworkError(technicalReason(error), { cause: error });
        }
        return readReply(reply);
      })();
      const reply = await withinTimeLimit(exchange, config.requestTimeoutMs, method, () => abort.abort());
      parsed = this._parseResponseData(reply);
    } catch (error) {
      return this._parseException(error, where);
    }
    return settleExpiry(parsed, tokenSent(relativeUrl, sent), this.storedToken);
  }

  /**
   * 200 must carry the envelope; another accepted status gives the generic failure. An error
   * status is the envelope's own failure when it carries a `message`, else an unreadable reply.
   */
  _parseResponseData(reply: HttpReply): ResponseAPI {
    if (reply.statusCode === 200) return readEnvelope(reply.body);
    if (reply.statusCode >= 200 && reply.statusCode <= 299) {
      return new ResponseAPI(undefined, undefined, SOMETHING_WENT_WRONG, false, { debugData: reply.text });
    }
    const body = reply.body;
    const carriesMessage =
      typeof body === 'object' && body !== null && typeof Reflect.get(body, 'message') === 'string';
    const envelope = carriesMessage ? readableEnvelope(body) : undefined;
    // An empty message says nothing to the stylist: the error page counts as unreadable.
    if (envelope?.message === undefined || envelope.message.trim() === '') {
      throw new HttpStatusError(`HTTP status ${reply.statusCode}`);
    }
    return new ResponseAPI(envelope.data, undefined, envelope.message, false, {
      paging: envelope.paging,
      info: envelope.info,
      isAutoLogout: envelope.isAutoLogout,
      debugData: `HTTP status ${reply.statusCode}`,
    });
  }

  _parseException(failure: unknown, where = 'PUT/DELETE'): ResponseAPI {
    return failedReply(failure, where);
  }
}

function readableEnvelope(body: unknown): ResponseAPI | undefined {
  try {
    return readEnvelope(body);
  } catch {
    return undefined;
  }
}

async function readReply(reply: Response): Promise<HttpReply> {
  const text = await reply.text();
  const contentType = reply.headers.get('content-type') ?? '';
  const isJson = /^application\/([\w.+-]*\+)?json\b/i.test(contentType.trim());
  if (!isJson || text === '') return { statusCode: reply.status, body: text, text };
  // Awaited only when the parser must be fetched: a reply otherwise settles in the same turn.
  const body = needsLossless(text) ? readReplyJson(text, await loadLosslessReader()) : readReplyJson(text);
  return { statusCode: reply.status, body, text };
}
