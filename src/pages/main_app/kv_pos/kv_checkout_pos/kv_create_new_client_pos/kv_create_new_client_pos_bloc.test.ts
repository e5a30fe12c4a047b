/*
 * Drives the create events through a real bloc and compares the states it emits, mostly with a
 * stubbed repository and at the end with the real one over a scripted host. A create reads the
 * salon's clients, sends the body, and ends in success, an error, a logout or an unknown outcome.
 * After an unknown outcome the same bloc must be used again, because the unanswered try is kept
 * for its owner and the next create looks for that client before sending anything. Load events
 * between results bring the form back to rest.
 */
import { vi } from 'vitest';
import { failedReply, TimeLimitError, UNREADABLE_REPLY } from '../../../../../api/failures';
import { ResponseAPI } from '../../../../../api/response_api';
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import { signInAs, useProvider } from '../../../../../blocs/application/provider/provider_test_kit';
import type { JsonMap } from '../../../../../models/json_read';
import { KVClientPOS } from '../../../../../models/pos/kv_client_pos';
import type { FirstTryQuestions } from '../../../../../view/first_try';
import { type FirstTryAnswers, scriptedStylist } from '../../../../../view/first_try_test_kit';
import { UnknownOutcomeTexts } from '../../../../../view/unknown_outcome';
import { recordStates } from '../../../kv_clients/clients_test_kit';
import { KvCreateNewClientPosBloc } from './kv_create_new_client_pos_bloc';
import {
  type KvCreateNewClientPosRepository,
  LoadKvCreateNewClientPosEvent,
  ProcessingAddNewClientPOSKvCreateNewClientPosEvent,
} from './kv_create_new_client_pos_event';
import {
  AutoLogoutKvCreateNewClientPosState,
  ErrorKvCreateNewClientPosState,
  InKvCreateNewClientPosState,
  type KvCreateNewClientPosState,
  SuccessAddingNewClientPOSKvCreateNewClientPosState,
  UnknownOutcomeKvCreateNewClientPosState,
  UnsettledKvCreateNewClientPosState,
} from './kv_create_new_client_pos_state';

/**
 * A function, not a constant: the repository writes `salon_id` into the body it is given, so a
 * shared object would carry it from one test to the next.
 */
const body = (): JsonMap => ({
  mobile_phone: '(619) 555-0111',
  first_name: 'Maya',
  last_name: 'Alvarez',
  birthday: '',
  is_allow_get_ads: 0,
  notification_type: -1,
});
const maya = new KVClientPOS({ clientId: 9001, name: 'Maya Alvarez', phone: '6195550111' });

function reply<T = KVClientPOS>(fields: {
  data?: T;
  error?: string;
  message?: string;
  status?: boolean;
  isAutoLogout?: boolean;
}) {
  // `status` falls back to false, so `reply({})` is a refusal with neither data nor text.
  return new ResponseAPI<T>(fields.data, fields.error, fields.message, fields.status ?? false, {
    isAutoLogout: fields.isAutoLogout,
  });
}

function stubRepository(addNewClient: KvCreateNewClientPosRepository['addNewClient'], clients: KVClientPOS[] = []) {
  return {
    addNewClient: vi.fn(addNewClient),
    clearAllData: vi.fn(async () => undefined),
    getClientsPOS: vi.fn(async () => reply({ status: true, data: clients })),
  };
}

/** Runs the events as the form does: each result followed by the load that brings the form back to rest. */
async function run(repository: KvCreateNewClientPosRepository, attempts = 1) {
  const bloc = new KvCreateNewClientPosBloc();
  const states: KvCreateNewClientPosState[] = [];
  bloc.subscribe((state) => states.push(state));
  for (let i = 0; i < attempts; i++) {
    await bloc.add(new ProcessingAddNewClientPOSKvCreateNewClientPosEvent(body(), repository));
    await bloc.add(new LoadKvCreateNewClientPosEvent(repository));
    // The second load produces a state equal to the current one, which the bloc does not emit, so
    // each attempt still records a single rest state.
    await bloc.add(new LoadKvCreateNewClientPosEvent(repository));
  }
  return states;
}

describe('LoadKvCreateNewClientPosEvent', () => {
  it('brings the form to rest once', async () => {
    const repository = stubRepository(async () => reply({}));
    const bloc = new KvCreateNewClientPosBloc();
    const states: KvCreateNewClientPosState[] = [];
    bloc.subscribe((state) => states.push(state));
    await bloc.add(new LoadKvCreateNewClientPosEvent(repository));
    await bloc.add(new LoadKvCreateNewClientPosEvent(repository));
    expect(states).toEqual([new InKvCreateNewClientPosState()]);
    expect(repository.addNewClient).not.toHaveBeenCalled();
  });
});

