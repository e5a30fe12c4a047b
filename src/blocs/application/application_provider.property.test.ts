/*
 * Feeds randomly damaged backend replies, failed requests and requests that never answer to the
 * provider's reply operations and checks that a call still settles as a `ResponseAPI`. A fixture
 * record is picked, altered by `mutate`, wrapped in an envelope and turned into text; one to four
 * such outcomes form the plan of a run. The host's `openUrl` and the stubbed `fetch` draw from the
 * same plan through `next`, which also counts exchanges and expired-session answers. Fake timers
 * replace real waiting, and the final checks compare the reply with those counts.
 */
import fc from 'fast-check';
import { ResponseAPI } from '../../api/response_api';
import { EXPIRED_TOKEN_MESSAGE } from '../../api/session_expiry';
import { config } from '../../config';
import { bookingJson } from '../../models/fixtures/booking_fixtures';
import { bookingSettingsJson, businessHourJson } from '../../models/fixtures/booking_settings_fixtures';
import { clientJson } from '../../models/fixtures/client_fixtures';
import { jobJson } from '../../models/fixtures/job_fixtures';
import { photoJson } from '../../models/fixtures/lookbook_fixtures';
import {
  clientOutJson,
  creditCardJson,
  discountJson,
  invoiceDataJson,
  productCategoryJson,
  ticketJson,
} from '../../models/fixtures/pos_fixtures';
import {
  commissionReportJson,
  conversationJson,
  feedbackJson,
  salonSearchJson,
  statisticJson,
} from '../../models/fixtures/report_fixtures';
import { catalogueJson } from '../../models/fixtures/service_fixtures';
import { salonJson, userJson, workingHistoryJson, workingSheduleJson } from '../../models/fixtures/user_fixtures';
import type { JsonMap } from '../../models/json_read';
import { installTestPlatform } from '../../platform/doubles';
import type { ReplyOperation } from './application_provider';
import { operationCalls as operations } from './provider/operation_calls_test_kit';
import { signInAs, useProvider } from './provider/provider_test_kit';

/** Records of the shapes the operations read, as the backend sends them. */
const records: unknown[] = [
  userJson(),
  { user: userJson(), working_schedule: workingSheduleJson(), working_history: workingHistoryJson() },
  salonJson(),
  jobJson(),
  { stylist_job: [jobJson(), jobJson({ check_in_id: -1 })], no_preference_job: [jobJson()] },
  bookingJson(),
  [bookingJson(), bookingJson({ id: 2 })],
  bookingSettingsJson(),
  [businessHourJson()],
  ['9:00 AM', '9:15 AM'],
  catalogueJson(),
  [discountJson()],
  { discounts: [discountJson()], payment_types: [], pos_setting: { product_tax: 8.0 } },
  [productCategoryJson()],
  [clientOutJson()],
  [creditCardJson()],
  { id: 'pi_1', client_secret: 'x' },
  ticketJson(),
  [ticketJson()],
  invoiceDataJson(),
  [feedbackJson()],
  statisticJson(),
  commissionReportJson(),
  [clientJson()],
  clientJson(),
  [photoJson()],
  [conversationJson()],
  [salonSearchJson()],
  { policy: 'p', AWSAccessKeyId: 'k', signature: 's', key: 'photos/a.jpg' },
];

// Stands for a list nested 2,500 levels deep, written into the reply text (too deep to build as a value here).
const NESTED = '@nested@';
/**
 * Swapped in for the quoted marker after `JSON.stringify` has run, so the reply text carries real
 * brackets while neither `mutate` nor the serializer has to walk 2,500 levels.
 */
const nestedText = `${'['.repeat(2_500)}1${']'.repeat(2_500)}`;

const oddValue = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 8 }),
  fc.constant('object'),
  fc.constant([]),
  fc.constant({}),
  fc.constant(NESTED),
  fc.constant('x'.repeat(5_000)),
);

