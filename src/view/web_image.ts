/** Only web addresses are loaded as images; anything else (data:, javascript:, file paths) shows nothing. */
export function webImageUrl(value: string | undefined | null): string | undefined {
  if (!value) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Whether an address may be loaded as an image: only web (http or https) addresses. */
export function isWebImage(url: string | undefined | null): url is string {
  return webImageUrl(url) !== undefined;
}
