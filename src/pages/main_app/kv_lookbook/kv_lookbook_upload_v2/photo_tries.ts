import { format } from 'date-fns';
import type { KVPhoto } from '../../../../models/lookbook/kv_photo';
import { PendingFirstTries } from '../../../../view/first_try';

/**
 * The storage keys of the photos that confirmations whose answers did not come through sent, any of
 * them. Kept by the upload page's form: its photos' keys belong to it alone.
 */
export const photoTries = new PendingFirstTries<object, string[]>();

/** Records of this family the app holds for an upload form. */
export const PHOTO_FAMILY = 'lookbook_photo';

/** The storage keys a body sends, in order. */
export function imageUrlsOf(body: Record<string, unknown>): string[] {
  const details = Array.isArray(body.media_detail) ? body.media_detail : [];
  return details.flatMap((detail: unknown) => {
    const url = typeof detail === 'object' && detail !== null ? (detail as Record<string, unknown>).image_url : '';
    return typeof url === 'string' && url !== '' ? [url] : [];
  });
}

/** Whether the listed photo is the one stored under `key` (the list gives its full address). */
export function showsKey(photo: KVPhoto, key: string): boolean {
  const address = (photo.fullImageUrl ?? '').split(/[?#]/)[0] ?? '';
  return address === key || address.endsWith(`/${key}`);
}

/**
 * The body without the photos `found` shows (the stylist took them as an earlier try's), or undefined
 * when none of its photos is left to register.
 */
export function bodyWithout(
  body: Record<string, unknown>,
  found: readonly KVPhoto[],
): Record<string, unknown> | undefined {
  const details = Array.isArray(body.media_detail) ? body.media_detail : [];
  const rest = details.filter((detail: unknown) => {
    const url = typeof detail === 'object' && detail !== null ? (detail as Record<string, unknown>).image_url : '';
    return !(typeof url === 'string' && found.some((photo) => showsKey(photo, url)));
  });
  return rest.length > 0 ? { ...body, media_detail: rest } : undefined;
}

/** The photos found, as the stylist recognises them. */
export function describePhotos(photos: readonly KVPhoto[]): string {
  const first = photos[0];
  const lines = [`${photos.length} ${photos.length === 1 ? 'photo' : 'photos'}`];
  if (first?.createDate) lines.push(`Added ${format(first.createDate, 'MM/dd/yyyy hh:mm a')}`);
  if (first && first.description !== '') lines.push(first.description);
  return lines.join('\n');
}

export const PhotoTexts = {
  maybeAdded:
    "The server's answer did not come through, so the photos may have been added. Tap Upload again when ready: the app first looks for them in your lookbook and shows what it finds.",
} as const;
