import { applyPhoneMask } from '../../../../kv_login/phone_mask';

const FREE_LENGTH = 37;
const PHONE_START = /^[(0-9]/;

/**
 * The search field's text after its mask: a text starting with a digit or "(" takes the phone
 * mask "(000) 000-0000" (a lone "(" stays); any other text keeps at most 37 characters of any kind.
 */
export function applySearchMask(text: string): string {
  if (text === '' || !PHONE_START.test(text)) return text.slice(0, FREE_LENGTH);
  return applyPhoneMask(text) || '(';
}
