/*
 * Opens the edit-job page for a test and controls the answers to its requests. `openPage` sets the
 * configuration, signs in, scripts the catalogue reply and only then opens the page; `holdReply`
 * and `requestsTo` work on the same host channel afterwards.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { signInAs, TEST_API_BASE, TEST_USER_KEY } from '../../../../blocs/application/provider/provider_test_kit';
import { setConfig } from '../../../../config';
import { catalogueJson } from '../../../../models/fixtures/service_fixtures';
import type { Job, JobGroupByClient } from '../../../../models/job';
import type { JsonMap } from '../../../../models/json_read';
import { jsonBytes } from '../../../../platform/bytes';
import { openUrlMatching, testPlatform } from '../../../../platform/doubles';
import { Navigator } from '../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../toolkit/navigator_state';
import { openEditTodayJob } from './kv_edit_today_job_screen';

/** Test-only: the edit-job page over a bare navigator, on the real repository and a scripted host. */
export const DAY = new Date(2024, 2, 15);

export async function openPage(group: JobGroupByClient, catalogue: JsonMap[] = catalogueJson()) {
  setConfig({ apiBaseUrl: TEST_API_BASE, userRecordKey: TEST_USER_KEY });
  const host = testPlatform().hostChannel;
  await signInAs();
  // Must be scripted before the page opens, so that its catalogue request finds an answer.
  host.replyJson({ status: true, data: catalogue }, { url: 'salon/services' });
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>board</p>} />);
  const navigator = key.current;
  if (!navigator) throw new Error('navigator not mounted');
  let closed: Promise<Job[] | undefined> | undefined;
  act(() => {
    closed = openEditTodayJob({ navigator, route: undefined }, group, DAY);
  });
  await screen.findByTestId('edit_job.rows');
  // The promise is wrapped in an object because an async function that returned it directly would
  // not finish until the page closed.
  return { host, closed: closed as Promise<Job[] | undefined> };
}

/** Answers the next request to `url` only when the test calls `release`. */
export function holdReply(url: string) {
  // The promise below runs its callback at once, so this placeholder is replaced before
  // `holdReply` returns.
  let release: (json: unknown) => void = () => undefined;
  const reply = new Promise<Uint8Array>((resolve) => {
    release = (json) => resolve(jsonBytes(json));
  });
  testPlatform().hostChannel.respond('openUrl', () => reply, { when: openUrlMatching(url), once: true });
  // The async act lets the updates that follow the reply finish before the test goes on.
  return (json: unknown) => act(async () => release(json));
}

export function requestsTo(url: string) {
  // Matches any part of the address, so a short `url` also counts requests to longer paths that
  // contain it.
  return testPlatform()
    .hostChannel.openUrlRequests()
    .filter((request) => request.url.includes(url));
}

export async function dialogSays(text: string) {
  await waitFor(() => expect(screen.getByTestId('kv_message_dialog.message').textContent).toBe(text));
}
