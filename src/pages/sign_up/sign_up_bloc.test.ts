/*
 * Runs sign-up events through a real SignUpBloc and compares the states it emits with the full
 * expected list. Most cases script a reply or a failure on the host from useProvider, so the event
 * and its repository build a request that sent() can show. The event module remembers, in a set
 * that outlives a bloc and a test, the phones whose sign-up got no answer. Tests that lose an
 * answer therefore use phone numbers of their own, or later refusals of the default number would
 * carry an extra note.
 */
import type { ApplicationRepository } from '../../blocs/application/application_repository';
import { sent, TEST_API_BASE, useProvider } from '../../blocs/application/provider/provider_test_kit';
import { AccountOutcomeUnknownTexts, EARLIER_SIGN_UP_UNANSWERED_TEXT } from './account_texts';
import { SignUpBloc } from './sign_up_bloc';
import { LoadSignUpEvent, ProcessingCreateAccountSignUpEvent } from './sign_up_event';
import {
  ErrorSignUpState,
  InSignUpState,
  NeedConfirmToActivationAccountSignUpState,
  type SignUpState,
} from './sign_up_state';

/**
 * Call it before bloc.add: the expected lists hold no initial state, so they count only what is
 * emitted after subscribing. The returned array is live and keeps growing with later events.
 */
