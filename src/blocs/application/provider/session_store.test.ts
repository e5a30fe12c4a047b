/*
 * Checks what the provider keeps in the preference store: the encrypted user, the cached JSON
 * records and the boolean flags. Values are written through the provider's own methods or planted
 * straight into `prefs.values`, which allows damaged ones, and are then read back through the
 * provider. The cost of a bad value differs by kind: an unreadable user clears the whole store, an
 * unreadable cached record reads as absent or empty, and a flag of the wrong type throws.
 */
import { catalogueJson } from '../../../models/fixtures/service_fixtures';
import { userJson, workingHistoryJson, workingSheduleJson } from '../../../models/fixtures/user_fixtures';
import { KVServiceCategory } from '../../../models/kv_service';
import { KVUser } from '../../../models/kv_user';
import { KVWorkingHistory } from '../../../models/kv_working_history';
import { KVWorkingShedule } from '../../../models/kv_working_shedule';
import { TEST_USER_KEY, useProvider } from './provider_test_kit';
import { PrefKeys } from './session_store';
import { decryptUserRecord, encryptUserRecord } from './user_cipher';

/**
 * None of these keys is in `PrefKeys`; they stand for settings that a clear must also remove
 * although the session store never writes them.
 */
const printerSettings = {
  printer_name: 'POS_WIFI_PRINTER',
  printer_address: '192.168.1.40',
  printer_paper_size: '80mm',
};

describe('stored user', () => {
  it('is kept encrypted under "kv_user" as the writer JSON and read back', async () => {
    const { p, prefs } = useProvider();
    const user = KVUser.fromJson(userJson({ instagram_password: 'insta-secret' }));
    await p.saveKVUser(user);
    const stored = prefs.values.get('kv_user');
    expect(typeof stored).toBe('string');
    // The access token must not be legible in the stored text, which plain JSON would fail.
    expect(stored).not.toContain('tok-301');
    const json = JSON.parse(decryptUserRecord(stored as string, TEST_USER_KEY));
    expect(Object.keys(json)[0]).toBe('id');
    // The input held a password, but the writer must put null in its place, so the secret is not
    // stored even in encrypted form.
    expect(json.instagram_password).toBeNull();
    expect(await p.currentKVUser()).toEqual(user);
  });

  it('absent, or the JSON value null, reads as no user and clears nothing', async () => {
    const { p, prefs } = useProvider();
    expect(await p.currentKVUser()).toBeUndefined();
    // The text `null` decrypts and parses without error, so it takes the early return for no user
    // and never reaches the branch that clears the store.
    prefs.values.set('kv_user', encryptUserRecord('null', TEST_USER_KEY));
    prefs.values.set('printer_address', '10.0.0.2');
    expect(await p.currentKVUser()).toBeUndefined();
    // Both planted entries are still there, the user record and the printer address.
    expect(prefs.values.size).toBe(2);
  });

  // An unreadable record must never lock the stylist out: it reads as signed out.
  it.each([
    ['text that is not JSON', () => encryptUserRecord('not json at all', TEST_USER_KEY)],
    ['a JSON list', () => encryptUserRecord('[1]', TEST_USER_KEY)],
    ['a user the reader refuses', () => encryptUserRecord('{"is_active":"1"}', TEST_USER_KEY)],
    ['a value that is not Base64', () => '%%%'],
    ['a ciphertext of a broken length', () => btoa('12345')],
    ['a record written with another key', () => encryptUserRecord('{"id":1}', 'another-key-of-32-characters-ok!')],
    ['a flag instead of text', () => true],
  ])('%s clears every key, printer settings included, and reads as no user', async (_name, stored) => {
    // The rows fail at different steps: the flag at the type check, the two malformed texts while
    // decrypting, the plain words while parsing, the list and the refused user in
    // `KVUser.fromJson`. A wrong key may fail in decrypting or in parsing. All must end in the
    // same cleared store.
    const { p, prefs, doubles } = useProvider();
    for (const [key, value] of Object.entries(printerSettings)) prefs.values.set(key, value);
    prefs.values.set('kv_need_update_today_job', true);
    prefs.values.set('kv_user', stored());
    expect(await p.currentKVUser()).toBeUndefined();
    expect(prefs.snapshot()).toEqual({});
    expect(doubles.logger.lines.at(-1)?.message).toMatch(/stored user cannot be read/);
  });
});

