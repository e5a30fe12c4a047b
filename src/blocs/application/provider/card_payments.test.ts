/*
 * Checks the card payment operations of the provider against a scripted host and, where a request
 * leaves through fetch, a stubbed fetch. The reader operations answer plain texts or throw, while
 * the backend operations answer a ResponseAPI, so the two groups expect failures in different
 * shapes. Most cases sign in first, script the reply, make the call and then compare both the
 * result and what was sent. The time limit cases run on fake timers, and the repeated-call cases
 * check that overlapping identical calls share one run.
 */
import { TimeLimitError } from '../../../api/failures';
import { ResponseAPI } from '../../../api/response_api';
import { setConfig } from '../../../config';
import { creditCardJson, makeClientPos } from '../../../models/fixtures/pos_fixtures';
import {
  READER_OUTCOME_UNKNOWN,
  type ReaderReply,
  UNREADABLE_READER_ANSWER,
} from '../../../models/pos/card_reader_answer';
import { KVClientPOS } from '../../../models/pos/kv_client_pos';
import { KVCreditCard } from '../../../models/pos/kv_credit_card';
import { UP_TO_THE_LIMIT } from '../../../test_limits';
import { NOTHING_TO_CHARGE } from './card_payments';
import {
  expectUnknownOutcome,
  expectUnreadable,
  sent,
  signInAs,
  TEST_API_BASE,
  useProvider,
} from './provider_test_kit';

/**
 * Has to equal the access token of the user that signInAs stores by default, because it is
 * compared inside URLs and host arguments.
 */
const TOKEN = 'tok-301-abcdef';

// Some cases replace the global fetch; without this the stub would leak into the cases after them.
afterEach(() => vi.unstubAllGlobals());

