import { SCREEN_FAILURE_TEXT } from '../../view/failure_texts';
/** What the account pages show when a request failed in an unexpected way. */
export const TRY_AGAIN_TEXT = SCREEN_FAILURE_TEXT;