/**
 * One change to a record. `at` is reduced modulo the length of whatever it indexes, so a single
 * number serves for list entry, outer key and inner key; with `drop` the key is removed and
 * `value` ignored.
 */
type Mutation = { at: number; deep: boolean; value: unknown; drop: boolean };

/**
 * Applies the changes in order to a copy, since `records` is shared between runs. For a list, `at`
 * first picks the entry and then a key in it: with two bookings, `at` 5 takes entry 5 % 2 = 1,
 * then key 5 % n of its n keys. With `deep` the change moves one level down, but only if the
 * picked value is a map; otherwise it stays on the outer one.
 */
function mutate(record: unknown, mutations: Mutation[]): unknown {
  const copy = structuredClone(record) as unknown;
  for (const { at, deep, value, drop } of mutations) {
    let holder: unknown = copy;
    if (Array.isArray(holder)) holder = holder[at % Math.max(holder.length, 1)];
    if (typeof holder !== 'object' || holder === null) continue;
    let map = holder as JsonMap;
    let keys = Object.keys(map);
    if (deep) {
      const inner = map[keys[at % Math.max(keys.length, 1)] ?? ''];
      if (typeof inner === 'object' && inner !== null && !Array.isArray(inner)) {
        map = inner as JsonMap;
        keys = Object.keys(map);
      }
    }
    const key = keys[at % Math.max(keys.length, 1)] ?? 'extra';
    if (drop) delete map[key];
    // A copy: the generators hand out one shared `{}` and `[]`, which must never end up inside themselves.
    else map[key] = structuredClone(value);
  }
  return copy;
}

const mutation = fc.record({ at: fc.nat(50), deep: fc.boolean(), value: oddValue, drop: fc.boolean() });
const data = fc.oneof(
  { weight: 4, arbitrary: fc.tuple(fc.constantFrom(...records), fc.array(mutation, { maxLength: 3 })) },
  { weight: 1, arbitrary: fc.tuple(oddValue, fc.constant([] as Mutation[])) },
);

/** What one exchange does: answer a body (with an HTTP status for PUT and DELETE), fail, or never answer. */
type Outcome = { kind: 'body'; status: number; text: string; json: boolean } | { kind: 'fail' } | { kind: 'stall' };

/**
 * `status` and `data` are always generated, while `message` and `paging` may be left out. Even so
 * `data` can be absent from the text, because `JSON.stringify` drops a key whose value is
 * undefined.
 */
const envelope = fc
  .record(
    {
      status: fc.constantFrom(true, true, true, false, 'true', 1, null),
      message: fc.constantFrom('Saved', 'Not found', EXPIRED_TOKEN_MESSAGE, 5, null, ''),
      data,
      paging: fc.constantFrom({ total_page: 3, current_page: 1 }, 'x', null),
    },
    { requiredKeys: ['status', 'data'] },
  )
  .map(({ data: [record, mutations], ...rest }) => ({ ...rest, data: mutate(record, mutations) }));

const outcome: fc.Arbitrary<Outcome> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.tuple(envelope, fc.constantFrom(200, 200, 200, 500)).map(([body, status]) => ({
      kind: 'body' as const,
      status,
      text: JSON.stringify(body).replaceAll(`"${NESTED}"`, nestedText),
      json: true,
    })),
  },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      { kind: 'body' as const, status: 502, text: '<html><body><h1>502 Bad Gateway</h1></body></html>', json: false },
      { kind: 'body' as const, status: 200, text: '', json: true },
      { kind: 'body' as const, status: 200, text: '{"status":true,"data":{"id":', json: true },
      { kind: 'body' as const, status: 200, text: 'null', json: true },
    ),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'fail' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'stall' as const }) },
);