describe('proceedCreditCardPayment', () => {
  it('asks the host to run the reader with token, amount and client id, and answers its text unchanged', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.reply('proceedPayment', '2.5|4242|txn_1');
    expect(await p.proceedCreditCardPayment(12.5, -1)).toBe('2.5|4242|txn_1');
    // toEqual ignores properties that are undefined, so the argument names are compared as a list
    // of their own.
    expect(host.calls).toEqual([
      {
        method: 'proceedPayment',
        args: { access_token: TOKEN, amount: 12.5, client_id: -1 },
        keys: ['access_token', 'amount', 'client_id'],
      },
    ]);
  });

  it('a host error becomes the reader failure text; a host without the reader says so', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // The failure is used up by the first call. The second finds no handler, and that error is
    // turned into the text about a missing reader instead of being quoted.
    host.fail('proceedPayment', 'Declined', { once: true });
    expect(await p.proceedCreditCardPayment(30, 4401)).toBe('Failed: Declined.');
    expect(await p.proceedCreditCardPayment(30, 4401)).toBe('Failed: No card reader is available on this device.');
  });

  // Each row breaks the "tip|last4|txid" form in another way: no text at all, a missing field, a
  // tip that is not numeric, or a last4 of two digits. All of them end in the same fixed text.
  it.each([
    ['no answer', undefined],
    ['a number', 42],
    ['an object', { tip: 0 }],
    ['two fields', '0|4242'],
    ['a tip that is no number', 'x|4242|T'],
    ['a short card number', '0|42|T'],
  ])('%s from the host is a failure text, never a thrown error', async (_name, answer) => {
    const { p, host } = useProvider();
    await signInAs();
    host.reply('proceedPayment', answer);
    expect(await p.proceedCreditCardPayment(30, 4401)).toBe(UNREADABLE_READER_ANSWER);
  });

  it('asks neither the reader nor the backend to charge 0 or less', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // The amount is checked before the user is loaded or a run is shared, so the answer comes at
    // once. The intent operation reports the same refusal as a ResponseAPI with status false.
    expect(await p.proceedCreditCardPayment(0, -1)).toBe(NOTHING_TO_CHARGE);
    expect(await p.proceedCreditCardPayment(-5, 4401)).toBe(NOTHING_TO_CHARGE);
    expect((await p.createPaymentIntentViaStripe(0, 4401)).status).toBe(false);
    expect(host.calls).toEqual([]);
  });

  it('a reader that never answers ends at its own, longer limit as a failure text', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // The two limits differ so that the case can tell them apart: under the request limit the call
    // would already end after 30 seconds.
    setConfig({ requestTimeoutMs: 30_000, cardReaderTimeoutMs: 180_000 });
    host.respond('proceedPayment', () => new Promise(() => {}));
    // Faked only after signing in, so the setup above still runs on real timers.
    vi.useFakeTimers();
    try {
      let answer: ReaderReply | undefined;
      void p.proceedCreditCardPayment(30, 4401).then((text) => {
        answer = text;
      });
      // One millisecond short of the 180,000 limit there must be no answer yet; the next
      // millisecond brings it.
      await vi.advanceTimersByTimeAsync(179_999);
      expect(answer).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      // Not an ordinary "Failed" text, because a silent reader may already have charged the card.
      expect(answer).toBe(READER_OUTCOME_UNKNOWN);
    } finally {
      // Restored in finally, so a failed expectation does not leave later cases on fake time.
      vi.useRealTimers();
    }
  });

  it('without a stored user nothing reaches the host', async () => {
    const { p, host } = useProvider();
    // The user is loaded outside the try block that turns reader errors into text, so a missing
    // user rejects the promise instead of becoming a "Failed" answer.
    await expect(p.proceedCreditCardPayment(30, -1)).rejects.toThrow();
    await expect(p.navToReaderSetting()).rejects.toThrow();
    expect(host.calls).toEqual([]);
  });

  it('a second call for the same charge while the reader runs does not start the reader again', async () => {
    const { p, host } = useProvider();
    await signInAs();
    let finish: (text: string) => void = () => {};
    host.respond('proceedPayment', () => new Promise<string>((resolve) => (finish = resolve)));
    const first = p.proceedCreditCardPayment(30, 4401);
    const second = p.proceedCreditCardPayment(30, 4401);
    // The reader is invoked only after the user has been loaded, and finish does nothing until
    // then. Calling it earlier would leave both promises pending.
    await vi.waitFor(() => expect(host.callsTo('proceedPayment')).toHaveLength(1), UP_TO_THE_LIMIT);
    finish('0|4242|txn_9');
    expect(await Promise.all([first, second])).toEqual(['0|4242|txn_9', '0|4242|txn_9']);
    // Counted again after both calls have settled, which rules out a second run started once the
    // first was over.
    expect(host.callsTo('proceedPayment')).toHaveLength(1);
  });
});

