/*
 * Checks redeeming points, above all what happens when the server's answer is lost and nobody
 * knows whether the points were taken. The first group covers plain outcomes: success, refusal,
 * expired session and thrown errors. The second scripts the redemption answers, the balances read
 * and the stylist's replies, then follows several taps for one client. What matters there is how
 * often `redeemPoints` was called, since a needless second call could take the points twice.
 */
import { vi } from 'vitest';
import { ResponseAPI } from '../../../../../api/response_api';
import { testPlatform } from '../../../../../platform/doubles';
import type { FirstTryQuestions } from '../../../../../view/first_try';
import { scriptedStylist, unasked as unasked_ } from '../../../../../view/first_try_test_kit';
import { recordStates, reply, slowClear } from '../../clients_test_kit';
import { KvRedeemPointBloc } from './kv_redeem_point_bloc';
import { type KvRedeemPointRepository, ProcessRedeemKvRedeemPointEvent } from './kv_redeem_point_event';
import {
  AutoLogoutKvRedeemPointState,
  ErrorKvRedeemPointState,
  InKvRedeemPointState,
  NotRedeemedKvRedeemPointState,
  PointsReadKvRedeemPointState,
  SuccessRedeemKvRedeemPointState,
  UnknownOutcomeKvRedeemPointState,
} from './kv_redeem_point_state';
import { describeRedemption, type RedemptionCandidate } from './redemption_tries';

/**
 * The default balance of 860 equals the `available` value the tests pass, so no
 * `PointsReadKvRedeemPointState` appears in the plain cases.
 */
function stubRepository(overrides: Partial<KvRedeemPointRepository> = {}): KvRedeemPointRepository {
  return {
    redeemPoints: vi.fn(async () => reply({ status: true, data: { store_credit: 1.2 } })),
    fetchClientDetails: vi.fn(async () =>
      reply({ status: true, data: { client_data: { client_point_available: 860 } } }),
    ),
    clearAllData: vi.fn(async () => undefined),
    ...overrides,
  };
}

/**
 * Passed wherever the flow is expected to reach its end without a question to the stylist.
 */
const unasked = unasked_<RedemptionCandidate>();

/**
 * All attempts share one bloc, so a repeated error shows only because `InKvRedeemPointState`
 * stands between the two.
 */
async function run(
  repository: KvRedeemPointRepository,
  attempts = 1,
  client: { clientId?: number } = { clientId: 4401 },
) {
  const bloc = new KvRedeemPointBloc();
  const states = recordStates(bloc);
  for (let i = 0; i < attempts; i++)
    await bloc.add(new ProcessRedeemKvRedeemPointEvent(client.clientId, 120, 860, unasked, repository));
  return states;
}

describe('ProcessRedeemKvRedeemPointEvent', () => {
  it('redeems the points of the client', async () => {
    const repository = stubRepository();
    // No state for the balance read: it gave 860, the same as the screen showed.
    expect(await run(repository)).toEqual([new InKvRedeemPointState(), new SuccessRedeemKvRedeemPointState()]);
    expect(repository.redeemPoints).toHaveBeenCalledWith(4401, 120);
  });

  it.each([
    ['a refusal', reply({ message: 'Not enough points' }), 'Not enough points'],
    ['an exchange error', reply({ error: 'Network down', message: 'x' }), 'Network down'],
    [
      'no salon',
      reply({ message: 'You need join to a salon to use this feature.' }),
      'You need join to a salon to use this feature.',
    ],
    ['a refusal without a message', reply({}), 'Somethings went wrong! Please try it again!'],
  ])('%s is shown on every attempt', async (_case, answer, message) => {
    const repository = stubRepository({ redeemPoints: vi.fn(async () => answer) });
    expect(await run(repository, 2)).toEqual([
      new InKvRedeemPointState(),
      new ErrorKvRedeemPointState(message),
      new InKvRedeemPointState(),
      new ErrorKvRedeemPointState(message),
    ]);
  });

  it('an expired session clears the stored data before it leaves', async () => {
    // Clearing and states share this list, so it shows the order and not merely that both
    // happened.
    const order: string[] = [];
    const repository = stubRepository({
      redeemPoints: vi.fn(async () => reply({ isAutoLogout: true })),
      clearAllData: slowClear(order),
    });
    const bloc = new KvRedeemPointBloc();
    bloc.subscribe((state) => order.push(state.toString()));
    await bloc.add(new ProcessRedeemKvRedeemPointEvent(4401, 5, 860, unasked, repository));
    expect(order).toEqual(['InKvRedeemPointState', 'cleared', 'AutoLogoutKvRedeemPointState']);
    expect(bloc.state).toEqual(new AutoLogoutKvRedeemPointState());
  });

  it('a failure is logged under the event and shown; a client without an id sends nothing', async () => {
    const failing = stubRepository({ redeemPoints: vi.fn(async () => Promise.reject(new Error('Socket closed'))) });
    expect((await run(failing)).at(-1)).toEqual(new ErrorKvRedeemPointState('Socket closed'));
    expect(testPlatform().logger.lines.map((line) => line.name)).toEqual(['ProcessRedeemKvRedeemPointEvent']);

    const repository = stubRepository();
    // An empty object is passed because leaving the argument out would bring back the default
    // client 4401.
    expect((await run(repository, 1, {})).at(-1)).toEqual(
      new ErrorKvRedeemPointState('Somethings went wrong! Please try it again!'),
    );
    expect(repository.redeemPoints).not.toHaveBeenCalled();
  });
});

