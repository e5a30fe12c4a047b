import { failureText } from '../../../api/envelope';
import { config } from '../../../config';
import { KVServiceCategory } from '../../../models/kv_service';
import { KVUser } from '../../../models/kv_user';
import { KVWorkingHistory } from '../../../models/kv_working_history';
import { KVWorkingShedule } from '../../../models/kv_working_shedule';
import { KVDiscountPOS } from '../../../models/pos/kv_discount_pos';
import type { PreferenceStore } from '../../../platform/platform';
import { platform } from '../../../platform/platform';
import type { ApplicationProvider } from '../application_provider';
import { decryptUserRecord, encryptUserRecord } from './user_cipher';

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

const LOG_NAME = 'ApplicationProvider';

export async function getSharedPreferences(_p: ApplicationProvider): Promise<PreferenceStore> {
  return platform.preferences;
}

export async function saveKVUser(p: ApplicationProvider, user: KVUser): Promise<void> {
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

/** A stored JSON text, parsed; a value that is not text is a failure of the reader. */
async function readJson(
  p: ApplicationProvider,
  key: string,
): Promise<{ found: false } | { found: true; json: unknown }> {
  const stored = await (await p._getSharedPreferences()).get(key);
  if (stored === undefined) return { found: false };
  if (typeof stored !== 'string') throw new TypeError(`"${key}" is not a text`);
  return { found: true, json: JSON.parse(stored) };
}

function listOf<T>(json: unknown, read: (item: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new TypeError('expected a JSON list');
  return json.map(read);
}

async function writeJson(p: ApplicationProvider, key: string, json: unknown): Promise<void> {
  await (await p._getSharedPreferences()).setString(key, JSON.stringify(json));
}

function logReadFailure(key: string, error: unknown): void {
  platform.logger.log(`Cannot read "${key}": ${failureText(error)}`, { name: LOG_NAME });
}

export function saveAllServices(p: ApplicationProvider, categories: KVServiceCategory[]): Promise<void> {
  return writeJson(
    p,
    PrefKeys.allServices,
    categories.map((c) => c.toJson()),
  );
}

export async function currentServices(p: ApplicationProvider): Promise<KVServiceCategory[] | undefined> {
  try {
    const stored = await readJson(p, PrefKeys.allServices);
    if (!stored.found) return undefined;
    return stored.json === null ? [] : listOf(stored.json, KVServiceCategory.fromJson);
  } catch (error) {
    logReadFailure(PrefKeys.allServices, error);
    return undefined;
  }
}

export function saveKVWorkingSchedule(p: ApplicationProvider, schedule: KVWorkingShedule): Promise<void> {
  return writeJson(p, PrefKeys.workingSchedule, schedule.toJson());
}

export async function currentKVWorkingShedule(p: ApplicationProvider): Promise<KVWorkingShedule | undefined> {
  try {
    const stored = await readJson(p, PrefKeys.workingSchedule);
    if (!stored.found || stored.json === null) return undefined;
    return KVWorkingShedule.fromJson(stored.json);
  } catch (error) {
    platform.logger.print(`Current KVWorkingShedule from SharedPreferences: ${failureText(error)}`);
    return undefined;
  }
}

export async function saveKVWorkingHistory(p: ApplicationProvider, histories: KVWorkingHistory[]): Promise<void> {
  try {
    await writeJson(
      p,
      PrefKeys.workingHistories,
      histories.map((h) => h.toJson()),
    );
  } catch (error) {
    platform.logger.log(`Error save working histories: ${failureText(error)}`, { name: LOG_NAME });
  }
}

export async function currentKVWorkingHistories(p: ApplicationProvider): Promise<KVWorkingHistory[]> {
  try {
    const stored = await readJson(p, PrefKeys.workingHistories);
    if (!stored.found || stored.json === null) return [];
    return listOf(stored.json, KVWorkingHistory.fromJson);
  } catch (error) {
    logReadFailure(PrefKeys.workingHistories, error);
    return [];
  }
}

export function saveDiscountsPOS(p: ApplicationProvider, discounts: KVDiscountPOS[]): Promise<void> {
  return writeJson(
    p,
    PrefKeys.discounts,
    discounts.map((d) => d.toJson()),
  );
}

export async function currentDiscounts(p: ApplicationProvider): Promise<KVDiscountPOS[] | undefined> {
  try {
    const stored = await readJson(p, PrefKeys.discounts);
    if (!stored.found || stored.json === null) return undefined;
    return listOf(stored.json, KVDiscountPOS.fromJson);
  } catch (error) {
    logReadFailure(PrefKeys.discounts, error);
    return undefined;
  }
}

export async function removeDiscountsPOS(p: ApplicationProvider): Promise<void> {
  await (await p._getSharedPreferences()).remove(PrefKeys.discounts);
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
}
