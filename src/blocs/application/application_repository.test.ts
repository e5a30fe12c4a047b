/*
 * Checks that the repository is a thin layer over the provider: each of its methods must have a
 * provider operation, pass arguments on as given and hand back the same result or error. The
 * method names come from the repository object itself, so a new one is tested without an edit
 * here.
 */
import { ResponseAPI } from '../../api/response_api';
import { ApplicationProvider } from './application_provider';
import { ApplicationRepository } from './application_repository';

type Operation = (...args: unknown[]) => Promise<unknown>;

// The one method whose provider operation has another name.
const providerName = (method: string) => (method === 'openReaderSetting' ? 'navToReaderSetting' : method);

describe('ApplicationRepository', () => {
  it('is one instance holding the provider singleton', () => {
    expect(ApplicationRepository.get()).toBe(ApplicationRepository.get());
    expect(ApplicationRepository.get().applicationProvider).toBe(ApplicationProvider.get());
  });

  // Read while the suite is being collected, because `it.each` needs the list before a test runs;
  // `Object.keys` sees own fields only.
  const methods = Object.keys(ApplicationRepository.get()).filter((key) => key !== 'applicationProvider');
  const provider = ApplicationProvider.get() as unknown as Record<string, Operation>;
  const repository = ApplicationRepository.get() as unknown as Record<string, Operation>;

  it('has an operation of the provider behind every method, and no provider operation named openReaderSetting', () => {
    expect(methods).toEqual(expect.arrayContaining(['currentKVUser', 'signIn', 'getServicesBySalon']));
    expect(methods.filter((m) => typeof provider[providerName(m)] !== 'function')).toEqual([]);
    expect(provider.openReaderSetting).toBeUndefined();
  });

  it.each(methods)('%s passes its arguments unchanged and completes with the result or failure', async (method) => {
    const result = new ResponseAPI(undefined, undefined, 'x', false, { isAutoLogout: true });
    // The spy replaces the property on the shared provider, so the test passes only if the
    // repository looks the operation up when called.
    const spy = vi.spyOn(provider, providerName(method)).mockResolvedValue(result);
    const call = repository[method] as Operation;
    expect(await call('a', 2, { c: 3 })).toBe(result);
    expect(spy).toHaveBeenCalledWith('a', 2, { c: 3 });
    const failure = new Error('reader failed');
    spy.mockRejectedValue(failure);
    await expect(call()).rejects.toBe(failure);
    spy.mockRestore();
  });
});
