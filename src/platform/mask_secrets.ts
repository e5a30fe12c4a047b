// `name=value` pairs (query strings, form text) and JSON members whose name ends in token or password.
const pairPattern = /\b([\w-]*(?:token|password))=[^&\s#"',;]*/gi;
const jsonPattern = /("[\w-]*(?:token|password)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;

/** Hides access tokens, device tokens and passwords in a diagnostic line. */
export function maskSecrets(text: string): string {
  return text.replace(pairPattern, '$1=***').replace(jsonPattern, '$1"***"');
}
