import { SERVER_UNREACHABLE, UNREADABLE_REPLY } from '../../../api/failures';
import { ResponseAPI, type ResponseAPIExtras } from '../../../api/response_api';
import { setConfig } from '../../../config';
import { userJson } from '../../../models/fixtures/user_fixtures';
import type { JsonMap } from '../../../models/json_read';
import { KVUser } from '../../../models/kv_user';
import { testPlatform } from '../../../platform/doubles';
import { ApplicationProvider } from '../application_provider';
import { WRITE_OUTCOME_UNKNOWN } from './write_table';

/** Test-only: the build settings and doubles an operation test runs on. */
export const TEST_API_BASE = 'https://api.kivora.test/api/';
export const TEST_USER_KEY = 'Kv0r4-test-key-32-characters-ok!';

export function useProvider() {
  setConfig({ apiBaseUrl: TEST_API_BASE, userRecordKey: TEST_USER_KEY });
  const doubles = testPlatform();
  return { p: ApplicationProvider.get(), host: doubles.hostChannel, prefs: doubles.preferences, doubles };
}

/** Stores a signed-in user built from the user fixture with these overrides. */
export async function signInAs(overrides: JsonMap = {}): Promise<KVUser> {
  const user = KVUser.fromJson(userJson(overrides));
  await ApplicationProvider.get().saveKVUser(user);
  return user;
}

/** The openUrl requests the host channel received, as `{url, method, body, keys}`. */
export function sent() {
  return testPlatform().hostChannel.openUrlRequests();
}

/**
 * Asserts the failure an operation answers for a reply it cannot read: the stylist's words, the
 * reason kept aside in `debugData` (naming the reader error's class when one is given).
 */
export async function expectUnreadable(run: Promise<ResponseAPI<unknown>>, reason?: { name: string }): Promise<void> {
  const debugData = reason ? expect.stringMatching(new RegExp(`^${reason.name}: `)) : expect.any(String);
  expect(await run).toEqual(new ResponseAPI(undefined, UNREADABLE_REPLY, UNREADABLE_REPLY, false, { debugData }));
}

/** The failure a failed exchange answers, with `data` and the extras the operation keeps (the reason in `debugData`). */
export function unreachable<T>(data?: T, extras: ResponseAPIExtras = {}): ResponseAPI<T> {
  return new ResponseAPI<T>(data, SERVER_UNREACHABLE, SERVER_UNREACHABLE, false, {
    debugData: expect.any(String),
    ...extras,
  });
}

/**
 * Asserts the answer of a write whose reply could not be read or whose exchange failed: its outcome
 * is unknown, told in words that ask for no blind retry, the reason kept aside in `debugData`.
 */
export async function expectUnknownOutcome(
  run: Promise<ResponseAPI<unknown>>,
  reason?: { name: string },
): Promise<void> {
  expect(await run).toEqual(
    unknownOutcome(undefined, reason ? { debugData: expect.stringMatching(new RegExp(`^${reason.name}: `)) } : {}),
  );
}

/** The answer of a write whose outcome is unknown, with `data` and the extras the operation keeps. */
export function unknownOutcome<T>(data?: T, extras: ResponseAPIExtras = {}): ResponseAPI<T> {
  return new ResponseAPI<T>(data, WRITE_OUTCOME_UNKNOWN, WRITE_OUTCOME_UNKNOWN, false, {
    debugData: expect.any(String),
    outcomeUnknown: true,
    ...extras,
  });
}
