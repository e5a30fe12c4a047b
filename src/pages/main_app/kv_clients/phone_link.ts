import { platform } from '../../../platform/platform';

/**
 * The "tel:" or "sms:" link of a phone as stored, with brackets, blanks and hyphens dropped;
 * none when anything but digits and one leading "+" is left, so no other number, message
 * body or dial code can ride along.
 */
export function phoneLink(scheme: 'tel' | 'sms', phone: string): string | undefined {
  const number = phone.replace(/[() -]/g, '');
  return /^\+?\d+$/.test(number) ? `${scheme}:${number}` : undefined;
}

/** Opens the phone's link; false when the number cannot be dialled (or texted) on this device. */
export async function launchPhoneLink(scheme: 'tel' | 'sms', phone: string): Promise<boolean> {
  const link = phoneLink(scheme, phone);
  if (link === undefined) return false;
  if (!(await platform.linkLauncher.canLaunch(link))) return false;
  await platform.linkLauncher.launch(link);
  return true;
}
