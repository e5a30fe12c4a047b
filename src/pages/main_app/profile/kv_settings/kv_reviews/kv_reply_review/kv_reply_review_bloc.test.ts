import { ResponseAPI } from '../../../../../../api/response_api';
import type { ApplicationRepository } from '../../../../../../blocs/application/application_repository';
import { KVFeedback } from '../../../../../../models/kv_feedback';
import { testPlatform } from '../../../../../../platform/doubles';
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
  SuccessReplyFeedbackKvReplyReviewState,
  UnKvReplyReviewState,
} from './kv_reply_review_state';

const repo = (parts: Partial<ApplicationRepository>) => parts as ApplicationRepository;
const review = new KVFeedback({ id: 7, fullName: 'Ann Lee' });

async function statesOf(bloc: KvReplyReviewBloc, ...events: KvReplyReviewEvent[]) {
  const seen: KvReplyReviewState[] = [];
  const stop = bloc.subscribe((state) => seen.push(state));
  for (const event of events) await bloc.add(event);
  stop();
  return seen;
}

const replyWith = (replyFeedback: ApplicationRepository['replyFeedback']) =>
  new ProcessReplyReviewKvReplyReviewEvent(review, 'RE: Ann Lee', '  ', repo({ replyFeedback }));

describe('KvReplyReviewBloc', () => {
  it('sends content, review and title unchanged and ends in the server message, then idle', async () => {
    const replyFeedback = vi.fn(async () => new ResponseAPI({}, undefined, 'Your reply has been sent.', true));
    const bloc = new KvReplyReviewBloc();
    expect(bloc.state).toEqual(new UnKvReplyReviewState());
    expect(await statesOf(bloc, replyWith(replyFeedback), new LoadKvReplyReviewEvent())).toEqual([
      new SuccessReplyFeedbackKvReplyReviewState('Your reply has been sent.'),
      new InKvReplyReviewState(),
    ]);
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

  it.each([
    ['a refusal', new ResponseAPI(undefined, undefined, 'You need join to a salon to use this feature.', false)],
    ['the transport error', new ResponseAPI(undefined, 'You need join to a salon to use this feature.', 'x', false)],
  ])('%s ends in its message, the same one twice in a row too', async (_n, reply) => {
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
    preferences.values.set('kv_user', 'cipher');
    const clearAllData = vi.fn(async () => preferences.values.clear());
    const event = new ProcessReplyReviewKvReplyReviewEvent(
      review,
      't',
      'c',
      repo({
        replyFeedback: async () => new ResponseAPI(undefined, undefined, undefined, false, { isAutoLogout: true }),
        clearAllData,
      }),
    );
    const bloc = new KvReplyReviewBloc();
    let storeWhenEmitted = -1;
    bloc.subscribe(() => {
      storeWhenEmitted = preferences.values.size;
    });
    expect(await statesOf(bloc, event)).toEqual([new AutoLogoutKvReplyReviewState()]);
    expect(storeWhenEmitted).toBe(0);
  });
});
