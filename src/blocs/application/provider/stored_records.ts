/*
 * Keeps the services, working schedule, working histories and discounts as JSON text, each under
 * its own preference key. Saving turns the models into JSON and goes through `writeJson`; reading
 * goes through `readJson` and then the model's `fromJson`. The readers catch a failure, log it and
 * give a fallback, so a damaged record costs only itself and nothing is cleared. Write errors
 * reach the caller, except those of the histories.
 */
import { failureText } from '../../../api/envelope';
import { KVServiceCategory } from '../../../models/kv_service';
import { KVWorkingHistory } from '../../../models/kv_working_history';
import { KVWorkingShedule } from '../../../models/kv_working_shedule';
import { KVDiscountPOS } from '../../../models/pos/kv_discount_pos';
import { platform } from '../../../platform/platform';
import type { ApplicationProvider } from '../application_provider';
import { LOG_NAME, PrefKeys } from './session_store';

// The records the app keeps beside the signed-in user: fetched with the first of them read or written.

/** A stored JSON text, parsed; a value that is not text is a failure of the reader. */
async function readJson(
  p: ApplicationProvider,
  key: string,
): Promise<{ found: false } | { found: true; json: unknown }> {
  const stored = await (await p._getSharedPreferences()).get(key);
  // Absence is kept apart from a stored null, because `currentServices` answers undefined for the
  // first and an empty list for the second.
  if (stored === undefined) return { found: false };
  if (typeof stored !== 'string') throw new TypeError(`"${key}" is not a text`);
  return { found: true, json: JSON.parse(stored) };
}

/**
 * Reads a list all or nothing: one refused item throws away the rest. `read` is called as a bare
 * function, so a `fromJson` passed here must not rely on `this`.
 */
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
    // The `await` has to stay inside the `try`; returning the bare promise would let a parse error
    // slip past the `catch`.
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

/**
 * Gives undefined for an absent, null or unreadable schedule alike; only the printed line tells
 * the last case apart.
 */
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

/**
 * Resolves even when the write fails, so a caller must not take completion as proof that the
 * histories were stored.
 */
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

/**
 * Always answers with a list, so callers need no check for undefined but cannot tell an empty
 * history from an unreadable one.
 */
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
    // A null counts as no discounts, unlike in `currentServices`; only a stored `[]` comes back as
    // an empty list.
    if (!stored.found || stored.json === null) return undefined;
    return listOf(stored.json, KVDiscountPOS.fromJson);
  } catch (error) {
    logReadFailure(PrefKeys.discounts, error);
    return undefined;
  }
}

/**
 * Deletes the key instead of saving an empty list, so that `currentDiscounts` then gives undefined
 * and not `[]`.
 */
export async function removeDiscountsPOS(p: ApplicationProvider): Promise<void> {
  await (await p._getSharedPreferences()).remove(PrefKeys.discounts);
}
