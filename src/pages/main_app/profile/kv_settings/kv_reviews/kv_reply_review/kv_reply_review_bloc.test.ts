/*
 * Runs KvReplyReviewBloc against small repository doubles and compares the states it emits. The
 * first group covers replies with a definite result: sent, refused, failed, thrown or without a
 * session. The second covers a first try whose outcome is unknown: the next try looks through the
 * review's listed answers, puts candidates to scripted questions, and sends again after a
 * "writeNow" answer. That first try is remembered by review beyond a single event, so the second
 * group gives each case its own review id.
 */
import { ResponseAPI } from '../../../../../../api/response_api';
import type { ApplicationRepository } from '../../../../../../blocs/application/application_repository';
import { KVFeedback, type KVFeedbackReply } from '../../../../../../models/kv_feedback';
import { testPlatform } from '../../../../../../platform/doubles';
import type { FirstTryQuestions } from '../../../../../../view/first_try';
import { scriptedStylist, unasked as unasked_ } from '../../../../../../view/first_try_test_kit';
import { KvReplyReviewBloc } from './kv_reply_review_bloc';
import {
  type KvReplyReviewEvent,
  LoadKvReplyReviewEvent,
  ProcessReplyReviewKvReplyReviewEvent,
} from './kv_reply_review_event';
import {
  AutoLogoutKvReplyReviewState,
  ErrorKvReplyReviewState,
  InKvReplyReviewState,
  type KvReplyReviewState,
  NotSentKvReplyReviewState,
  SuccessReplyFeedbackKvReplyReviewState,
  UnKvReplyReviewState,
  UnknownOutcomeKvReplyReviewState,
} from './kv_reply_review_state';

/**
 * The cast lets a case supply just the methods it needs; the others are undefined at run time.
 */
const repo = (parts: Partial<ApplicationRepository>) => parts as ApplicationRepository;
const review = new KVFeedback({ id: 7, fullName: 'Ann Lee' });
/**
 * Passed wherever a try is expected to settle without asking the stylist anything.
 */
const unasked = unasked_<KVFeedbackReply>();

async function statesOf(bloc: KvReplyReviewBloc, ...events: KvReplyReviewEvent[]) {
  const seen: KvReplyReviewState[] = [];
  // The expected lists begin with the first state emitted after this point; the initial state is
  // not among them.
  const stop = bloc.subscribe((state) => seen.push(state));
  // Each event is awaited before the next is added, which keeps the order of the states fixed.
  for (const event of events) await bloc.add(event);
  stop();
  return seen;
}

/**
 * The content is two spaces, so the cases using this also show that blank text reaches the
 * repository untrimmed.
 */
const replyWith = (replyFeedback: ApplicationRepository['replyFeedback']) =>
  new ProcessReplyReviewKvReplyReviewEvent(review, 'RE: Ann Lee', '  ', unasked, repo({ replyFeedback }));

describe('KvReplyReviewBloc', () => {
  it('sends content, review and title unchanged and ends in the server message, then idle', async () => {
    const replyFeedback = vi.fn(async () => new ResponseAPI({}, undefined, 'Your reply has been sent.', true));
    const bloc = new KvReplyReviewBloc();
    expect(bloc.state).toEqual(new UnKvReplyReviewState());
    expect(await statesOf(bloc, replyWith(replyFeedback), new LoadKvReplyReviewEvent())).toEqual([
      new SuccessReplyFeedbackKvReplyReviewState('Your reply has been sent.'),
      new InKvReplyReviewState(),
    ]);
    // The repository takes content, review, title, whereas the event takes review, title, content.
    expect(replyFeedback).toHaveBeenCalledWith('  ', review, 'RE: Ann Lee');
  });

  it('a success without a message carries none', async () => {
    expect(
      await statesOf(
        new KvReplyReviewBloc(),
        replyWith(async () => new ResponseAPI(undefined, undefined, undefined, true)),
      ),
    ).toEqual([new SuccessReplyFeedbackKvReplyReviewState(undefined)]);
  });

  // In the second row the error text is expected and the message 'x' is not: the transport's error
  // comes first.
  it.each([
    ['a refusal', new ResponseAPI(undefined, undefined, 'You need join to a salon to use this feature.', false)],
    ['the transport error', new ResponseAPI(undefined, 'You need join to a salon to use this feature.', 'x', false)],
  ])('%s ends in its message, the same one twice in a row too', async (_n, reply) => {
    // The load event between the two tries returns the bloc to idle, so the second, equal error is
    // again a change of state.
    const message = 'You need join to a salon to use this feature.';
    expect(
      await statesOf(
        new KvReplyReviewBloc(),
        replyWith(async () => reply),
        new LoadKvReplyReviewEvent(),
        replyWith(async () => reply),
      ),
    ).toEqual([new ErrorKvReplyReviewState(message), new InKvReplyReviewState(), new ErrorKvReplyReviewState(message)]);
  });

  it('an exception ends in its text', async () => {
    expect(
      await statesOf(
        new KvReplyReviewBloc(),
        replyWith(async () => {
          throw new Error('socket closed');
        }),
      ),
    ).toEqual([new ErrorKvReplyReviewState('socket closed')]);
  });

  it('no session clears the store before the auto-logout state', async () => {
    const { preferences } = testPlatform();
    // Puts an entry in the store, so that a size of 0 later means it was cleared rather than never
    // filled.
    preferences.values.set('kv_user', 'cipher');
    const clearAllData = vi.fn(async () => preferences.values.clear());
    const event = new ProcessReplyReviewKvReplyReviewEvent(
      review,
      't',
      'c',
      unasked,
      repo({
        replyFeedback: async () => new ResponseAPI(undefined, undefined, undefined, false, { isAutoLogout: true }),
        clearAllData,
      }),
    );
    const bloc = new KvReplyReviewBloc();
    // No map has a size of -1, so reading 0 at the end also proves that the listener ran.
    let storeWhenEmitted = -1;
    bloc.subscribe(() => {
      storeWhenEmitted = preferences.values.size;
    });
    expect(await statesOf(bloc, event)).toEqual([new AutoLogoutKvReplyReviewState()]);
    expect(storeWhenEmitted).toBe(0);
  });
});

