/** The generic failure text of the screens (the web API client's own is "Somethings went wrong!!!"). */
export const SCREEN_FAILURE_TEXT = 'Somethings went wrong! Please try it again!';

/** The text of a caught exception, as a failure dialog or a log line shows it. */
export function exceptionText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
