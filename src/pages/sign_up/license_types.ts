import type { KVDropDownItem } from '../../controls/kv_drop_down_form_field';

const NAMES = [
  'Barber',
  'Cosmetologist',
  'Electrologist',
  'Establishment',
  'Manicurist',
  'Esthetician',
  'Mobile Unit',
  'Student',
] as const;

/** The license types of the sign-up form; each value is the entry's position, as text. */
export function buildLicenseTypes(): KVDropDownItem<string>[] {
  return NAMES.map((display, i) => ({ display, value: String(i) }));
}
