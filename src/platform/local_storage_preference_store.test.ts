import { LocalStoragePreferenceStore } from './local_storage_preference_store';

beforeEach(() => localStorage.clear());

describe('LocalStoragePreferenceStore', () => {
  it('reads every value back in its own kind', async () => {
    const store = new LocalStoragePreferenceStore();
    await store.setString('kv_user', 'abc==');
    await store.setString('text_true', 'true');
    await store.setString('empty', '');
    await store.setBool('kv_need_update_today_job', true);
    await store.setBool('kv_is_filter_cancel_booking', false);

    const again = new LocalStoragePreferenceStore();
    expect(await again.get('kv_user')).toBe('abc==');
    expect(await again.get('text_true')).toBe('true');
    expect(await again.get('empty')).toBe('');
    expect(await again.get('kv_need_update_today_job')).toBe(true);
    expect(await again.get('kv_is_filter_cancel_booking')).toBe(false);
    expect(await again.get('never_written')).toBeUndefined();
  });

  it('keeps to its namespace: keys, remove and clear leave other keys of the origin alone', async () => {
    localStorage.setItem('kivora.push_token', 'device');
    localStorage.setItem('other-app', 'x');
    const store = new LocalStoragePreferenceStore();
    await store.setString('printer_address', '192.168.1.20');
    await store.setBool('flag', true);
    await store.setString('DISCOUNT_POS', '[]');

    expect((await store.keys()).sort()).toEqual(['DISCOUNT_POS', 'flag', 'printer_address']);
    await store.remove('flag');
    expect(await store.get('flag')).toBeUndefined();
    await store.clear();
    expect(await store.keys()).toEqual([]);
    expect(localStorage.getItem('kivora.push_token')).toBe('device');
    expect(localStorage.getItem('other-app')).toBe('x');
  });

  it('passes a failing storage on to the caller', async () => {
    const full = {
      setItem() {
        throw new DOMException('quota', 'QuotaExceededError');
      },
    } as unknown as Storage;
    await expect(new LocalStoragePreferenceStore('p.', () => full).setString('k', 'v')).rejects.toThrow('quota');
  });
});
