import { maskSecrets } from '../platform/mask_secrets';
import { ResponseAPI } from './response_api';
import { saysExpired } from './session_expiry';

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

/**
 * Reads the reply envelope of a JSON object; anything else is refused, and so is a `message` that
 * is not text, except on an accepted reply that carries `data`: what was done stands (a saved
 * ticket is a saved ticket) and such a message reads as "". Every reply of every operation passes
 * here, so this is where an expired session is recognised: the reply is marked `isAutoLogout`.
 */
export function readEnvelope(value: unknown): ResponseAPI {
  if (!isObject(value)) throw new EnvelopeError(`The reply is not a JSON object: ${kindOf(value)}`);
  const status = value.status === true;
  const said = present(value.message);
  let message: string | undefined;
  if (said === undefined || typeof said === 'string') message = said;
  else if (status && present(value.data) !== undefined) message = '';
  else throw new EnvelopeError(`The reply's "message" is not a text: ${kindOf(said)}`);
  // Reported by the transport once it knows the answer is to the stored session's token.
  const expired = !status && saysExpired(message);
  // A refusal always reaches the stylist with a text.
  const text = !status && (message === undefined || message.trim() === '') ? SOMETHING_WENT_WRONG : message;
  return new ResponseAPI(present(value.data), undefined, text, status, {
    paging: present(value.paging),
    info: present(value.info),
    isAutoLogout: expired,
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
