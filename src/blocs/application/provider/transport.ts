import { readEnvelope, SOMETHING_WENT_WRONG } from '../../../api/envelope';
import { exchangeStarted, failedReply, NetworkError, technicalReason, withinTimeLimit } from '../../../api/failures';
import { fullUrl } from '../../../api/full_url';
import { loadLosslessReader, needsLossless, readReplyJson } from '../../../api/reply_json';
import { ResponseAPI } from '../../../api/response_api';
import { settleExpiry, tokenSent } from '../../../api/session_expiry';
import { config } from '../../../config';
import { toBytes } from '../../../platform/bytes';
import { platform } from '../../../platform/platform';
import type { ApplicationProvider } from '../application_provider';

export type HostMethod = 'GET' | 'POST';

/** The configured base URL joined with a relative path and query, in normal form. */
export function relativeUrl(_p: ApplicationProvider, path: string): string {
  return fullUrl(config.apiBaseUrl, path);
}

/** The stored session's token, which an expired answer is checked against. */
const storedToken = (p: ApplicationProvider) => () => p.currentKVUser().then((user) => user?.accessToken);

export async function apiGETRequest(p: ApplicationProvider, path: string): Promise<ResponseAPI> {
  let reply: ResponseAPI;
  try {
    reply = p._parseResponseDataX(await p._apiRequest(null, 'GET', p._relativeUrl(path)));
  } catch (error) {
    return p._parseExceptionX(error, `GET ${path}`);
  }
  return settleExpiry(reply, tokenSent(path), storedToken(p));
}

export async function apiPOSTRequest(
  p: ApplicationProvider,
  path: string,
  body: Record<string, unknown> | null,
): Promise<ResponseAPI> {
  let reply: ResponseAPI;
  try {
    reply = p._parseResponseDataX(await p._apiRequest(body, 'POST', p._relativeUrl(path)));
  } catch (error) {
    return p._parseExceptionX(error, `POST ${path}`);
  }
  return settleExpiry(reply, tokenSent(path, body), storedToken(p));
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * One `openUrl` call on the host channel, within the request time limit; completes with the
 * reply's decoded JSON, or fails (a `NetworkError` when the host could not make the exchange).
 */
export async function apiRequest(
  _p: ApplicationProvider,
  body: Record<string, unknown> | null,
  method: HostMethod,
  url: string,
): Promise<unknown> {
  exchangeStarted();
  // The key order is part of the host contract.
  const exchange = platform.hostChannel
    .invokeMethod('openUrl', { relativeUrl: url, method, body })
    .catch((error: unknown) => {
      throw new NetworkError(technicalReason(error), { cause: error });
    });
  const result = await withinTimeLimit(exchange, config.requestTimeoutMs, method);
  const bytes = toBytes(result);
  if (bytes === undefined) throw new TypeError('The host did not answer with the reply bytes');
  const text = utf8.decode(bytes);
  return needsLossless(text) ? readReplyJson(text, await loadLosslessReader()) : readReplyJson(text);
}

export function parseResponseDataX(_p: ApplicationProvider, value: unknown): ResponseAPI {
  if (value === null) return new ResponseAPI(undefined, undefined, SOMETHING_WENT_WRONG, false, { debugData: 'null' });
  return readEnvelope(value);
}

/** A failed exchange or an unreadable reply, in the stylist's words; `where` is logged without its query. */
export function parseExceptionX(_p: ApplicationProvider, failure: unknown, where = 'GET/POST'): ResponseAPI {
  return failedReply(failure, where);
}
