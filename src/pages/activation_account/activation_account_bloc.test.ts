/*
 * Runs the activation events through a real bloc and compares the states it emits. Most cases use
 * the real repository over a fake host, so the request sent can be checked as well; a stub
 * repository that rejects covers thrown exceptions. Each test subscribes before adding events and
 * awaits each add, which keeps the recorded states in order. The cases cover success, a refusal by
 * the server, an exchange whose outcome is unknown, and an exception.
 */
import type { ApplicationRepository } from '../../blocs/application/application_repository';
import { sent, TEST_API_BASE, useProvider } from '../../blocs/application/provider/provider_test_kit';
import { AccountOutcomeUnknownTexts } from '../sign_up/account_texts';
import { ActivationAccountBloc } from './activation_account_bloc';
import {
  BeginActivationAccountEvent,
  BeginResendCodeActivationAccountEvent,
  LoadActivationAccountEvent,
  ProcessingActivationAccountEvent,
  ResendCodeActivationAccountEvent,
} from './activation_account_event';
import {
  type ActivationAccountState,
  BeginActivationAccountState,
  BeginResendCodeActivationAccountState,
  ErrorActivationAccountState,
  InActivationAccountState,
  SuccessActivationAccountState,
  SuccessResendCodeActivationAccountState,
} from './activation_account_state';

/**
 * Collects the states emitted after the call, so it must run before the first event is added. The
 * returned array keeps growing as the bloc emits.
 */
function recorded(bloc: ActivationAccountBloc): ActivationAccountState[] {
  const states: ActivationAccountState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

/**
 * Both methods reject, which drives the catch branches of the events; the cast is needed because
 * only these two methods exist.
 */
const throwing = {
  activateUser: () => Promise.reject(new Error('Bad state: activation')),
  resendActivateCode: () => Promise.reject(new Error('Bad state: resend')),
} as unknown as ApplicationRepository;

describe('ActivationAccountBloc', () => {
  it('begins an activation or a resend only after 200 ms, carrying their values', async () => {
    const bloc = new ActivationAccountBloc();
    const states = recorded(bloc);
    const started = Date.now();
    await bloc.add(new BeginActivationAccountEvent('tok', '1234'));
    // The bound is 10 ms below the real delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    await bloc.add(new BeginResendCodeActivationAccountEvent('tok'));
    // Both events hand on the values they were given; nothing is sent at this stage.
    expect(states).toEqual([
      new BeginActivationAccountState('tok', '1234'),
      new BeginResendCodeActivationAccountState('tok'),
    ]);
  });

  it('activates with the sign-up token in the query and the typed code in the body', async () => {
    const { host } = useProvider();
    host.replyJson({ status: true, message: 'Activated', data: { id: 5 } });
    const bloc = new ActivationAccountBloc();
    const states = recorded(bloc);
    // The space in the token shows that it is encoded in the query (tok%201), and the leading
    // zeros show that the code travels as text, since a number would turn 0042 into 42.
    await bloc.add(new ProcessingActivationAccountEvent('tok 1', '0042'));
    expect(states).toEqual([new SuccessActivationAccountState()]);
    expect(states[0]).toMatchObject({ message: 'Signing up successfully' });
    // Comparing the whole list also proves that exactly one request went out.
    expect(sent()).toEqual([
      {
        url: `${TEST_API_BASE}activate-user?access_token=tok%201`,
        method: 'POST',
        body: { confirmation_code: '0042' },
        keys: ['relativeUrl', 'method', 'body'],
      },
    ]);
  });

  // A true status is not enough: without data the activation is refused as well, and the user sees
  // whatever message the reply carried.
  it.each([
    ['a wrong code', { status: false, message: 'The code is invalid.' }, 'The code is invalid.'],
    ['a success without data', { status: true, message: 'Odd reply' }, 'Odd reply'],
  ])('refuses the activation on %s with the reply message', async (_case, reply, message) => {
    useProvider().host.replyJson(reply);
    const bloc = new ActivationAccountBloc();
    const states = recorded(bloc);
    await bloc.add(new ProcessingActivationAccountEvent('tok', '1111'));
    expect(states).toEqual([new ErrorActivationAccountState(message)]);
  });

  // Two failures with different meanings: when the exchange breaks, the server may already have
  // activated the account, so the state carries the unknown-outcome text and a true flag; when the
  // repository itself throws, the error's own text is shown without the flag.
  it("tells a failed exchange as an activation that may have been made, and the exception's own text", async () => {
    useProvider().host.fail('openUrl', 'offline');
    const bloc = new ActivationAccountBloc();
    const states = recorded(bloc);
    await bloc.add(new ProcessingActivationAccountEvent('tok', '1111'));
    // Returns the bloc to idle between the two failures, and the idle state is expected in the
    // list.
    await bloc.add(new LoadActivationAccountEvent());
    // The stub replaces the repository, so the failing host plays no part in this attempt.
    await bloc.add(new ProcessingActivationAccountEvent('tok', '1111', throwing));
    expect(states).toEqual([
      new ErrorActivationAccountState(AccountOutcomeUnknownTexts.activation, true),
      new InActivationAccountState(),
      new ErrorActivationAccountState('Bad state: activation'),
    ]);
  });

  it('resends the code with the token and an empty body', async () => {
    const { host } = useProvider();
    // Unlike an activation, a resend succeeds with null data; the status alone decides.
    host.replyJson({ status: true, data: null });
    const bloc = new ActivationAccountBloc();
    const states = recorded(bloc);
    await bloc.add(new ResendCodeActivationAccountEvent('tok'));
    await bloc.add(new LoadActivationAccountEvent());
    await bloc.add(new ResendCodeActivationAccountEvent('tok'));
    const success = new SuccessResendCodeActivationAccountState();
    // The same success must be emitted again on the second resend, with the idle state between the
    // two.
    expect(states).toEqual([success, new InActivationAccountState(), success]);
    expect(success.message).toBe('Code has been sent. Please check your message');
    // Each resend sends its own request, with the token in the query and nothing in the body.
    expect(sent().map(({ url, body }) => ({ url, body }))).toEqual([
      { url: `${TEST_API_BASE}resend-code?access_token=tok`, body: {} },
      { url: `${TEST_API_BASE}resend-code?access_token=tok`, body: {} },
    ]);
  });

  // Three rounds in a fixed order: the server refuses, the exchange fails, the repository throws.
  it('ends a failed resend in an error: the message, a code that may have been sent, or the generic text', async () => {
    const { host } = useProvider();
    // Each of the two host behaviours serves a single request, so the first round gets the refusal
    // and the second the failure.
    host.replyJson({ status: false, message: 'Your account is already activated.' }, { once: true });
    host.fail('openUrl', 'timed out', { once: true });
    const bloc = new ActivationAccountBloc();
    const states = recorded(bloc);
    // Undefined selects the default repository over the fake host; the last round uses the stub
    // and does not reach the host.
    for (const repository of [undefined, undefined, throwing]) {
      await bloc.add(new ResendCodeActivationAccountEvent('tok', repository));
      await bloc.add(new LoadActivationAccountEvent());
    }
    // The idle states between the rounds are filtered out, leaving one error per round. The last
    // one is the fixed generic text, not the text of the thrown error.
    expect(states.filter((s) => s instanceof ErrorActivationAccountState)).toEqual([
      new ErrorActivationAccountState('Your account is already activated.'),
      new ErrorActivationAccountState(AccountOutcomeUnknownTexts.code, true),
      new ErrorActivationAccountState('Somethings went wrong! Please try it again!'),
    ]);
  });
});