describe('a reply whose answer did not come through', () => {
  // The outcomeUnknown flag sets this reply apart from a plain transport error: it leads to the
  // unknown-outcome state instead of the error state.
  const LOST = new ResponseAPI(undefined, 'no answer', 'no answer', false, { outcomeUnknown: true });
  const answer = (id: number, content: string): KVFeedbackReply => ({ id, title: 'RE: Ann Lee', content });
  // Reports page 1 of 1, so each look uses up one scripted list.
  const listed = (id: number, ...replies: KVFeedbackReply[]) =>
    new ResponseAPI([new KVFeedback({ id, replies })], undefined, 'ok', true, { paging: { page: 1, total_page: 1 } });
  // `mine` and `earlier` have the same title and text and differ only in id, so a case can tell a
  // new answer from one that was already there.
  const mine = answer(41, 'See you soon');
  const earlier = answer(40, 'See you soon');
  // Each case its own review: a first try is kept by review for the whole run.
  let nextReview = 100;

  function backend(lists: ResponseAPI<KVFeedback[]>[]) {
    // The first send is lost and later ones succeed with 'Sent.', unless a case overrides the
    // mock. Lists that run out are answered with an empty one.
    const answers: ResponseAPI[] = [LOST];
    return {
      replyFeedback: vi.fn(async () => answers.shift() ?? new ResponseAPI({}, undefined, 'Sent.', true)),
      getFeedbacks: vi.fn(async () => lists.shift() ?? new ResponseAPI<KVFeedback[]>([], undefined, 'ok', true)),
    };
  }

  // Candidates are recorded as '#' and their id, the question after an empty look as 'none';
  // `asked` therefore shows which questions came up and in what order.
  function asking(isThisIt: (boolean | undefined)[], noneFound: ('lookAgain' | 'writeNow' | undefined)[]) {
    return scriptedStylist((candidate: KVFeedbackReply) => `#${String(candidate.id)}`, { isThisIt, noneFound });
  }

  // Makes one try per set of questions, all with the same text and on the same bloc. The first set
  // belongs to the send that gets lost.
  async function tries(
    reviewed: KVFeedback,
    r: ReturnType<typeof backend>,
    ...questions: FirstTryQuestions<KVFeedbackReply>[]
  ) {
    const bloc = new KvReplyReviewBloc();
    const states: KvReplyReviewState[] = [];
    bloc.subscribe((state) => states.push(state));
    for (const q of questions) {
      await bloc.add(new ProcessReplyReviewKvReplyReviewEvent(reviewed, 'RE: Ann Lee', 'See you soon', q, repo(r)));
      await bloc.add(new LoadKvReplyReviewEvent());
    }
    // The idle states come from the load events between the tries; without them one outcome per
    // try is left.
    return states.filter((state) => !(state instanceof InKvReplyReviewState));
  }

  it('is told as maybe sent; the next Submit finds the reply among the answers and the stylist takes it', async () => {
    const id = nextReview++;
    // Answer 91 was not among the review's replies at the first try and has the text that was
    // sent, which makes it a candidate.
    const r = backend([listed(id, answer(91, 'See you soon'))]);
    const { questions, asked } = asking([true], []);
    expect(await tries(new KVFeedback({ id }), r, unasked, questions)).toEqual([
      new UnknownOutcomeKvReplyReviewState(
        "The server's answer did not come through, so the reply may have been sent. Tap Submit again when ready: the app first looks for that reply among the review's answers and shows what it finds.",
      ),
      new SuccessReplyFeedbackKvReplyReviewState(undefined),
    ]);
    expect(asked).toEqual(['#91']);
    // The accepted candidate counts as the reply, so nothing is sent a second time.
    expect(r.replyFeedback).toHaveBeenCalledTimes(1);
  });

  // After the name, a row gives the replies known before the first try, the lists later looks
  // receive, the answers to "is this it", the answers when none is found, the questions expected
  // in order, and the total number of sends. In the third row #41 is rejected, 'none' is asked,
  // and "writeNow" brings the sends to 2.
  it.each<
    [
      string,
      KVFeedbackReply[],
      (id: number) => ResponseAPI<KVFeedback[]>[],
      boolean[],
      ('lookAgain' | 'writeNow')[],
      string[],
      number,
    ]
  >([
    [
      'an answer listed before the first try is no candidate',
      [earlier],
      (id) => [listed(id, earlier)],
      [],
      ['writeNow'],
      ['none'],
      2,
    ],
    [
      'an answer with another text is no candidate',
      [],
      (id) => [listed(id, answer(41, 'See you later'))],
      [],
      ['writeNow'],
      ['none'],
      2,
    ],
    [
      'a candidate the stylist rejects is not taken',
      [],
      (id) => [listed(id, mine)],
      [false],
      ['writeNow'],
      ['#41', 'none'],
      2,
    ],
    [
      'looking again finds a late reply',
      [],
      (id) => [listed(id), listed(id, mine)],
      [true],
      ['lookAgain'],
      ['none', '#41'],
      1,
    ],
  ])('%s', async (_case, before, lists, isThisIt, noneFound, expected, sends) => {
    const id = nextReview++;
    const r = backend(lists(id));
    const { questions, asked } = asking(isThisIt, noneFound);
    await tries(new KVFeedback({ id, replies: before }), r, unasked, questions);
    expect(asked).toEqual(expected);
    expect(r.replyFeedback).toHaveBeenCalledTimes(sends);
  });

  it('a reply sent now with an edited text, whose answer is lost too, is looked for by its own text', async () => {
    const id = nextReview++;
    const edited = answer(42, 'See you later');
    // The second try sees the empty list and is told to write now, which sends the edited text.
    // The third try sees answer 42, which matches that edited text and not the first one.
    const r = backend([listed(id), listed(id, edited)]);
    // Overrides the first two sends, so the edited reply is lost as well; the default script would
    // have let it succeed.
    r.replyFeedback.mockImplementationOnce(async () => LOST).mockImplementationOnce(async () => LOST);
    const send = (content: string, q: FirstTryQuestions<KVFeedbackReply>) =>
      new ProcessReplyReviewKvReplyReviewEvent(new KVFeedback({ id }), 'RE: Ann Lee', content, q, repo(r));
    const second = asking([], ['writeNow']);
    const third = asking([true], []);
    const states = await statesOf(
      new KvReplyReviewBloc(),
      send('See you soon', unasked),
      send('See you later', second.questions),
      send('See you later', third.questions),
    );
    expect(second.asked).toEqual(['none']);
    expect(third.asked).toEqual(['#42']);
    expect(states.at(-1)).toEqual(new SuccessReplyFeedbackKvReplyReviewState(undefined));
    expect(r.replyFeedback).toHaveBeenCalledTimes(2);
  });

  it('a closed question sends nothing; a failed look is told; the first try is still looked for', async () => {
    const id = nextReview++;
    const refused = new ResponseAPI<KVFeedback[]>(
      undefined,
      undefined,
      'You need join to a salon to use this feature.',
      false,
    );
    // One list for each try after the lost send: the first is empty and its question gets closed,
    // the second look is refused, and the third finds the reply.
    const r = backend([listed(id), refused, listed(id, mine)]);
    const states = await tries(
      new KVFeedback({ id }),
      r,
      unasked,
      asking([], [undefined]).questions,
      unasked,
      asking([true], []).questions,
    );
    // Leaves out the unknown-outcome state of the first try. Neither the closed question nor the
    // failed look forgets that try, so the last one can still find it with a single send in total.
    expect(states.slice(1)).toEqual([
      new NotSentKvReplyReviewState(),
      new ErrorKvReplyReviewState('You need join to a salon to use this feature.'),
      new SuccessReplyFeedbackKvReplyReviewState(undefined),
    ]);
    expect(r.replyFeedback).toHaveBeenCalledTimes(1);
  });
});
