import type { PushMessage } from '../../platform/types';

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/**
 * From the value of "salons/pos-settings/": whether this salon lets its stylists change service
 * prices ("general"."allow_stylist_update_price" equal to 1); nothing when the salon's entry
 * or its "general" map is missing.
 */
export function readAllowStylistUpdatePrice(value: unknown, salonId: number | string | undefined): boolean | undefined {
  const salon = asRecord(asRecord(value)?.[String(salonId)]);
  const general = asRecord(salon?.general);
  if (!general) return undefined;
  return general.allow_stylist_update_price === 1;
}

/** A push message's text: the notification's body, or for the iOS shape the body of "aps"."alert". */
export function pushMessageText(message: PushMessage): string | undefined {
  if (message.notification) {
    const body = message.notification.body;
    return typeof body === 'string' ? body : undefined;
  }
  const source = message as PushMessage & { aps?: unknown };
  const aps = asRecord(source.aps) ?? asRecord(message.data?.aps);
  const body = asRecord(aps?.alert)?.body;
  return typeof body === 'string' ? body : undefined;
}
