import { isMap, type JsonMap, textForm } from '../../../../models/json_read';

// The profile is the backend's data object as received; every key may be missing, so it is
// read by key at each draw.

const present = (value: unknown) => value !== undefined && value !== null;

function mapAt(map: JsonMap | undefined, key: string): JsonMap | undefined {
  const value = map?.[key];
  return isMap(value) ? value : undefined;
}

function listAt(map: JsonMap | undefined, key: string): JsonMap[] {
  const value = map?.[key];
  return Array.isArray(value) ? value.map((item) => (isMap(item) ? item : {})) : [];
}

/** The value's text form; "" when missing. */
export function textAt(map: JsonMap | undefined, key: string): string {
  const value = map?.[key];
  return present(value) ? textForm(value) : '';
}

/** A whole number read from the value's text form; 0 when missing or not a whole number. */
function wholeNumberAt(map: JsonMap | undefined, key: string): number {
  const value = map?.[key];
  if (!present(value)) return 0;
  const text = textForm(value);
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export const clientData = (profile: JsonMap) => mapAt(profile, 'client_data');

/** The first name, then (when present) the last name after a blank that only a non-empty first name gets. */
export function fullName(profile: JsonMap): string {
  const client = clientData(profile);
  const first = textAt(client, 'first_name');
  if (!present(client?.last_name)) return first;
  const last = textAt(client, 'last_name');
  return first === '' ? last : `${first} ${last}`;
}

const graphemes = new Intl.Segmenter('en-US', { granularity: 'grapheme' });

/** The first letter of the name as the user sees it, in capitals. */
export function initialOf(name: string): string {
  const first = graphemes.segment(name)[Symbol.iterator]().next();
  return first.done ? '' : first.value.segment.toUpperCase();
}

export const avatarOf = (profile: JsonMap) => textAt(clientData(profile), 'avatar');
export const mobilePhoneOf = (profile: JsonMap) => textAt(clientData(profile), 'mobile_phone');
export const notificationTypeOf = (profile: JsonMap) => wholeNumberAt(clientData(profile), 'notification_type');
export const availablePointsOf = (profile: JsonMap) => wholeNumberAt(clientData(profile), 'client_point_available');

/** How many points are worth $1; 0 when the salon has no such setting. */
export function rewardPointCreditOf(profile: JsonMap): number {
  return wholeNumberAt(mapAt(mapAt(profile, 'reward_setting'), 'reward_point_setting'), 'reward_point_credit');
}

const consentTexts: Record<number, string> = {
  1: 'Accepts marketing notifications via Email & SMS',
  2: 'Accepts marketing notifications via Email',
  3: 'Accepts marketing notifications via SMS',
};

export const consentText = (type: number) => consentTexts[type] ?? '';

export const storeCreditHistory = (profile: JsonMap) => listAt(profile, 'store_credit_history');
export const rewardHistory = (profile: JsonMap) => listAt(profile, 'reward_history');

export interface Visit {
  date: string;
  invoiceNumber: string | undefined;
  /** The ticket's id; present only for a paid visit. */
  invoiceId: unknown;
  /** The first service's name of each job ("" for a job without services). */
  jobs: string[];
}

export function visits(profile: JsonMap): Visit[] {
  return listAt(profile, 'checkin_data').map((visit) => {
    const invoice = mapAt(visit, 'invoice_data');
    return {
      date: textAt(visit, 'create_date'),
      invoiceNumber: present(invoice?.invoice_number) ? textAt(invoice, 'invoice_number') : undefined,
      invoiceId: present(invoice?.invoice_id) ? invoice?.invoice_id : undefined,
      jobs: listAt(visit, 'stylist_jobs').map((job) => textAt(listAt(job, 'services')[0], 'name')),
    };
  });
}

/** Images load only from web addresses. */
export { isWebImage } from '../../../../view/web_image';