describe('ProcessingAddNewClientPOSKvCreateNewClientPosEvent', () => {
  it('hands back the created client with the body as sent', async () => {
    const repository = stubRepository(async (sent) => {
      // Does what the real repository does, adding the salon to the body it was handed; the
      // success state must carry that addition.
      sent.salon_id = 101;
      return reply({ status: true, data: maya, message: 'The client has been added.' });
    });
    expect(await run(repository)).toEqual([
      new SuccessAddingNewClientPOSKvCreateNewClientPosState(maya, { ...body(), salon_id: 101 }),
      new InKvCreateNewClientPosState(),
    ]);
    // The mock keeps a reference to its argument, so `salon_id`, added during the call, shows up
    // here too.
    expect(repository.addNewClient).toHaveBeenCalledWith({ ...body(), salon_id: 101 });
    expect(repository.clearAllData).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refusal',
      reply({ message: 'A client with this phone number already exists.' }),
      'A client with this phone number already exists.',
    ],
    [
      'a stylist without a salon',
      reply({ message: 'You need join to a salon to use this feature.' }),
      'You need join to a salon to use this feature.',
    ],
    ['an accepted reply without a client', reply({ status: true, message: 'Added' }), 'Added'],
    ['a refusal without a message', reply({}), 'Somethings went wrong! Please try it again!'],
    ['a failed exchange', reply({ error: 'Network is unreachable', message: 'ignored' }), 'Network is unreachable'],
  ])('%s is shown on every attempt', async (_case, answer, message) => {
    // Two attempts, because an equal error straight after the first would be swallowed; the rest
    // state between them lets the message show again.
    const states = await run(
      stubRepository(async () => answer),
      2,
    );
    expect(states).toEqual([
      new ErrorKvCreateNewClientPosState(message),
      new InKvCreateNewClientPosState(),
      new ErrorKvCreateNewClientPosState(message),
      new InKvCreateNewClientPosState(),
    ]);
  });

  describe('a create whose answer did not come through', () => {
    // A time limit leaves it open whether the server added the client, so the event reports an
    // unknown outcome and remembers the try instead of showing an ordinary error.
    const timedOut = () => failedReply<KVClientPOS>(new TimeLimitError('no answer'), 'stylist/client/add');
    const other = new KVClientPOS({ clientId: 9002, name: 'Kim Lee', phone: '6195550199' });
    // Listed before the first try with the same phone and names: never the first try's.
    const before = new KVClientPOS({ clientId: 8001, name: 'Maya Alvarez', phone: '6195550111' });
    const sameNameOtherPhone = new KVClientPOS({ clientId: 9003, name: 'Maya Alvarez', phone: '6195550122' });
    const changed = (): JsonMap => ({ ...body(), mobile_phone: '(619) 555-0177', first_name: 'Mia' });
    const mia = new KVClientPOS({ clientId: 9010, name: 'Mia Alvarez', phone: '6195550177' });

    function questions(answers: FirstTryAnswers): FirstTryQuestions<KVClientPOS> & { asked: string[] } {
      // The label function turns a candidate into text such as `is 9001?`, so the tests can check
      // whom the stylist was asked about and in what order.
      const { questions, asked } = scriptedStylist((candidate: KVClientPOS) => `is ${candidate.clientId}?`, answers);
      return { ...questions, asked };
    }

    /** The form's first try got no answer; `lists` are the salon's clients at each later read. */
    async function afterUnknownFirstTry(lists: KVClientPOS[][]) {
      const repository = stubRepository(async () => timedOut());
      let reads = 0;
      // Read 0 is the one before the first try, which makes 8001 and 9002 known. The counter has
      // already moved on when the index is worked out: the second read sees 2 and takes
      // `lists[0]`, the third sees 3 and takes `lists[1]`; later reads repeat the last list.
      repository.getClientsPOS.mockImplementation(async () =>
        reply({
          status: true,
          data: reads++ === 0 ? [before, other] : (lists[Math.min(reads - 2, lists.length - 1)] ?? []),
        }),
      );
      const bloc = new KvCreateNewClientPosBloc();
      const states = recordStates(bloc);
      await bloc.add(new ProcessingAddNewClientPOSKvCreateNewClientPosEvent(body(), repository));
      expect(states).toEqual([new UnknownOutcomeKvCreateNewClientPosState(UnknownOutcomeTexts.client)]);
      expect(UnknownOutcomeTexts.client).not.toMatch(/please try again/i);
      // Emptied in place, since the recorder goes on pushing into this array; from here it holds
      // only what the later events emit.
      states.length = 0;
      // A later send succeeds with Mia, so a result carrying her proves that a second request was
      // made.
      repository.addNewClient.mockImplementation(async () => reply({ status: true, data: mia }));
      return { bloc, states, repository };
    }

    // In the first row only 9001 is offered: 8001 and 9002 were listed before the try, and 9003
    // has another phone. An adopted client comes back with the body first sent, while ADD NOW
    // returns the changed one. An unanswered question ends in the unsettled state with no second
    // send.
    it.each<[string, KVClientPOS[][], FirstTryAnswers, string[], number, KvCreateNewClientPosState]>([
      [
        'the client it added is shown and taken when the stylist says so',
        [[before, other, sameNameOtherPhone, maya]],
        { isThisIt: [true], noneFound: [] },
        ['is 9001?'],
        1,
        new SuccessAddingNewClientPOSKvCreateNewClientPosState(maya, body()),
      ],
      [
        'a candidate the stylist says is not it, then ADD NOW sends the form as it is now',
        [[before, maya]],
        { isThisIt: [false], noneFound: ['writeNow'] },
        ['is 9001?', 'none'],
        2,
        new SuccessAddingNewClientPOSKvCreateNewClientPosState(mia, changed()),
      ],
      [
        'nothing found yet, LOOK AGAIN finds it',
        [
          [before, other],
          [before, other, maya],
        ],
        { isThisIt: [true], noneFound: ['lookAgain'] },
        ['none', 'is 9001?'],
        1,
        new SuccessAddingNewClientPOSKvCreateNewClientPosState(maya, body()),
      ],
      [
        'a question left unanswered keeps the form and sends nothing',
        [[maya]],
        { isThisIt: [undefined], noneFound: [] },
        ['is 9001?'],
        1,
        new UnsettledKvCreateNewClientPosState(),
      ],
    ])('%s', async (_case, lists, answers, asked, adds, last) => {
      const { bloc, states, repository } = await afterUnknownFirstTry(lists);
      const ask = questions(answers);
      // The form was changed meanwhile: the look is for the first try's phone and names.
      await bloc.add(new ProcessingAddNewClientPOSKvCreateNewClientPosEvent(changed(), repository, ask));
      expect(ask.asked).toEqual(asked);
      // The count includes the first try: 1 means nothing more was sent, 2 means the stylist chose
      // to add now.
      expect(repository.addNewClient).toHaveBeenCalledTimes(adds);
      expect(states).toEqual([last]);
    });

    it('a client added now from the changed form, whose answer is lost too, is looked for by what that try sent', async () => {
      const { bloc, states, repository } = await afterUnknownFirstTry([
        [before, other],
        [before, other, mia],
      ]);
      // Applies to one call only: the second try times out as well and joins the first as pending.
      repository.addNewClient.mockImplementationOnce(async () => timedOut());
      const second = questions({ isThisIt: [], noneFound: ['writeNow'] });
      await bloc.add(new ProcessingAddNewClientPOSKvCreateNewClientPosEvent(changed(), repository, second));
      await bloc.add(new LoadKvCreateNewClientPosEvent(repository));
      const third = questions({ isThisIt: [true], noneFound: [] });
      // The look now matches against both tries. Mia's phone and name fit the second body, and
      // 9010 was not among the ids known before the first try, so she is the one asked about.
      await bloc.add(new ProcessingAddNewClientPOSKvCreateNewClientPosEvent(changed(), repository, third));
      expect([second.asked, third.asked]).toEqual([['none'], ['is 9010?']]);
      expect(repository.addNewClient).toHaveBeenCalledTimes(2);
      expect(states.at(-1)).toEqual(new SuccessAddingNewClientPOSKvCreateNewClientPosState(mia, changed()));
    });

    it('a failed look adds nothing and keeps the first try for the next one', async () => {
      const { bloc, states, repository } = await afterUnknownFirstTry([[maya]]);
      // The one-time answer is used up before the counting mock, so it does not advance `reads`
      // and the following look still gets `lists[0]`.
      repository.getClientsPOS.mockResolvedValueOnce(reply({ message: 'Down' }));
      const ask = questions({ isThisIt: [true], noneFound: [] });
      await bloc.add(new ProcessingAddNewClientPOSKvCreateNewClientPosEvent(body(), repository, ask));
      await bloc.add(new LoadKvCreateNewClientPosEvent(repository));
      // The failed look left the pending try in place, so this event looks again and finds 9001
      // instead of creating a second client.
      await bloc.add(new ProcessingAddNewClientPOSKvCreateNewClientPosEvent(body(), repository, ask));
      expect(states).toEqual([
        new ErrorKvCreateNewClientPosState('Down'),
        new InKvCreateNewClientPosState(),
        new SuccessAddingNewClientPOSKvCreateNewClientPosState(maya, body()),
      ]);
      expect(repository.addNewClient).toHaveBeenCalledOnce();
    });

    it('a first try whose clients cannot be read first is not sent', async () => {
      const repository = stubRepository(async () => reply({ status: true, data: maya }));
      // Without this list, clients already there could not be told from one the try adds, so the
      // event stops before sending.
      repository.getClientsPOS.mockResolvedValueOnce(reply({ message: 'Down' }));
      expect((await run(repository))[0]).toEqual(new ErrorKvCreateNewClientPosState('Down'));
      expect(repository.addNewClient).not.toHaveBeenCalled();
    });
  });

  it('an unreadable reply ends in an error in words', async () => {
    const states = await run(stubRepository(async () => Promise.reject(new TypeError('Unexpected token < in JSON'))));
    expect(states[0]).toEqual(new ErrorKvCreateNewClientPosState(UNREADABLE_REPLY));
  });

  it('an expired session clears the stored data before it leaves', async () => {
    const order: string[] = [];
    const repository = {
      addNewClient: vi.fn(async () => reply<KVClientPOS>({ isAutoLogout: true })),
      clearAllData: vi.fn(async () => {
        // The delay exposes a missing await: if the event did not wait for the clearing, the state
        // name would be pushed before 'cleared'.
        await new Promise((resolve) => setTimeout(resolve, 5));
        order.push('cleared');
      }),
      getClientsPOS: vi.fn(async () => reply<KVClientPOS[]>({ status: true, data: [] })),
    };
    const bloc = new KvCreateNewClientPosBloc();
    bloc.subscribe((state) => order.push(state.toString()));
    await bloc.add(new ProcessingAddNewClientPOSKvCreateNewClientPosEvent(body(), repository));
    expect(order).toEqual(['cleared', 'AutoLogoutKvCreateNewClientPosState']);
  });

  it('through the repository: nobody signed in sends nothing and ends the session', async () => {
    const { host, prefs } = useProvider();
    // Gives the logout something to clear; with empty storage the key check at the end would prove
    // nothing.
    await prefs.setString('kv_all_services', '[]');
    const bloc = new KvCreateNewClientPosBloc();
    await bloc.add(new ProcessingAddNewClientPOSKvCreateNewClientPosEvent(body(), ApplicationRepository.get()));
    expect(bloc.state).toEqual(new AutoLogoutKvCreateNewClientPosState());
    expect(host.openUrlRequests()).toEqual([]);
    expect(await prefs.keys()).toEqual([]);
  });

  it('through the repository: the sent body carries the salon id and comes back with the client', async () => {
    const { host } = useProvider();
    await signInAs();
    // The clients read gets its own reply matched by address; the add falls to the general one.
    host
      .replyJson({
        status: true,
        data: { id: 9001, user: { first_name: 'Maya', last_name: 'Alvarez', mobile_phone: '6195550111' } },
      })
      .replyJson({ status: true, data: [] }, { url: /stylist\/clients/ });
    const bloc = new KvCreateNewClientPosBloc();
    await bloc.add(new ProcessingAddNewClientPOSKvCreateNewClientPosEvent(body(), ApplicationRepository.get()));
    expect(bloc.state).toEqual(
      new SuccessAddingNewClientPOSKvCreateNewClientPosState(maya, { ...body(), salon_id: 12 }),
    );
    // The clients read goes out first and the add second. `salon_id` comes last in the add because
    // it is written into the body after the form's own fields.
    expect(host.openUrlRequests().map((r) => Object.keys(r.body as JsonMap))).toEqual([
      ['stylist_id', 'salon_id'],
      ['mobile_phone', 'first_name', 'last_name', 'birthday', 'is_allow_get_ads', 'notification_type', 'salon_id'],
    ]);
  });
});