describe('openReaderSetting', () => {
  it('opens the host settings with the token and waits for the host', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.reply('navToReaderSetting', null);
    // The host's null is discarded; the promise only tells that the host has answered.
    await expect(p.navToReaderSetting()).resolves.toBeUndefined();
    expect(host.calls).toEqual([
      { method: 'navToReaderSetting', args: { access_token: TOKEN }, keys: ['access_token'] },
    ]);
    // Unlike a payment, a refusal here is passed on as the host's own error and not rewritten into
    // a text.
    host.fail('navToReaderSetting', 'no reader app');
    await expect(p.navToReaderSetting()).rejects.toThrow('no reader app');
  });

  it('a silent host fails the call at the request limit', async () => {
    const { p, host } = useProvider();
    await signInAs();
    setConfig({ requestTimeoutMs: 30_000 });
    host.respond('navToReaderSetting', () => new Promise(() => {}));
    vi.useFakeTimers();
    try {
      let outcome: unknown = 'pending';
      // Both handlers are attached before time moves, so the rejection is already handled when the
      // timer fires.
      p.navToReaderSetting().then(
        () => (outcome = 'opened'),
        (error: unknown) => (outcome = error),
      );
      await vi.advanceTimersByTimeAsync(29_999);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      // The error itself comes through, so a caller can tell silence from a refusal by its type.
      expect(outcome).toBeInstanceOf(TimeLimitError);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('getCreditCards', () => {
  it('lists the client saved cards in order', async () => {
    const { p, host } = useProvider();
    await signInAs();
    const cards = [creditCardJson(), creditCardJson({ card_id: 'card_2', last4: '4444' })];
    host.replyJson({ status: true, message: 'OK', data: cards });
    expect(await p.getCreditCards(makeClientPos())).toEqual(
      new ResponseAPI(
        cards.map((c) => KVCreditCard.fromJson(c)),
        undefined,
        'OK',
        true,
      ),
    );
    expect(sent()[0]).toMatchObject({
      url: `${TEST_API_BASE}qoma/pos/client/cards?client_id=4401&access_token=${TOKEN}`,
      method: 'GET',
    });
  });

  it('no data is a failure with status true; a list that is not a list fails', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, message: 'none' }, { once: true });
    // The reply's status is kept, so a caller has to look at data as well: status true alone does
    // not mean that there is a list.
    expect(await p.getCreditCards(new KVClientPOS({ clientId: 1 }))).toEqual(
      new ResponseAPI(undefined, undefined, 'none', true),
    );
    host.replyJson({ status: true, data: { card_id: 'x' } }, { once: true });
    await expectUnreadable(p.getCreditCards(new KVClientPOS({ clientId: 1 })));
  });
});

describe('createPaymentIntentViaStripe', () => {
  it('posts with no body map, the amount written as a real, and answers the intent id', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, message: 'Created', data: [{ id: 'pi_1', amount: 3000 }] });
    // The id is taken from the first element of the list; the intent's other fields, such as its
    // amount of 3000, are not passed on.
    expect(await p.createPaymentIntentViaStripe(30, 4401)).toEqual(new ResponseAPI('pi_1', undefined, 'Created', true));
    // The whole number 30 is written as 30.0 in the query. The keys show that body is handed over
    // explicitly as null, not left out.
    expect(sent()).toEqual([
      {
        url: `${TEST_API_BASE}stripe/payment-intent?client_id=4401&amount=30.0&user_type=stylist&access_token=${TOKEN}`,
        method: 'POST',
        body: null,
        keys: ['relativeUrl', 'method', 'body'],
      },
    ]);
  });

  // None of these rows yields an id, so all end in the shared failure result, which keeps the
  // status and message of the reply. The first two therefore have status true with no data.
  it.each([
    ['an empty list', { status: true, message: 'm', data: [] }, new ResponseAPI(undefined, undefined, 'm', true)],
    [
      'an intent without id',
      { status: true, message: 'm', data: [{}] },
      new ResponseAPI(undefined, undefined, 'm', true),
    ],
    [
      'a failed reply',
      { status: false, message: 'Card declined' },
      new ResponseAPI(undefined, undefined, 'Card declined', false),
    ],
  ])('%s answers without an id', async (_name, reply, expected) => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson(reply);
    expect(await p.createPaymentIntentViaStripe(12.5, 4401)).toEqual(expected);
  });

  it('an intent that is not an object, or an id that is not text, fails', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, data: ['pi_1'] }, { once: true });
    // The backend reported success, so an intent may exist even though its id cannot be read. An
    // unknown outcome is expected here, where the saved-card list expects an unreadable one.
    await expectUnknownOutcome(p.createPaymentIntentViaStripe(1, 1));
    host.replyJson({ status: true, data: [{ id: 7 }] }, { once: true });
    await expectUnknownOutcome(p.createPaymentIntentViaStripe(1, 1));
  });
});

