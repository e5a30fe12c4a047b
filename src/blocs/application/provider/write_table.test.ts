/*
 * Checks the table of writes by running every listed operation through scripted endings and
 * looking at how its reply is told. `settle` sets up a signed-in provider, makes each exchange end
 * in the chosen way and moves a fake clock until the operation answers. The tests then compare the
 * reply's outcome with what `writeOf` says of that operation, so a wrong entry in the table shows
 * up as a mismatch.
 */
import type { ResponseAPI } from '../../../api/response_api';
import { config } from '../../../config';
import { salonJson } from '../../../models/fixtures/user_fixtures';
import { installTestPlatform } from '../../../platform/doubles';
import type { ApplicationProvider, ReplyOperation } from '../application_provider';
import { operationCalls } from './operation_calls_test_kit';
import { signInAs, useProvider } from './provider_test_kit';
import { OPERATIONS, WRITE_OUTCOME_UNKNOWN, writeOf } from './write_table';

/** How every exchange of the operation ends. */
const exchanges = {
  'no answer in time': { host: () => new Promise(() => {}), fetch: () => new Promise<Response>(() => {}) },
  'a failed exchange': {
    host: () => Promise.reject(new Error('connection reset')),
    fetch: () => Promise.reject(new TypeError('Failed to fetch')),
  },
  'a cut reply': {
    host: async () => new TextEncoder().encode('{"status":true,"data":{"id":'),
    fetch: async () =>
      new Response('{"status":true,"data":{"id":', { status: 200, headers: { 'content-type': 'application/json' } }),
  },
  'a refusal': {
    host: async () => new TextEncoder().encode('{"status":false,"message":"Not allowed"}'),
    fetch: async () =>
      new Response('{"status":false,"message":"Not allowed"}', {
        status: 200,
        headers: { 'content-type': 'application/json' },
      }),
  },
} as const;

/**
 * Needs fake timers to be on already, as the hooks below arrange. The host channel and `fetch` get
 * the same ending, so it does not matter which of them an operation uses.
 */
async function settle(name: ReplyOperation, how: keyof typeof exchanges): Promise<ResponseAPI<unknown>> {
  installTestPlatform().logger.echo = false;
  // biome-ignore lint/correctness/useHookAtTopLevel: the test kit's set-up, not a React hook.
  const { p, host } = useProvider();
  await signInAs({ salon: salonJson({ id: 12, timezone: 'US/Pacific' }) });
  host.respond('openUrl', exchanges[how].host);
  vi.stubGlobal('fetch', exchanges[how].fetch);
  let settled: ResponseAPI<unknown> | undefined;
  void operationCalls[name](p as ApplicationProvider).then((reply) => {
    settled = reply;
  });
  // An operation may make several exchanges in turn, each with its own time limit, so the clock
  // moves one limit at a time, at most five times.
  for (let limits = 0; settled === undefined && limits <= 4; limits++) {
    await vi.advanceTimersByTimeAsync(config.requestTimeoutMs);
  }
  // Undone before the throw, so an operation that hangs does not leave the stub behind.
  vi.unstubAllGlobals();
  if (settled === undefined) throw new Error(`${name} did not settle`);
  return settled;
}

const names = Object.keys(OPERATIONS) as ReplyOperation[];

describe('the table of writes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('names every operation that answers a reply', () => {
    expect(names.sort()).toEqual((Object.keys(operationCalls) as ReplyOperation[]).sort());
  });

  it.each(['no answer in time', 'a failed exchange', 'a cut reply'] as const)(
    'tells %s as an unknown outcome for every write, and as a plain failure for every read',
    async (how) => {
      // Mismatches are collected, so one run names every wrong operation instead of stopping at
      // the first.
      const wrong: string[] = [];
      for (const name of names) {
        const reply = await settle(name, how);
        const write = writeOf(name) !== undefined;
        const told = reply.error === WRITE_OUTCOME_UNKNOWN;
        if (reply.outcome !== (write ? 'unknown' : 'refused') || told !== write) {
          wrong.push(`${name}: ${reply.outcome}, "${reply.error}"`);
        }
      }
      expect(wrong).toEqual([]);
    },
  );

  it('tells a refusal as refused for every operation', async () => {
    const wrong: string[] = [];
    for (const name of names) {
      // Here an answer did arrive, so even a write is known not to have happened.
      const reply = await settle(name, 'a refusal');
      if (reply.outcome !== 'refused') wrong.push(`${name}: ${reply.outcome}`);
    }
    expect(wrong).toEqual([]);
  });
});
