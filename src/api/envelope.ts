import { maskSecrets } from '../platform/mask_secrets';
import { ResponseAPI } from './response_api';

/** The web API client's generic failure text. */
export const SOMETHING_WENT_WRONG = 'Somethings went wrong!!!';

/** A reply value the envelope reader refuses. */
export class EnvelopeError extends TypeError {
  override name = 'EnvelopeError';
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const present = (value: unknown) => (value === null ? undefined : value);

/** Reads the reply envelope of a JSON object; anything else, or a `message` that is not text, is refused. */
export function readEnvelope(value: unknown): ResponseAPI {
  if (!isObject(value)) throw new EnvelopeError(`The reply is not a JSON object: ${kindOf(value)}`);
  const message = present(value.message);
  if (message !== undefined && typeof message !== 'string') {
    throw new EnvelopeError(`The reply's "message" is not a text: ${kindOf(message)}`);
  }
  return new ResponseAPI(present(value.data), undefined, message, value.status === true, {
    paging: present(value.paging),
    info: present(value.info),
  });
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

/** A failure's text for `error` and `debugData`, with any access token or password masked. */
export function failureText(failure: unknown): string {
  let text: string;
  if (failure instanceof Error) text = failure.message === '' ? failure.name : failure.message;
  else if (isObject(failure) && typeof failure.message === 'string') text = failure.message;
  else text = String(failure);
  return maskSecrets(text);
}
