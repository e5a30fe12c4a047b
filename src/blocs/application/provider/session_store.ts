import { failureText } from '../../../api/envelope';
import { reportDataCleared } from '../../../api/session_expiry';
import { config } from '../../../config';
import { KVUser } from '../../../models/kv_user';
import type { PreferenceStore } from '../../../platform/platform';
import { platform } from '../../../platform/platform';
import type { ApplicationProvider } from '../application_provider';

// The cipher is fetched with the first stored user read or written, off the sign-in page's first load.
const cipher = () => import('./user_cipher');

/** The preference keys of the session store, spelt as installed versions wrote them. */
export const PrefKeys = {
  user: 'kv_user',
  allServices: 'kv_all_services',
  workingSchedule: 'kv_working_schedule',
  workingHistories: 'kv_working_histories',
  discounts: 'DISCOUNT_POS',
  needUpdateTodayJob: 'kv_need_update_today_job',
  allowStylistApplyNoPreferenceJob: 'kv_allow_stylist_apply_no_preference_job',
  isFilterCancelBooking: 'kv_is_filter_cancel_booking',
} as const;

export const LOG_NAME = 'ApplicationProvider';

export async function getSharedPreferences(_p: ApplicationProvider): Promise<PreferenceStore> {
  return platform.preferences;
}

export async function saveKVUser(p: ApplicationProvider, user: KVUser): Promise<void> {
  const { encryptUserRecord } = await cipher();
  const value = encryptUserRecord(JSON.stringify(user.toJson()), config.userRecordKey);
  await (await p._getSharedPreferences()).setString(PrefKeys.user, value);
}

/**
 * The signed-in stylist, or none. A record that cannot be decoded, decrypted or read is
 * never a permanent lock-out: the store is cleared and the stylist signs in again.
 */
export async function currentKVUser(p: ApplicationProvider): Promise<KVUser | undefined> {
  const stored = await (await p._getSharedPreferences()).get(PrefKeys.user);
  if (stored === undefined) return undefined;
  // A cipher that fails to load is not an unreadable record: it must not clear the store.
  const { decryptUserRecord } = await cipher();
  try {
    if (typeof stored !== 'string') throw new TypeError('The stored user is not a text');
    const json: unknown = JSON.parse(decryptUserRecord(stored, config.userRecordKey));
    return json === null ? undefined : KVUser.fromJson(json);
  } catch (error) {
    await p.clearAllData();
    platform.logger.log(`The stored user cannot be read; the store was cleared: ${failureText(error)}`, {
      name: LOG_NAME,
    });
    return undefined;
  }
}

async function setFlag(p: ApplicationProvider, key: string, on: boolean): Promise<void> {
  await (await p._getSharedPreferences()).setBool(key, on);
}

async function getFlag(p: ApplicationProvider, key: string): Promise<boolean> {
  const stored = await (await p._getSharedPreferences()).get(key);
  if (stored === undefined) return false;
  if (typeof stored !== 'boolean') throw new TypeError(`"${key}" is not a flag`);
  return stored;
}

export const turnOnOrTurnOffNeedUpdateTodaysJob = (p: ApplicationProvider, on: boolean) =>
  setFlag(p, PrefKeys.needUpdateTodayJob, on);
export const isNeedUpdateTodaysJob = (p: ApplicationProvider) => getFlag(p, PrefKeys.needUpdateTodayJob);
export const saveAllowStylistApplyNoPreferenceJob = (p: ApplicationProvider, on: boolean) =>
  setFlag(p, PrefKeys.allowStylistApplyNoPreferenceJob, on);
export const isAllowStylistApplyNoPreferenceJob = (p: ApplicationProvider) =>
  getFlag(p, PrefKeys.allowStylistApplyNoPreferenceJob);
export const changedIsFilterCancelBooking = (p: ApplicationProvider, on: boolean) =>
  setFlag(p, PrefKeys.isFilterCancelBooking, on);
export const isFilterCancelBooking = (p: ApplicationProvider) => getFlag(p, PrefKeys.isFilterCancelBooking);

/** Removes every key, the printer settings included (sign-out, auto-logout, an unreadable user). */
export async function clearAllData(p: ApplicationProvider): Promise<void> {
  await (await p._getSharedPreferences()).clear();
  // The session's live listeners stop here, so that no reload of theirs ends the session again.
  reportDataCleared();
}
