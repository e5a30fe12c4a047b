/*
 * Checks what the discount editor's events do when a write gets no answer. The add cases first
 * drive a bloc through an unanswered Create, which leaves a try pending for that bloc, then add
 * another event whose scripted answers decide whether a listed discount is adopted or a new one is
 * sent. The fake repository replays a sequence of lists, so the order of reads matters as much as
 * the answers. Recorded states show how the form would end, and the count of addANewDiscount calls
 * shows whether anything was sent twice.
 */
import { vi } from 'vitest';
import { ResponseAPI } from '../../../../../api/response_api';
import { WRITE_OUTCOME_UNKNOWN } from '../../../../../blocs/application/provider/write_table';
import { KVDiscountPOS } from '../../../../../models/pos/kv_discount_pos';
import type { FirstTryQuestions } from '../../../../../view/first_try';
import { type FirstTryAnswers, scriptedStylist } from '../../../../../view/first_try_test_kit';
import { UnknownOutcomeTexts } from '../../../../../view/unknown_outcome';
import { recordStates } from '../../../kv_clients/clients_test_kit';
import { KvEditDiscountPosBloc } from './kv_edit_discount_pos_bloc';
import {
  AddingDiscountKvEditDiscountPosEvent,
  DISCOUNT_ADD_UNKNOWN,
  DISCOUNT_LOOK_FAILED,
  type KvEditDiscountPosRepository,
  UpdatingDiscountKvEditDiscountPosEvent,
} from './kv_edit_discount_pos_event';
import {
  ErrorKvEditDiscountPosState,
  ReadAgainKvEditDiscountPosState,
  SuccessAddingDiscountKvEditDiscountPosState,
  UnknownOutcomeAddingKvEditDiscountPosState,
} from './kv_edit_discount_pos_state';

/**
 * An undefined id makes a discount as the form sends it, a number makes one as the list returns
 * it. The defaults give equal name, value and unit, so only the id differs unless a test overrides
 * a field.
 */
const discount = (id: number | undefined, name = 'Spring', value = 10, isPercentage = true) =>
  new KVDiscountPOS({ id, name, value, isPercentage, status: 1 });
// The catalogue listed 31 before the first try; 31 has the same name and value, 78 is another discount.
const listed = discount(31);
/**
 * Its name differs from the try's, so it is no candidate even though 78 is not among the known
 * ids.
 */
const theirs = discount(78, 'Summer');
/**
 * Matches the first try in name, value and unit and is not a known id, so a look offers it.
 */
const made = discount(77);

/**
 * The reply the events treat as an unknown outcome, in contrast to a plain failure such as the
 * 'Down' reply below.
 */
const unknown = () =>
  new ResponseAPI<never>(undefined, WRITE_OUTCOME_UNKNOWN, WRITE_OUTCOME_UNKNOWN, false, { outcomeUnknown: true });
const ok = <T>(data: T) => new ResponseAPI<T>(data, undefined, 'ok', true);

/**
 * Both writes answer with an unknown outcome unless a test queues another reply with
 * mockResolvedValueOnce.
 */
function repository(lists: readonly (readonly KVDiscountPOS[] | ResponseAPI<never>)[] = []) {
  let reads = 0;
  return {
    addANewDiscount: vi.fn(async (): Promise<ResponseAPI<KVDiscountPOS>> => unknown()),
    updateDiscount: vi.fn(async (): Promise<ResponseAPI<KVDiscountPOS>> => unknown()),
    getDiscounts: vi.fn(async (): Promise<ResponseAPI<KVDiscountPOS[]>> => {
      // Read n gets list n, and later reads repeat the last: with two lists, three reads give
      // lists 0, 1, 1. With no lists the index is -1, which finds nothing and falls back to an
      // empty list.
      const list = lists[Math.min(reads++, lists.length - 1)] ?? [];
      // A ResponseAPI entry is handed on as a failed read; an array is copied, so the reader
      // cannot change the test's own list.
      return list instanceof ResponseAPI ? list : ok([...list]);
    }),
    clearAllData: vi.fn(async () => undefined),
  } satisfies KvEditDiscountPosRepository;
}

