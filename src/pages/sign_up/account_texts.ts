import { SCREEN_FAILURE_TEXT } from '../../view/failure_texts';
/** What the account pages show when a request failed in an unexpected way. */
export const TRY_AGAIN_TEXT = SCREEN_FAILURE_TEXT;

/**
 * What the account pages say when a request's answer did not come through: these writes leave no
 * record the app can read, so the stylist is told what may have happened and decides.
 */
export const AccountOutcomeUnknownTexts = {
  signUp:
    "The server's answer did not come through, so the account may have been created. Try signing in with this phone and password first; sign up again only if that does not work.",
  activation:
    "The server's answer did not come through, so the account may have been activated. Sign in to see whether it is; if it is not, enter the code again.",
  code: "The server's answer did not come through, so a code may have been sent. You may ask for one again.",
  newPassword:
    "The server's answer did not come through, so the new password may have been set. Try signing in with it; if that does not work, set it again.",
} as const;
