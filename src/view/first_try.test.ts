/*
 * Drives `settleFirstTry` with scripted looks and scripted answers, so neither a dialog nor a
 * server takes part, and checks the way it ended, and in most cases the questions asked on the
 * way. The second group checks what is remembered between tries: pending tries kept by owner
 * object, and records held by family and id. Held records live in a map of the module, so they
 * stay from one test to the next.
 */
import { ResponseAPI } from '../api/response_api';
import { recordWriteOwners } from '../blocs/application/provider/write_owner_test_kit';
import { installTestPlatform } from '../platform/doubles';
import {
  type FirstTryLook,
  type FirstTryQuestions,
  heldForAnother,
  holdRecord,
  PendingFirstTries,
  settleFirstTry,
} from './first_try';
import { type FirstTryAnswers, scriptedStylist } from './first_try_test_kit';

/**
 * Merges the log into the questions, so one object can be passed to `settleFirstTry` and inspected
 * afterwards. The spread copies the functions, which still push to this same `asked` array.
 */
function questions(answers: FirstTryAnswers): FirstTryQuestions<string> & { asked: string[] } {
  const { questions, asked } = scriptedStylist((candidate: string) => `is ${candidate}?`, answers);
  return { ...questions, asked };
}

/**
 * Gives the looks in order and then repeats the last one: with two looks, a third call takes index
 * min(2, 1) = 1.
 */
const looks = (...found: FirstTryLook<string>[]) => {
  let calls = 0;
  return { look: async () => found[Math.min(calls++, found.length - 1)] as FirstTryLook<string>, calls: () => calls };
};

describe('settleFirstTry', () => {
  // Columns: name, looks, answers, how it ended, questions in order. In the "late" row the first
  // look is empty, "none" is answered with `lookAgain`, the second look finds "late", and a yes
  // adopts it.
  it.each<[string, FirstTryLook<string>[], FirstTryAnswers, string, string[]]>([
    [
      'adopts the candidate the stylist names',
      [{ candidates: ['a'] }],
      { isThisIt: [true], noneFound: [] },
      'adopt a',
      ['is a?'],
    ],
    [
      'asks about each candidate in turn',
      [{ candidates: ['a', 'b'] }],
      { isThisIt: [false, true], noneFound: [] },
      'adopt b',
      ['is a?', 'is b?'],
    ],
    [
      'writes only when the stylist says so',
      [{ candidates: ['a'] }],
      { isThisIt: [false], noneFound: ['writeNow'] },
      'write',
      ['is a?', 'none'],
    ],
    [
      'looks again until the first try comes in',
      [{ candidates: [] }, { candidates: ['late'] }],
      { isThisIt: [true], noneFound: ['lookAgain'] },
      'adopt late',
      ['none', 'is late?'],
    ],
    [
      'stops when a question is closed',
      [{ candidates: [] }],
      { isThisIt: [], noneFound: [undefined] },
      'stop',
      ['none'],
    ],
  ])('%s', async (_case, found, answers, settled, asked) => {
    const ask = questions(answers);
    const result = await settleFirstTry(looks(...found).look, ask);
    expect(result.kind === 'adopt' ? `adopt ${result.record}` : result.kind).toBe(settled);
    // The exact list also proves that nothing more is asked once the matter is settled.
    expect(ask.asked).toEqual(asked);
  });

  // The flag speaks of the latest look only: the first look finds "a", which is declined, so
  // `true` is passed; the second finds nothing, so `false` is passed although a record was
  // declined before.
  it('tells "not found" whether the stylist declined what was found, or nothing was', async () => {
    const noneFound = vi.fn(async (_declined: boolean): Promise<'lookAgain' | 'writeNow'> => 'lookAgain');
    noneFound.mockResolvedValueOnce('lookAgain').mockResolvedValueOnce('writeNow');
    const ask: FirstTryQuestions<string> = { isThisIt: async () => false, noneFound };
    expect(await settleFirstTry(looks({ candidates: ['a'] }, { candidates: [] }).look, ask)).toEqual({ kind: 'write' });
    expect(noneFound.mock.calls).toEqual([[true], [false]]);
  });

  // The first run throws inside its look and the second reaches a question, so `seen` gets one
  // entry from each. The empty entry of the question also shows that the failed look did not leave
  // its hold behind.
  it('holds the back of the page it was started from while it looks, as a write does, and not while it asks', async () => {
    const owners = recordWriteOwners();
    const seen: string[][] = [];
    const look = async (): Promise<FirstTryLook<string>> => {
      seen.push(owners.held());
      throw new Error('offline');
    };
    const ask: FirstTryQuestions<string> = {
      isThisIt: async () => {
        seen.push(owners.held());
        return true;
      },
      noneFound: async () => 'writeNow',
    };
    try {
      await expect(settleFirstTry(look, ask)).rejects.toThrow('offline');
      await settleFirstTry(async () => ({ candidates: ['a'] }), ask);
      expect([...seen, owners.held()]).toEqual([['page'], [], []]);
    } finally {
      // In `finally`, so that the recorder is undone even when an expectation above fails.
      owners.restore();
    }
  });

  // A failed read says nothing about whether the record exists, so it must not pass for "none
  // found", which would offer the stylist to write again.
  it('ends on a failed look without asking or writing', async () => {
    const failed = new ResponseAPI(undefined, 'offline', 'offline', false);
    const ask = questions({ isThisIt: [], noneFound: [] });
    expect(await settleFirstTry(looks({ failed }).look, ask)).toEqual({ kind: 'failed', reply: failed });
    expect(ask.asked).toEqual([]);
  });
});

describe('PendingFirstTries and held records', () => {
  // `toBe` compares identity: the second `mark` returns the very object of the first, with its key
  // and its moment, although the clock has moved on by a minute.
  it('keeps the first try through a retry whose answer is unknown too', () => {
    const clock = installTestPlatform().clock;
    const tries = new PendingFirstTries<object, string>();
    const cart = {};
    const first = tries.mark(cart, 'first');
    clock.advance(60_000);
    expect(tries.mark(cart, 'second')).toBe(first);
    tries.settle(cart);
    expect(tries.get(cart)).toBeUndefined();
  });

  // The second "a" is dropped because the list already has it, and `since` stays at the moment of
  // the first `add`. The last check shows that each instance keeps its own tries, even for the
  // same owner.
  it('kept as a list, keeps each unanswered try once, from the first try’s moment', () => {
    const clock = installTestPlatform().clock;
    const tries = new PendingFirstTries<object, string>();
    const listed = new PendingFirstTries<object, string[]>();
    const form = {};
    const since = clock.now();
    listed.add(form, 'a');
    clock.advance(60_000);
    listed.add(form, 'b');
    listed.add(form, 'a');
    expect(listed.get(form)).toEqual({ key: ['a', 'b'], since });
    expect(tries.get(form)).toBeUndefined();
  });

  // Ids are compared as text, so 1016 and "1016" name one record. Nobody holds 1017, which
  // therefore counts as free for adoption.
  it('tells a record held for another owner from one held for this owner', () => {
    const mine = {};
    const other = {};
    holdRecord('ticket', 1016, other);
    expect(heldForAnother('ticket', '1016', mine)).toBe(true);
    expect(heldForAnother('ticket', 1016, other)).toBe(false);
    expect(heldForAnother('ticket', 1017, mine)).toBe(false);
  });
});