/**
 * `asked` collects the questions in order: 'is 77?' for a candidate, 'none' when no candidate is
 * left.
 */
function questions(answers: FirstTryAnswers): FirstTryQuestions<KVDiscountPOS> & { asked: string[] } {
  const { questions, asked } = scriptedStylist((candidate: KVDiscountPOS) => `is ${candidate.id}?`, answers);
  return { ...questions, asked };
}

/** A form whose first Create got no answer, so its next Create settles the first try. */
async function afterUnknownFirstTry(repo: ReturnType<typeof repository>) {
  const bloc = new KvEditDiscountPosBloc();
  const states = recordStates(bloc);
  // Giving knownIds means no list is read here, so the repository's first list is still unread
  // when the next Create looks.
  await bloc.add(new AddingDiscountKvEditDiscountPosEvent(discount(undefined), repo, { knownIds: [31] }));
  expect(states).toEqual([new UnknownOutcomeAddingKvEditDiscountPosState(DISCOUNT_ADD_UNKNOWN)]);
  // Emptied in place, because the recorder goes on filling this same array; later expectations
  // then see only what follows the first try.
  states.length = 0;
  return { bloc, states };
}

describe('a new discount whose answer did not come through', () => {
  // The columns after the name are the lists for successive reads, the scripted answers, the
  // questions expected in order, the total of add calls including the first try, and the discount
  // the editor closes with.
  it.each<[string, (readonly KVDiscountPOS[])[], FirstTryAnswers, string[], number, KVDiscountPOS]>([
    [
      'adopts the one it made, never the one listed before nor another',
      [[made, listed, theirs]],
      { isThisIt: [true], noneFound: [] },
      ['is 77?'],
      1,
      made,
    ],
    [
      'makes it now when the stylist says the candidate is not it',
      [[made, listed]],
      { isThisIt: [false], noneFound: ['writeNow'] },
      ['is 77?', 'none'],
      2,
      discount(90, 'Spring 2'),
    ],
    [
      'looks again while its answer is still on the way, then adopts it',
      [[listed], [listed, made]],
      { isThisIt: [true], noneFound: ['lookAgain'] },
      ['none', 'is 77?'],
      1,
      made,
    ],
  ])('%s', async (_name, lists, answers, asked, adds, closedWith) => {
    const repo = repository(lists);
    const { bloc, states } = await afterUnknownFirstTry(repo);
    // Queued only after the first try, which would otherwise have taken this answer. Just the
    // second row sends again and uses it.
    repo.addANewDiscount.mockResolvedValueOnce(ok(discount(90, 'Spring 2')));
    const ask = questions(answers);
    // The form was changed meanwhile: the look is for the first try's name and value.
    const now = discount(undefined, 'Spring 2');
    // 77 is among the ids given now, yet it is still offered: the ids kept with the first try,
    // [31], are the ones that count.
    await bloc.add(new AddingDiscountKvEditDiscountPosEvent(now, repo, { knownIds: [31, 77], questions: ask }));

    expect(ask.asked).toEqual(asked);
    expect(repo.addANewDiscount).toHaveBeenCalledTimes(adds);
    // A new send carries the form as it stands now, not the values of the first try.
    if (adds === 2) expect(repo.addANewDiscount).toHaveBeenLastCalledWith(now);
    expect(states).toEqual([new SuccessAddingDiscountKvEditDiscountPosState(closedWith)]);
  });

  it('a second unanswered try of a changed form is looked for too', async () => {
    // The first try (Spring 10%) was lost; the stylist changed the value and made it now, unanswered again.
    const second = discount(undefined, 'Spring', 25);
    const madeBySecond = discount(79, 'Spring', 25);
    const repo = repository([[listed], [listed, madeBySecond]]);
    const { bloc, states } = await afterUnknownFirstTry(repo);
    await bloc.add(
      new AddingDiscountKvEditDiscountPosEvent(second, repo, {
        questions: questions({ isThisIt: [], noneFound: ['writeNow'] }),
      }),
    );
    // No reply was queued, so this send is unanswered too and its values join the pending tries.
    expect(repo.addANewDiscount).toHaveBeenLastCalledWith(second);

    const ask = questions({ isThisIt: [true], noneFound: [] });
    await bloc.add(new AddingDiscountKvEditDiscountPosEvent(second, repo, { questions: ask }));
    // 79 has the value 25, so it matches the second try but not the first, which sent 10. 31 stays
    // out because the second try took over the first one's known ids.
    expect(ask.asked).toEqual(['is 79?']);
    expect(states.at(-1)).toEqual(new SuccessAddingDiscountKvEditDiscountPosState(madeBySecond));
    expect(repo.addANewDiscount).toHaveBeenCalledTimes(2);
  });

  it('a failed look makes nothing and keeps the first try for the next Create', async () => {
    const repo = repository([new ResponseAPI<never>(undefined, undefined, 'Down', false), [made]]);
    const { bloc, states } = await afterUnknownFirstTry(repo);
    // One script serves both Creates: the failed look asks nothing, so the single `true` is still
    // there for the second.
    const ask = questions({ isThisIt: [true], noneFound: [] });
    const again = () =>
      bloc.add(new AddingDiscountKvEditDiscountPosEvent(discount(undefined), repo, { questions: ask }));
    await again();
    expect(states).toEqual([new ErrorKvEditDiscountPosState(DISCOUNT_LOOK_FAILED)]);
    await again();
    expect(states.at(-1)).toEqual(new SuccessAddingDiscountKvEditDiscountPosState(made));
    // The one call is the first try itself; neither later Create sent anything.
    expect(repo.addANewDiscount).toHaveBeenCalledOnce();
  });

  it('without the catalogue’s ids the discounts are read before the first try, so a listed one is never taken', async () => {
    // One list is for the read before the first try, the other for the look on the second Create.
    const repo = repository([[listed], [listed]]);
    const bloc = new KvEditDiscountPosBloc();
    const states = recordStates(bloc);
    await bloc.add(new AddingDiscountKvEditDiscountPosEvent(discount(undefined), repo));
    expect(repo.getDiscounts).toHaveBeenCalledOnce();
    const ask = questions({ isThisIt: [], noneFound: ['writeNow'] });
    repo.addANewDiscount.mockResolvedValueOnce(ok(made));
    await bloc.add(new AddingDiscountKvEditDiscountPosEvent(discount(undefined), repo, { questions: ask }));
    // 31 equals the try in name, value and unit; only the ids read beforehand keep it from being
    // offered, so the sole question is the one for nothing found.
    expect(ask.asked).toEqual(['none']);
    expect(states.at(-1)).toEqual(new SuccessAddingDiscountKvEditDiscountPosState(made));
  });
});

describe('a discount change whose answer did not come through', () => {
  it.each([
    [
      'shows the discounts read again',
      [[made]],
      new ReadAgainKvEditDiscountPosState([made], UnknownOutcomeTexts.change),
    ],
    [
      'says so when they cannot be read again',
      [new ResponseAPI<never>(undefined, 'offline')],
      new ReadAgainKvEditDiscountPosState(undefined, UnknownOutcomeTexts.reReadFailed),
    ],
  ])('%s, and never sends the change again', async (_name, lists, state) => {
    const repo = repository(lists);
    const bloc = new KvEditDiscountPosBloc();
    const states = recordStates(bloc);
    // The unknown reply makes the event read the discounts once: a list is passed on in the state,
    // while a failed read leaves the list undefined and changes the text.
    await bloc.add(new UpdatingDiscountKvEditDiscountPosEvent(discount(77, 'Spring', 15), repo));
    expect(states).toEqual([state]);
    expect(repo.updateDiscount).toHaveBeenCalledOnce();
  });
});
