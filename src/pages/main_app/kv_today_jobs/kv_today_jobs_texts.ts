import { SCREEN_FAILURE_TEXT } from '../../../view/failure_texts';
/** The screens' generic failure text. */
export const SOMETHING_WENT_WRONG = SCREEN_FAILURE_TEXT;

/** The bell's badge: hidden at 0, "999+" above 999. */
export function unreadBadgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count > 999 ? '999+' : String(count);
}