describe('cached lists and objects', () => {
  it('write each element with its JSON writer and read them back', async () => {
    const { p, prefs } = useProvider();
    const categories = catalogueJson().map((c) => KVServiceCategory.fromJson(c));
    const schedule = KVWorkingShedule.fromJson(workingSheduleJson());
    const histories = [KVWorkingHistory.fromJson(workingHistoryJson())];
    await p.saveAllServices(categories);
    await p.saveKVWorkingSchedule(schedule);
    await p.saveKVWorkingHistory(histories);
    // Compares the raw stored text with the writers' output, so the stored form itself is fixed,
    // not just the round trip.
    expect(JSON.parse(prefs.values.get('kv_all_services') as string)).toEqual(categories.map((c) => c.toJson()));
    expect((await p.currentServices())?.map((c) => c.toJson())).toEqual(categories.map((c) => c.toJson()));
    expect(await p.currentKVWorkingShedule()).toEqual(schedule);
    expect(await p.currentKVWorkingHistories()).toEqual(histories);
  });

  // The columns are the stored value, then what services, schedule and histories read as. The
  // fallbacks differ on purpose of the readers' callers: a stored null gives an empty list of
  // services but no schedule, and histories are a list in every row.
  it.each([
    ['absent', undefined, undefined, undefined, []],
    ['the JSON value null', 'null', [], undefined, []],
    ['an empty list', '[]', [], undefined, []],
    ['unreadable text', '{oops', undefined, undefined, []],
    ['a flag', true, undefined, undefined, []],
  ])('%s: services, schedule and histories read as given', async (_name, value, services, schedule, histories) => {
    const { p, prefs } = useProvider();
    // The absent row must leave the keys unset; storing undefined under them would be a different
    // case.
    if (value !== undefined) {
      for (const key of [PrefKeys.allServices, PrefKeys.workingSchedule, PrefKeys.workingHistories]) {
        prefs.values.set(key, value);
      }
    }
    expect(await p.currentServices()).toEqual(services);
    expect(await p.currentKVWorkingShedule()).toEqual(schedule);
    expect(await p.currentKVWorkingHistories()).toEqual(histories);
  });

  it('an unreadable stored schedule is written to the console under its own words', async () => {
    const { p, prefs, doubles } = useProvider();
    // A number where the schedule reader expects something else makes it throw, and the error text
    // names `mon`, which the pattern below looks for.
    prefs.values.set(PrefKeys.workingSchedule, '{"mon": 9}');
    expect(await p.currentKVWorkingShedule()).toBeUndefined();
    // The schedule's reader reports through `print`, while the other cached records use `log`,
    // hence the check of `kind`.
    expect(doubles.logger.lines.at(-1)).toMatchObject({
      kind: 'print',
      message: expect.stringMatching(/^Current KVWorkingShedule from SharedPreferences: .*mon/),
    });
  });

  it('discounts: null reads as none, and none after removeDiscountsPOS', async () => {
    const { p, prefs } = useProvider();
    // A stored null means no discounts here, whereas for the services it means an empty list. A
    // saved empty list stays distinct from both null and a removed key.
    prefs.values.set('DISCOUNT_POS', 'null');
    expect(await p.currentDiscounts()).toBeUndefined();
    await p.saveDiscountsPOS([]);
    expect(await p.currentDiscounts()).toEqual([]);
    await p.removeDiscountsPOS();
    expect(prefs.values.has('DISCOUNT_POS')).toBe(false);
    expect(await p.currentDiscounts()).toBeUndefined();
  });

  it('a failing store write of the working histories is logged, not thrown; others reach the caller', async () => {
    const { p, prefs, doubles } = useProvider();
    prefs.writeError = new Error('disk full');
    // The histories' writer catches the error and resolves, so its caller cannot learn of the loss
    // except from the log. The schedule's writer lets the same error through.
    await expect(p.saveKVWorkingHistory([])).resolves.toBeUndefined();
    expect(doubles.logger.lines.at(-1)?.message).toBe('Error save working histories: disk full');
    await expect(p.saveKVWorkingSchedule(KVWorkingShedule.fromJson({}))).rejects.toThrow('disk full');
  });
});

describe('flags', () => {
  // Each row names the key, the writing method and the reading method. `as const` keeps the names
  // as literal types, without which `p[write]` and `p[read]` would not type-check.
  it.each([
    ['kv_need_update_today_job', 'turnOnOrTurnOffNeedUpdateTodaysJob', 'isNeedUpdateTodaysJob'],
    [
      'kv_allow_stylist_apply_no_preference_job',
      'saveAllowStylistApplyNoPreferenceJob',
      'isAllowStylistApplyNoPreferenceJob',
    ],
    ['kv_is_filter_cancel_booking', 'changedIsFilterCancelBooking', 'isFilterCancelBooking'],
  ] as const)('%s reads false until written, then the stored flag', async (key, write, read) => {
    const { p, prefs } = useProvider();
    expect(await p[read]()).toBe(false);
    await p[write](true);
    expect(prefs.values.get(key)).toBe(true);
    expect(await p[read]()).toBe(true);
    // The text 'true' is not taken for a flag: the read must reject, neither converting it nor
    // falling back to false.
    prefs.values.set(key, 'true');
    await expect(p[read]()).rejects.toThrow(TypeError);
  });
});

it('clearAllData removes every key', async () => {
  const { p, prefs } = useProvider();
  for (const [key, value] of Object.entries(printerSettings)) prefs.values.set(key, value);
  await p.saveKVUser(KVUser.fromJson(userJson()));
  await p.clearAllData();
  // Asks the store for its keys rather than reading the user back, since a missing user alone
  // would not show that the printer settings went too.
  expect(await prefs.keys()).toEqual([]);
});
