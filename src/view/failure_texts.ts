/** The generic failure text of the screens (the web API client's own is "Somethings went wrong!!!"). */
export const SCREEN_FAILURE_TEXT = 'Somethings went wrong! Please try it again!';
