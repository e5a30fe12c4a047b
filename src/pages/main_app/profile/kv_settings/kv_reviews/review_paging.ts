import type { ResponseAPI } from '../../../../../api/response_api';

/** A paging value read from its text form; 1 when absent or not a whole number. */
export function pagingNumber(paging: Record<string, unknown> | undefined, key: string): number {
  const value = paging?.[key];
  if (value === undefined || value === null) return 1;
  const textForm = String(value).trim();
  return /^[+-]?\d+$/.test(textForm) ? Number.parseInt(textForm, 10) : 1;
}

/** The reply's paging map; none when it has none. */
export function pagingOf(reply: ResponseAPI<unknown>): Record<string, unknown> | undefined {
  const paging: unknown = reply.paging;
  return paging !== null && typeof paging === 'object' && !Array.isArray(paging)
    ? (paging as Record<string, unknown>)
    : undefined;
}
