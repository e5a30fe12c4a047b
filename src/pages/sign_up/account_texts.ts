/** What the account pages show when a request failed in an unexpected way. */
export const TRY_AGAIN_TEXT = 'Somethings went wrong! Please try it again!';
