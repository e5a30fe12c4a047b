import { failureText, readEnvelope, SOMETHING_WENT_WRONG } from '../../../api/envelope';
import { fullUrl } from '../../../api/full_url';
import { ResponseAPI } from '../../../api/response_api';
import { config } from '../../../config';
import { toBytes } from '../../../platform/bytes';
import { platform } from '../../../platform/platform';
import type { ApplicationProvider } from '../application_provider';

export type HostMethod = 'GET' | 'POST';

/** The configured base URL joined with a relative path and query, in normal form. */
export function relativeUrl(_p: ApplicationProvider, path: string): string {
  return fullUrl(config.apiBaseUrl, path);
}

export async function apiGETRequest(p: ApplicationProvider, path: string): Promise<ResponseAPI> {
  try {
    return p._parseResponseDataX(await p._apiRequest(null, 'GET', p._relativeUrl(path)));
  } catch (error) {
    return p._parseExceptionX(error);
  }
}

export async function apiPOSTRequest(
  p: ApplicationProvider,
  path: string,
  body: Record<string, unknown> | null,
): Promise<ResponseAPI> {
  try {
    return p._parseResponseDataX(await p._apiRequest(body, 'POST', p._relativeUrl(path)));
  } catch (error) {
    return p._parseExceptionX(error);
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** One `openUrl` call on the host channel; completes with the reply's decoded JSON, or fails. */
export async function apiRequest(
  _p: ApplicationProvider,
  body: Record<string, unknown> | null,
  method: HostMethod,
  url: string,
): Promise<unknown> {
  // The key order is part of the host contract.
  const result = await platform.hostChannel.invokeMethod('openUrl', { relativeUrl: url, method, body });
  const bytes = toBytes(result);
  if (bytes === undefined) throw new TypeError('The host did not answer with the reply bytes');
  return JSON.parse(utf8.decode(bytes));
}

export function parseResponseDataX(_p: ApplicationProvider, value: unknown): ResponseAPI {
  if (value === null) return new ResponseAPI(undefined, undefined, SOMETHING_WENT_WRONG, false, { debugData: 'null' });
  return readEnvelope(value);
}

export function parseExceptionX(_p: ApplicationProvider, failure: unknown): ResponseAPI {
  return new ResponseAPI(undefined, failureText(failure), undefined, false);
}
