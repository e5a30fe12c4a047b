/*
 * Runs the gift card number check through its bloc with a stubbed repository and compares the
 * states delivered and the repository calls made. Every kind of reply must end in a single state,
 * and only an ended session may clear the stored data. The last test covers the return to the
 * resting state between two equal answers.
 */
import { vi } from 'vitest';
import { ResponseAPI } from '../../../../../../api/response_api';
import { KvAddGiftCardMorePosBloc } from './kv_add_gift_card_more_pos_bloc';
import {
  type KvAddGiftCardMorePosRepository,
  LoadKvAddGiftCardMorePosEvent,
  ProcessingValidGiftCardKvAddGiftCardMorePosEvent,
} from './kv_add_gift_card_more_pos_event';
import {
  AutoLogoutKvAddGiftCardMorePosState,
  ErrorKvAddGiftCardMorePosState,
  InKvAddGiftCardMorePosState,
  type KvAddGiftCardMorePosState,
  SuccessValidGiftCardKvAddGiftCardMorePosState,
} from './kv_add_gift_card_more_pos_state';

/**
 * An Error makes the check reject, while a reply is returned as it is. Both methods write to one
 * list, so a test can compare the order of calls across them.
 */
function stub(reply: ResponseAPI<boolean> | Error) {
  const calls: string[] = [];
  const repository = {
    validGiftCardPOS: vi.fn(async (n: string) => {
      calls.push(`check ${n}`);
      if (reply instanceof Error) throw reply;
      return reply;
    }),
    clearAllData: vi.fn(async () => {
      calls.push('clear');
    }),
  } as unknown as KvAddGiftCardMorePosRepository;
  return { repository, calls };
}

async function statesOf(reply: ResponseAPI<boolean> | Error) {
  const { repository, calls } = stub(reply);
  const bloc = new KvAddGiftCardMorePosBloc();
  const states: KvAddGiftCardMorePosState[] = [];
  // Subscribing comes before the event is added, so no state is missed; the initial state does not
  // show up in the list.
  bloc.subscribe((s) => states.push(s));
  await bloc.add(new ProcessingValidGiftCardKvAddGiftCardMorePosEvent('5521', repository));
  return { states, calls };
}

// A successful reply is not enough: its data must be true. With false, the number is reported as
// invalid under a fixed message, while a refused or failed exchange shows its own message.
describe('KvAddGiftCardMorePosBloc', () => {
  it.each([
    [
      'a free number',
      new ResponseAPI(true, undefined, 'ok', true),
      new SuccessValidGiftCardKvAddGiftCardMorePosState(),
    ],
    [
      'a number already taken',
      new ResponseAPI(false, undefined, 'ok', true),
      new ErrorKvAddGiftCardMorePosState('Gift Card is invalid! Please check it and try again!'),
    ],
    [
      'a refused reply',
      new ResponseAPI<boolean>(undefined, undefined, 'Nope', false),
      new ErrorKvAddGiftCardMorePosState('Nope'),
    ],
    [
      'a failed exchange',
      new ResponseAPI<boolean>(undefined, 'offline', 'offline', false),
      new ErrorKvAddGiftCardMorePosState('offline'),
    ],
    ['a thrown failure', new Error('bad reply'), new ErrorKvAddGiftCardMorePosState('bad reply')],
  ])('%s', async (_case, reply, state) => {
    const { states, calls } = await statesOf(reply);
    expect(states).toEqual([state]);
    // The exact list also proves that an ordinary refusal or failure does not clear the data.
    expect(calls).toEqual(['check 5521']);
  });

  it('an ended session clears all data before its state', async () => {
    const { states, calls } = await statesOf(
      new ResponseAPI<boolean>(undefined, undefined, undefined, false, { isAutoLogout: true }),
    );
    expect(states).toEqual([new AutoLogoutKvAddGiftCardMorePosState()]);
    // The clearing is awaited before the state goes out, so a listener that reacts to the logout
    // finds the data already gone.
    expect(calls).toEqual(['check 5521', 'clear']);
  });

  it('rests in the in-progress state, so an equal answer is delivered again', async () => {
    const { repository } = stub(new ResponseAPI<boolean>(undefined, undefined, 'Nope', false));
    const bloc = new KvAddGiftCardMorePosBloc();
    const states: KvAddGiftCardMorePosState[] = [];
    bloc.subscribe((s) => states.push(s));
    await bloc.add(new ProcessingValidGiftCardKvAddGiftCardMorePosEvent('1', repository));
    // Without this step the second "Nope" would equal the bloc's current state and would not be
    // delivered, leaving one state in the list instead of three.
    await bloc.add(new LoadKvAddGiftCardMorePosEvent(repository));
    await bloc.add(new ProcessingValidGiftCardKvAddGiftCardMorePosEvent('1', repository));
    expect(states).toEqual([
      new ErrorKvAddGiftCardMorePosState('Nope'),
      new InKvAddGiftCardMorePosState(),
      new ErrorKvAddGiftCardMorePosState('Nope'),
    ]);
  });
});