// Texts that must never reach a screen: a URL, a class or parse error, the browser's own words.
const technical = /https?:\/\/|access_token|\b[A-Z]\w*Error\b|Unexpected token|JSON|Failed to fetch|undefined|\[object/;

/**
 * Counts an answer as expired only if it parses, its `status` is not the boolean true and its
 * message is the exact expiry text. A body of `null` parses without error, hence the `?.`; cut-off
 * JSON lands in the catch and gives false.
 */
function saysExpired(text: string): boolean {
  try {
    const body = JSON.parse(text) as JsonMap | null;
    return body?.status !== true && body?.message === EXPIRED_TOKEN_MESSAGE;
  } catch {
    return false;
  }
}

const names = Object.keys(operations) as ReplyOperation[];
const seed = Number(process.env.PROPERTY_SEED ?? Date.now() % 2_147_483_647);

describe('every operation of the web API client', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('settles within its time limits with a reply, a failure always in words', async () => {
    console.log(`property seed ${seed} (replay with PROPERTY_SEED=${seed})`);
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...names),
        fc.array(outcome, { minLength: 1, maxLength: 4 }),
        async (name, plan) => {
          installTestPlatform().logger.echo = false;
          const { p, host } = useProvider();
          await signInAs({ salon: salonJson({ id: 12, timezone: 'US/Pacific' }) });
          let exchanges = 0;
          let expiredAnswers = 0;
          const next = (): Outcome => {
            // The plan starts over when a call makes more exchanges than it has steps: with two
            // steps, the third exchange gets 2 % 2 = 0, the first step again.
            const step = plan[exchanges % plan.length] as Outcome;
            exchanges++;
            if (step.kind === 'body' && saysExpired(step.text)) expiredAnswers++;
            return step;
          };
          // This path hands back bytes without an HTTP status, so `step.status` matters only for
          // `fetch`. Its failure text holds a URL and a token, which `technical` would match if
          // they reached the reply.
          host.respond('openUrl', () => {
            const step = next();
            if (step.kind === 'fail') throw new Error('Failed to fetch http://api.test/x?access_token=tok');
            if (step.kind === 'stall') return new Promise(() => {});
            return new TextEncoder().encode(step.text);
          });
          vi.stubGlobal('fetch', async () => {
            const step = next();
            if (step.kind === 'fail') throw new TypeError('Failed to fetch');
            if (step.kind === 'stall') return new Promise<Response>(() => {});
            const type = step.json ? 'application/json' : 'text/html';
            return new Response(step.text, { status: step.status, headers: { 'content-type': type } });
          });

          let settled: ResponseAPI<unknown> | undefined;
          let thrown: unknown;
          // Not awaited here: a stalled exchange can end only when the loop below moves the fake
          // clock, so awaiting first would hang. The `??` keeps a rejection with undefined from
          // looking like a call still pending.
          operations[name](p).then(
            (reply) => {
              settled = reply;
            },
            (error: unknown) => {
              thrown = error ?? 'rejected';
            },
          );
          let limits = 0;
          // Moves the clock one request limit at a time and gives up after 13 turns; both
          // variables are then still undefined and the `toBeInstanceOf` check reports the call as
          // unsettled.
          while (settled === undefined && thrown === undefined && limits <= 12) {
            await vi.advanceTimersByTimeAsync(config.requestTimeoutMs);
            limits++;
          }
          vi.unstubAllGlobals();

          expect(thrown, `${name} threw`).toBeUndefined();
          expect(settled, `${name} did not settle`).toBeInstanceOf(ResponseAPI);
          const reply = settled as ResponseAPI<unknown>;
          // Each exchange may use up its own limit, no more.
          expect(limits).toBeLessThanOrEqual(exchanges + 1);
          if (!reply.status) {
            const text = reply.error ?? reply.message ?? '';
            expect(text, `${name} failed without a text`).not.toBe('');
            expect(`${reply.error ?? ''} ${reply.message ?? ''}`).not.toMatch(technical);
            // One expired answer anywhere in the run is enough: a failed reply must then carry
            // `isAutoLogout`, even if other exchanges failed for different reasons.
            if (expiredAnswers > 0) expect(reply.isAutoLogout, `${name} missed the expired session`).toBe(true);
          }
        },
      ),
      { seed, numRuns: 400 },
    );
  });
});
