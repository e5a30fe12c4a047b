/*
 * Covers the preference store on real localStorage, first directly and then through the provider's
 * readers. Direct tests check that kinds survive a round trip, that other keys of the origin stay
 * untouched and that storage errors reach the caller. The reader tests plant raw strings under the
 * store's prefix, bypassing its setters, to see how each reader treats a value that is neither
 * text nor flag. Storage is shared, so it is emptied before each test.
 */
import { useProvider } from '../blocs/application/provider/provider_test_kit';
import { LocalStoragePreferenceStore } from './local_storage_preference_store';
import { platform, setPlatform } from './platform';

beforeEach(() => localStorage.clear());

describe('LocalStoragePreferenceStore', () => {
  it('reads every value back in its own kind', async () => {
    const store = new LocalStoragePreferenceStore();
    await store.setString('kv_user', 'abc==');
    // Stored as 's:true', whereas the flag below becomes 'b:true'; the mark alone tells them
    // apart.
    await store.setString('text_true', 'true');
    await store.setString('empty', '');
    await store.setBool('kv_need_update_today_job', true);
    await store.setBool('kv_is_filter_cancel_booking', false);

    // A second instance shows that the values come from storage and not from the first object.
    const again = new LocalStoragePreferenceStore();
    expect(await again.get('kv_user')).toBe('abc==');
    expect(await again.get('text_true')).toBe('true');
    expect(await again.get('empty')).toBe('');
    expect(await again.get('kv_need_update_today_job')).toBe(true);
    expect(await again.get('kv_is_filter_cancel_booking')).toBe(false);
    expect(await again.get('never_written')).toBeUndefined();
  });

  it('keeps to its namespace: keys, remove and clear leave other keys of the origin alone', async () => {
    // Shares 'kivora.' with the store's prefix 'kivora.prefs.' but not all of it, so a looser
    // prefix match would wrongly delete this key.
    localStorage.setItem('kivora.push_token', 'device');
    localStorage.setItem('other-app', 'x');
    const store = new LocalStoragePreferenceStore();
    await store.setString('printer_address', '192.168.1.20');
    await store.setBool('flag', true);
    await store.setString('DISCOUNT_POS', '[]');

    // Sorted because the order of localStorage keys is not fixed; capitals come first in the
    // default sort.
    expect((await store.keys()).sort()).toEqual(['DISCOUNT_POS', 'flag', 'printer_address']);
    await store.remove('flag');
    expect(await store.get('flag')).toBeUndefined();
    await store.clear();
    expect(await store.keys()).toEqual([]);
    expect(localStorage.getItem('kivora.push_token')).toBe('device');
    expect(localStorage.getItem('other-app')).toBe('x');
  });

  it('passes a failing storage on to the caller', async () => {
    // Only setItem is needed, as setString touches nothing else on the storage.
    const full = {
      setItem() {
        throw new DOMException('quota', 'QuotaExceededError');
      },
    } as unknown as Storage;
    await expect(new LocalStoragePreferenceStore('p.', () => full).setString('k', 'v')).rejects.toThrow('quota');
  });
});

describe('stored values of neither kind, through the readers', () => {
  const prefix = 'kivora.prefs.';
  const store = (raw: Record<string, string>) => {
    for (const [key, value] of Object.entries(raw)) localStorage.setItem(prefix + key, value);
    setPlatform({ preferences: new LocalStoragePreferenceStore() });
  };

  // Neither value matches a known form: the first has no mark, and 'b:yes' is neither 'b:true' nor
  // 'b:false', so get returns both as foreign.
  it.each([
    ['no kind mark', 'U2FsdGVkX1+x'],
    ['a flag mark with another word', 'b:yes'],
  ])('%s: the stored user clears the store and reads as no user', async (_case, raw) => {
    const { p } = useProvider();
    // The printer address is well formed, so its disappearance proves that the whole store is
    // cleared, not just the user.
    store({ kv_user: raw, printer_address: 's:192.168.1.20' });
    expect(await p.currentKVUser()).toBeUndefined();
    expect(await platform.preferences.keys()).toEqual([]);
  });

  it('lists and objects log their line and give none (the histories an empty list)', async () => {
    const { p, doubles } = useProvider();
    // Three values lack a mark and the fourth has an unknown flag word, so valid-looking JSON such
    // as '[]' is still refused.
    store({ kv_all_services: '[]', kv_working_schedule: '{}', kv_working_histories: '[]', DISCOUNT_POS: 'b:no' });
    expect(await p.currentServices()).toBeUndefined();
    expect(await p.currentKVWorkingShedule()).toBeUndefined();
    expect(await p.currentKVWorkingHistories()).toEqual([]);
    expect(await p.currentDiscounts()).toBeUndefined();
    const readFailures = doubles.logger.lines.filter(
      (line) => line.message.startsWith('Cannot read') || line.message.startsWith('Current KVWorkingShedule from'),
    );
    // Four reads, four lines: the histories reader logs too, although it returns an empty list.
    expect(readFailures).toHaveLength(4);
  });

  // The flag must be a real boolean: 'b:TRUE' fails on its capitals, and 's:true' reads back as a
  // string.
  it.each([
    ['no kind mark', 'true'],
    ['a flag mark with another word', 'b:TRUE'],
    ['a text', 's:true'],
  ])('a flag read of %s fails', async (_case, raw) => {
    const { p } = useProvider();
    store({ kv_need_update_today_job: raw });
    await expect(p.isNeedUpdateTodaysJob()).rejects.toThrow('is not a flag');
  });

  it('texts and flags in their own kind read as usual', async () => {
    const { p } = useProvider();
    // With its mark this is the text 'null', which the services reader turns into an empty list
    // instead of failing.
    store({ kv_all_services: 's:null', kv_is_filter_cancel_booking: 'b:true' });
    expect(await p.currentServices()).toEqual([]);
    expect(await p.isFilterCancelBooking()).toBe(true);
  });
});
