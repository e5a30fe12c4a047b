/*
 * Checks that `currentKVUser` rejects and leaves the stored record in place when the cipher module
 * itself cannot be loaded.
 */
import { TEST_USER_KEY, useProvider } from './provider_test_kit';
import { encryptUserRecord } from './user_cipher';

// Its own file: it swaps the cipher module out of the module registry.
it('a cipher that cannot be fetched fails the read and keeps the stored user', async () => {
  vi.resetModules();
  vi.doMock('./user_cipher', () => {
    throw new Error('Failed to fetch dynamically imported module');
  });
  const { p, prefs } = useProvider();
  try {
    // Imported after the mock is set, so its own lazy import meets the throwing factory;
    // `encryptUserRecord` was loaded at the top and still works.
    const session = await import('./session_store');
    prefs.values.set('kv_user', encryptUserRecord('{"id":1}', TEST_USER_KEY));
    await expect(session.currentKVUser(p)).rejects.toThrow();
    expect(prefs.values.has('kv_user')).toBe(true);
  } finally {
    // Undone even when an expectation fails, so the broken cipher does not outlive this test.
    vi.doUnmock('./user_cipher');
    vi.resetModules();
  }
});
