import { SCREEN_FAILURE_TEXT } from '../../view/failure_texts';
/** What the account pages show when a request failed in an unexpected way. */
export const TRY_AGAIN_TEXT = SCREEN_FAILURE_TEXT;

/**
 * What the account pages say when a request's answer did not come through: these writes leave no
 * record the app can read, so the stylist is told what may have happened and which step settles it.
 * Every step named here works whichever way the write went: signing in is never the test, since a
 * new account cannot sign in before it is activated, and its activation needs the sign-up's answer.
 */
export const AccountOutcomeUnknownTexts = {
  signUp:
    'The server\'s answer did not come through, so the account may have been created; it cannot be signed in to before it is activated. Tap "Create account" again: if no account was made, it is made now and you go on to the code sent to your phone; if one was, the app tells you what is needed to finish it.',
  activation:
    "The server's answer did not come through, so the account may have been activated. Stay on this page and enter the code again: if the account is not active yet, this activates it; if the answer is that it is already activated, go back and sign in.",
  code: "The server's answer did not come through, so a code may have been sent. You may ask for one again.",
  newPassword:
    "The server's answer did not come through, so the new password may have been set. Try signing in with it; if that does not work, set it again.",
} as const;

/**
 * Added to a refused sign-up of a phone whose earlier sign-up got no answer: that one may have made
 * the account, and without its answer the app holds no token to activate it or to ask for its code.
 */
export const EARLIER_SIGN_UP_UNANSWERED_TEXT =
  'An earlier sign-up with this phone got no answer. If the server says the phone is already registered, that sign-up made the account, but it is not activated yet, and the app can neither activate it nor ask for its code without the answer that was lost. The account must be activated on the server; then sign in with this phone and the password of that sign-up.';
