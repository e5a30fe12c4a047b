import { vi } from 'vitest';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { setConfig } from '../../../../config';
import { makeUser } from '../../kv_clients/clients_test_kit';

/**
 * What the upload screens' tests start from: fake timers that still advance, a local bucket, object URLs
 * and a signed-in stylist. Returns the repository for further spies; undo with `endUploadTest`.
 */
export function startUploadTest(): ApplicationRepository {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  setConfig({ storageBucketUrl: 'http://127.0.0.1:9/bucket/' });
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:test', revokeObjectURL: () => {} }));
  const repository = ApplicationRepository.get();
  vi.spyOn(repository, 'currentKVUser').mockResolvedValue(makeUser());
  return repository;
}

export function endUploadTest(): void {
  vi.useRealTimers();
  vi.restoreAllMocks();
}
