/** A random hexadecimal id (getRandomValues works outside secure contexts, unlike randomUUID). */
export function randomId(bytes = 16): string {
  const values = new Uint8Array(bytes);
  crypto.getRandomValues(values);
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('');
}