describe('updatePaymentIntentViaStripe', () => {
  it('PUTs every value in the query with the JSON body null and echoes what it sent', async () => {
    const { p } = useProvider();
    await signInAs();
    // This request goes out through fetch and not through the scripted host, so the reply has to
    // be stubbed here.
    const fetchMock = vi.fn(
      async (_url: string, _init: RequestInit) =>
        new Response('{"status":true,"message":"Updated","data":{"other":1}}', {
          headers: { 'content-type': 'application/json' },
        }),
    );
    vi.stubGlobal('fetch', fetchMock);
    // The backend's own data, { other: 1 }, is ignored: the result repeats the arguments, without
    // the card token.
    expect(await p.updatePaymentIntentViaStripe(30, 'card_1', 4401, 'pi_1')).toEqual(
      new ResponseAPI({ amount: 30, payment_intent_id: 'pi_1', client_id: 4401 }, undefined, 'Updated', true),
    );
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    expect(url).toBe(
      `${TEST_API_BASE}stripe/payment-intent?amount=30.0&payment_intent_id=pi_1&client_id=4401&card_token=card_1&access_token=${TOKEN}`,
    );
    // The body is the four characters null, as JSON.stringify writes it, and not an absent body.
    expect(init).toMatchObject({ method: 'PUT', body: 'null' });
  });

  it('an accepted status other than 200 is the generic failure', async () => {
    const { p } = useProvider();
    await signInAs();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(null, { status: 204 })),
    );
    expect(await p.updatePaymentIntentViaStripe(30, 'card_1', 4401, 'pi_1')).toEqual(
      new ResponseAPI(undefined, undefined, 'Somethings went wrong!!!', false, { debugData: '' }),
    );
  });
});

describe('capturePaymentIntentViaStripe', () => {
  it('captures by intent and client; success is data true, failure keeps the message', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, message: 'Captured', data: { id: 'pi_1' } }, { once: true });
    // The returned intent object is not passed on; any reply with status true becomes data true.
    expect(await p.capturePaymentIntentViaStripe(4401, 'pi_1')).toEqual(
      new ResponseAPI(true, undefined, 'Captured', true),
    );
    expect(sent()[0]?.url).toBe(
      `${TEST_API_BASE}qoma/capture/payment?payment_intent_id=pi_1&client_id=4401&access_token=${TOKEN}`,
    );
    host.replyJson({ status: false, message: 'Already captured' }, { once: true });
    expect(await p.capturePaymentIntentViaStripe(4401, 'pi_1')).toEqual(
      new ResponseAPI(undefined, undefined, 'Already captured', false),
    );
  });

  it('a repeated capture while one runs is sent once', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, data: null });
    const [a, b] = await Promise.all([
      p.capturePaymentIntentViaStripe(4401, 'pi_1'),
      p.capturePaymentIntentViaStripe(4401, 'pi_1'),
    ]);
    // Both callers get the very same object, not two equal ones, which shows that they shared one
    // run.
    expect(b).toBe(a);
    expect(sent()).toHaveLength(1);
  });

  it('the backend operations guard the user and the salon without sending', async () => {
    const { p, host } = useProvider();
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    // Kept as functions so that each loop makes fresh calls. The amounts are positive, since 0
    // would be refused before the user and salon are checked.
    const ops = [
      () => p.getCreditCards(makeClientPos()),
      () => p.createPaymentIntentViaStripe(1, 1),
      () => p.updatePaymentIntentViaStripe(1, 'c', 1, 'pi'),
      () => p.capturePaymentIntentViaStripe(1, 'pi'),
    ];
    for (const op of ops) expect((await op()).isAutoLogout).toBe(true);
    await signInAs({ salon: undefined });
    for (const op of ops) {
      expect(await op()).toEqual(
        new ResponseAPI(undefined, undefined, 'You need join to a salon to use this feature.', false),
      );
    }
    // Both routes are checked, because the update goes through fetch and would not show up among
    // the host's calls.
    expect(host.calls).toEqual([]);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
