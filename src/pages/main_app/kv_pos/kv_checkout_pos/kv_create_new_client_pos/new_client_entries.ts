/*
 * Holds the rules for a new client's entries as functions without state: finding the first failed
 * check, building the request body and writing the birthday for its field. The body builder checks
 * nothing itself, so the checks have to run first. Both trim the names, so the text checked is the
 * text sent.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { JsonMap } from '../../../../../models/json_read';
import type { KVNotificationTypePOS } from '../../../../../models/pos/kv_notification_type_pos';

export const PHONE_PATTERN = '(###) ###-####';
/**
 * Must stay in step with `PHONE_PATTERN`, or fully typed phones would be turned down. Anchored at
 * both ends, so "(619) 555-01  " fails on its blanks.
 */
const phoneShape = /^[(]{1}[0-9]{3}[)]{1}[ ]{1}[0-9]{3}[-]{1}[0-9]{4}$/;
/**
 * Unaccented letters and digits only: "Jo-Ann", "Mary Ann" and "José" all fail.
 */
const nameShape = /^[a-zA-Z0-9]+$/;

export const NewClientTexts = {
  selectDate: 'Select a date',
  selectOption: 'Select a option',
  enterPhone: 'Please enter phone number',
  invalidPhone: 'Phone number is invalid. Please check it and try again!',
  enterFirstName: 'Please enter first name',
  shortFirstName: 'First name is invalid! Please check it and try again!',
  invalidFirstName: 'First name is invalid. Please check it and try again!',
  enterLastName: 'Please enter last name',
  invalidLastName: 'Last name is invalid. Please check it and try again!',
} as const;

/** What the stylist filled in. */
export interface NewClientEntries {
  phone: string;
  firstName: string;
  lastName: string;
  birthday?: Date;
  notification?: KVNotificationTypePOS;
  acceptsMarketing: boolean;
}

/** The first check the entries fail, in the order the stylist is told; none when all pass. */
export function entriesProblem(
  entries: Pick<NewClientEntries, 'phone' | 'firstName' | 'lastName'>,
): string | undefined {
  const firstName = entries.firstName.trim();
  const lastName = entries.lastName.trim();
  if (entries.phone === '') return NewClientTexts.enterPhone;
  if (!phoneShape.test(entries.phone)) return NewClientTexts.invalidPhone;
  if (firstName === '') return NewClientTexts.enterFirstName;
  // Tested before the shape, so a lone "-" gets this message too.
  if (firstName.length === 1) return NewClientTexts.shortFirstName;
  if (!nameShape.test(firstName)) return NewClientTexts.invalidFirstName;
  if (lastName === '') return NewClientTexts.enterLastName;
  if (!nameShape.test(lastName)) return NewClientTexts.invalidLastName;
  return undefined;
}

/** The request body, keys in the order the backend has always received them. */
export function newClientBody(entries: NewClientEntries): JsonMap {
  // The phone goes out with its mask. Missing choices are sent as "" and -1, not left out; `??`
  // steps in only for a missing id, so an id of 0 would be sent as 0.
  return {
    mobile_phone: entries.phone,
    first_name: entries.firstName.trim(),
    last_name: entries.lastName.trim(),
    birthday: entries.birthday ? format(entries.birthday, 'yyyy-MM-dd') : '',
    is_allow_get_ads: entries.acceptsMarketing ? 1 : 0,
    notification_type: entries.notification?.id ?? -1,
  };
}

/** The birthday as its field shows it ("Mar 5, 1990"). */
export function birthdayText(birthday: Date | undefined): string {
  return birthday ? format(birthday, 'MMM d, yyyy', { locale: enUS }) : NewClientTexts.selectDate;
}