function recorded(bloc: SignUpBloc): SignUpState[] {
  const states: SignUpState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

/**
 * An undefined repository falls through to the default in the base event's constructor, so
 * ApplicationRepository.get() is called when the event is made, not when it is applied.
 */
const createAccount = (repository?: ApplicationRepository, phone = '(415) 555-0199') =>
  new ProcessingCreateAccountSignUpEvent('3', 'Ann', 'Lee', phone, 'secret', repository);

describe('SignUpBloc', () => {
  it('registers with the phone digits and waits for activation with the token and the phone as typed', async () => {
    const { host } = useProvider();
    host.replyJson({ status: true, message: 'sent', data: { access_token: 'tok-1', confirmation_code: 'x' } });
    const bloc = new SignUpBloc();
    const states = recorded(bloc);
    await bloc.add(createAccount());
    // The state keeps the punctuation for display, while the request below carries only digits:
    // the event strips brackets, spaces and hyphens, so (415) 555-0199 goes out as 4155550199. The
    // confirmation code is only checked for presence and is not part of the state.
    expect(states).toEqual([new NeedConfirmToActivationAccountSignUpState('tok-1', '(415) 555-0199')]);
    expect(sent()).toEqual([
      {
        url: `${TEST_API_BASE}register`,
        method: 'POST',
        body: {
          user_type: '2',
          email_or_phone: '2',
          email: '4155550199',
          password: 'secret',
          first_name: 'Ann',
          last_name: 'Lee',
          license_type_id: '3',
        },
        keys: ['relativeUrl', 'method', 'body'],
      },
    ]);
  });

  // Shown when either key is absent from the reply's data. It quotes the phone as typed, not the
  // digits that were sent.
  const unsupported = "Hello! We don't support to register with phone numer (415) 555-0199";
  // The rows follow the order of the event's checks: a false status, then missing or null data,
  // then missing keys. A null confirmation code counts as a missing one. In the last row a string
  // is neither undefined nor null, so it gets past the check that would show the reply's message
  // and ends in the generic text.
  it.each([
    [
      'a refusal',
      { status: false, message: 'This phone number is already registered.' },
      'This phone number is already registered.',
    ],
    ['success without data', { status: true, message: 'No data' }, 'No data'],
    ['a null data', { status: true, message: 'Null data', data: null }, 'Null data'],
    ['no confirmation code', { status: true, data: { access_token: 'tok' } }, unsupported],
    ['a null confirmation code', { status: true, data: { access_token: 'tok', confirmation_code: null } }, unsupported],
    ['no access token', { status: true, data: { confirmation_code: '1' } }, unsupported],
    ['data that is not an object', { status: true, data: 'weird' }, 'Somethings went wrong! Please try it again!'],
  ])('ends in an error on %s', async (_case, reply, message) => {
    useProvider().host.replyJson(reply);
    const bloc = new SignUpBloc();
    const states = recorded(bloc);
    await bloc.add(createAccount());
    expect(states).toEqual([new ErrorSignUpState(message)]);
  });

  it('tells a failed exchange as an account that may have been created', async () => {
    useProvider().host.fail('openUrl', 'The network connection was lost.');
    const bloc = new SignUpBloc();
    const states = recorded(bloc);
    await bloc.add(createAccount(undefined, '(415) 555-0150'));
    // The second argument is outcomeUnknown. It is one of the state's props, so a plain error with
    // the same text would not be equal here.
    expect(states).toEqual([new ErrorSignUpState(AccountOutcomeUnknownTexts.signUp, true)]);
  });

  it('explains a refusal of a phone whose sign-up got no answer, for that phone only, until one is accepted', async () => {
    const { host } = useProvider();
    const registered = { status: false, message: 'This phone number is already registered.' };
    // Try 1 puts 4155550160 in the set, so tries 2 and 4 get the note; try 3 has another number
    // and does not. Try 5 is accepted and removes the number, so try 6 shows the bare refusal
    // again.
    const lost = '(415) 555-0160';
    // One reply per try below, in order.
    const tries: [phone: string, reply: object | 'lost', shown: SignUpState][] = [
      [lost, 'lost', new ErrorSignUpState(AccountOutcomeUnknownTexts.signUp, true)],
      [lost, registered, new ErrorSignUpState(`${registered.message}\n\n${EARLIER_SIGN_UP_UNANSWERED_TEXT}`)],
      ['(415) 555-0161', registered, new ErrorSignUpState(registered.message)],
      // Whatever the refusal says: the note says when it applies.
      [
        lost,
        { status: false, message: 'Minimum password lenght is 5' },
        new ErrorSignUpState(`Minimum password lenght is 5\n\n${EARLIER_SIGN_UP_UNANSWERED_TEXT}`),
      ],
      [
        lost,
        { status: true, data: { access_token: 'tok-2', confirmation_code: 'x' } },
        new NeedConfirmToActivationAccountSignUpState('tok-2', lost),
      ],
      [lost, registered, new ErrorSignUpState(registered.message)],
    ];
    // All replies are queued before the first event, each for one use, so they are consumed in the
    // order of the tries. A try that sent no request would shift the replies of those after it.
    for (const [, reply] of tries) {
      if (reply === 'lost') host.fail('openUrl', 'The network connection was lost.', { once: true });
      else host.replyJson(reply, { once: true });
    }
    const shown: SignUpState[] = [];
    for (const [phone] of tries) {
      // A new page each time: what the app knows of the lost try outlives the page that made it.
      const bloc = new SignUpBloc();
      await bloc.add(createAccount(undefined, phone));
      shown.push(bloc.state);
    }
    expect(shown).toEqual(tries.map(([, , state]) => state));
  });

  it('turns an exception of the repository into the generic text', async () => {
    // Only signUp exists on this object, which is enough because the event calls nothing else on
    // the repository. The text 'boom' is dropped by the event's catch and does not reach the
    // state.
    const throwing = {
      signUp: () => Promise.reject(new Error('boom')),
    } as unknown as ApplicationRepository;
    const bloc = new SignUpBloc();
    const states = recorded(bloc);
    await bloc.add(createAccount(throwing));
    expect(states).toEqual([new ErrorSignUpState('Somethings went wrong! Please try it again!')]);
  });

  it('returns to idle between outcomes, so the same refusal twice is emitted twice', async () => {
    useProvider().host.replyJson({ status: false, message: 'Refused' });
    const bloc = new SignUpBloc();
    const states = recorded(bloc);
    await bloc.add(createAccount());
    // Without this step the second refusal would equal the state the bloc already holds and would
    // not count as a change. The idle state in between makes it one.
    await bloc.add(new LoadSignUpEvent());
    await bloc.add(createAccount());
    expect(states).toEqual([new ErrorSignUpState('Refused'), new InSignUpState(), new ErrorSignUpState('Refused')]);
  });
});