describe('a redemption whose answer did not come through', () => {
  // Stands for a redemption that was sent but not answered: `outcomeUnknown` is what separates it
  // from an ordinary refusal.
  const LOST = new ResponseAPI(undefined, 'no answer', 'no answer', false, { outcomeUnknown: true });
  // Each case its own client: a first try is kept by client for the whole run.
  let nextClient = 5400;
  const balance = (points: number) =>
    reply({ status: true, data: { client_data: { client_point_available: points } } });

  /** A repository whose redemptions answer `answers` in turn and whose reads show `balances` in turn. */
  function backend(answers: ResponseAPI<unknown>[], balances: ResponseAPI<unknown>[]) {
    // Both lists are used up from the front by `shift`. Once they are empty, redemptions succeed
    // and reads give 0 points, so a test lists only the answers it cares about.
    return stubRepository({
      redeemPoints: vi.fn(async () => answers.shift() ?? reply({ status: true })),
      fetchClientDetails: vi.fn(async () => balances.shift() ?? balance(0)),
    });
  }

  // Each list holds the stylist's answers in the order the questions come; `undefined` is a
  // question closed without an answer. `asked` collects what was put to the stylist, with `none`
  // for a look that found no candidate.
  function asking(isThisIt: (boolean | undefined)[], noneFound: ('lookAgain' | 'writeNow' | undefined)[]) {
    return scriptedStylist(describeRedemption, { isThisIt, noneFound });
  }

  // Each entry of `questions` is one tap on the same bloc. Every tap redeems 60 points with 860 on
  // the screen, so a lost redemption taken from 860 should leave 800.
  async function tries(
    clientId: number,
    repository: KvRedeemPointRepository,
    ...questions: FirstTryQuestions<RedemptionCandidate>[]
  ) {
    const bloc = new KvRedeemPointBloc();
    const states = recordStates(bloc);
    for (const q of questions) await bloc.add(new ProcessRedeemKvRedeemPointEvent(clientId, 60, 860, q, repository));
    return states;
  }

  it('is told as maybe redeemed; the next tap finds the balance it left, and the stylist takes it', async () => {
    const repository = backend([LOST], [balance(860), balance(800)]);
    const { questions, asked } = asking([true], []);
    expect(await tries(5101, repository, unasked, questions)).toEqual([
      new InKvRedeemPointState(),
      new UnknownOutcomeKvRedeemPointState(
        "The server's answer did not come through, so the points may have been redeemed. Tap REDEEM again when ready: the app first reads the client's points and shows what it finds.",
      ),
      new InKvRedeemPointState(),
      new PointsReadKvRedeemPointState(800),
      new SuccessRedeemKvRedeemPointState(),
    ]);
    // 860 less the 60 points is 800, exactly the balance read, so the lost redemption is offered
    // as the candidate.
    expect(asked).toEqual(['860 → 800 points']);
    // Accepting the candidate ends the flow as a success without sending a second redemption.
    expect(repository.redeemPoints).toHaveBeenCalledTimes(1);
    expect(repository.fetchClientDetails).toHaveBeenCalledWith(5101);
  });

  // The columns after the name are: balances read after the one before the first try, answers to a
  // found candidate, answers when none is found, the questions expected, and the total of
  // redemptions sent. That total includes the lost one, so 1 means nothing was sent again. A
  // balance of 740 is no candidate because 860 less 60 is 800.
  it.each<
    [
      string,
      ResponseAPI<unknown>[],
      (boolean | undefined)[],
      ('lookAgain' | 'writeNow' | undefined)[],
      string[],
      number,
    ]
  >([
    ['an unchanged balance redeems only when the stylist says so', [balance(860)], [], ['writeNow'], ['none'], 2],
    ['a candidate that is not it is not taken', [balance(800)], [false], ['writeNow'], ['860 → 800 points', 'none'], 2],
    [
      'looking again finds a late redemption',
      [balance(860), balance(800)],
      [true],
      ['lookAgain'],
      ['none', '860 → 800 points'],
      1,
    ],
    ['another balance is no candidate', [balance(740)], [], [undefined], ['none'], 1],
  ])('%s', async (_case, balances, isThisIt, noneFound, expected, redemptions) => {
    // The leading 860 serves the read before the first try; the case's own balances start with the
    // second tap.
    const repository = backend([LOST], [balance(860), ...balances]);
    const { questions, asked } = asking(isThisIt, noneFound);
    // The first tap only loses its answer, so it asks nothing; the second tap is the one under
    // test.
    await tries(nextClient++, repository, unasked, questions);
    expect(asked).toEqual(expected);
    expect(repository.redeemPoints).toHaveBeenCalledTimes(redemptions);
  });

  it('a first try is known by the points read before it, not by a balance the screen showed earlier', async () => {
    // The screen still shows 860; the client holds 800 when the first try is sent, and 740 after it.
    const repository = backend([LOST], [balance(800), balance(740)]);
    const { questions, asked } = asking([true], []);
    const states = await tries(5501, repository, unasked, questions);
    expect(states.slice(0, 2)).toEqual([new InKvRedeemPointState(), new PointsReadKvRedeemPointState(800)]);
    expect(asked).toEqual(['800 → 740 points']);
    expect(repository.redeemPoints).toHaveBeenCalledTimes(1);
  });

  // Without a balance to start from, a lost answer could not be recognised later, so the
  // redemption is not sent at all.
  it('a failed read before the first try sends nothing', async () => {
    const repository = backend([], [reply({ message: 'Client not found' })]);
    expect((await tries(5601, repository, unasked)).at(-1)).toEqual(new ErrorKvRedeemPointState('Client not found'));
    expect(repository.redeemPoints).not.toHaveBeenCalled();
  });

  it('once redeemed again, the next redemption asks nothing', async () => {
    // The three balances serve the first tap, the look on the second tap, and the third tap. The
    // second tap writes without reading again, and its success settles the first try, so the third
    // is an ordinary redemption.
    const repository = backend([LOST], [balance(860), balance(860), balance(800)]);
    const { questions } = asking([], ['writeNow']);
    await tries(5201, repository, unasked, questions, unasked);
    expect(repository.redeemPoints).toHaveBeenCalledTimes(3);
    // Read before each first try, and once to look for the lost one; the write it chose keeps that first try.
    expect(repository.fetchClientDetails).toHaveBeenCalledTimes(3);
  });

  it('a closed question sends nothing and leaves the first try to look for; a failed read is told', async () => {
    // One balance for each tap: the read before the lost try, a look that finds 860 unchanged, a
    // look that fails, and a look that finds 800. The first try has to outlast both middle taps
    // for the last one to match.
    const repository = backend(
      [LOST],
      [balance(860), balance(860), reply({ message: 'Client not found' }), balance(800)],
    );
    const dismissed = asking([], [undefined]);
    const accepted = asking([true], []);
    const states = await tries(5301, repository, unasked, dismissed.questions, unasked, accepted.questions);
    // The first two states, from the lost redemption itself, are cut off.
    expect(states.slice(2)).toEqual([
      new InKvRedeemPointState(),
      new PointsReadKvRedeemPointState(860),
      new NotRedeemedKvRedeemPointState(),
      new InKvRedeemPointState(),
      new ErrorKvRedeemPointState('Client not found'),
      new InKvRedeemPointState(),
      new PointsReadKvRedeemPointState(800),
      new SuccessRedeemKvRedeemPointState(),
    ]);
    // Four taps, but only the first one sent a redemption.
    expect(repository.redeemPoints).toHaveBeenCalledTimes(1);
  });
});
