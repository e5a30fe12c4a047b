/*
 * Runs the reset events through a real bloc and repository against a fake host, then compares the
 * emitted states and the requests that went out. The cases cover the path through all three steps,
 * input refused before sending, the three ways a step can fail, and the return to idle.
 * `useProvider` has to be called before a test queues replies or reads `sent()`.
 */
import { SERVER_UNREACHABLE } from '../../api/failures';
import type { ApplicationRepository } from '../../blocs/application/application_repository';
import { sent, TEST_API_BASE, useProvider } from '../../blocs/application/provider/provider_test_kit';
import { AccountOutcomeUnknownTexts } from '../sign_up/account_texts';
import { ForgotPasswordBloc } from './forgot_password_bloc';
import {
  type ForgotPasswordEvent,
  LoadForgotPasswordEvent,
  ProcessCheckCodeForgotPasswordEvent,
  ProcessSetNewPasswordForgotPasswordEvent,
  ResetPasswordWithPhoneForgotPasswordEvent,
} from './forgot_password_event';
import {
  ErrorForgotPasswordState,
  type ForgotPasswordState,
  InForgotPasswordState,
  SucessResetNewPasswordForgotPasswordState,
  SwitchToStep2ValidationCodeForgotPasswordState,
  SwitchToStep3SetupNewPasswordForgotPasswordState,
} from './forgot_password_state';

/**
 * Fourteen characters with the punctuation, the full length of the masked form, so it passes the
 * length check of step 1.
 */
const PHONE = '(415) 555-0101';

/**
 * Uses a new bloc for each call, so no state carries over from one call to the next. The
 * subscription is made before the first event; the initial state does not appear in the lists
 * expected below.
 */
async function statesOf(...events: ForgotPasswordEvent[]): Promise<ForgotPasswordState[]> {
  const bloc = new ForgotPasswordBloc();
  const states: ForgotPasswordState[] = [];
  bloc.subscribe((state) => states.push(state));
  // Awaiting each event before adding the next keeps the states in the order of the events.
  for (const event of events) await bloc.add(event);
  return states;
}

/**
 * Rejects instead of returning a reply, which leads into the `catch` of each step. The cast is
 * needed because just the three methods used by the steps are given.
 */
const throwing = {
  resetPassword: () => Promise.reject(new Error('x')),
  checkCodeResetPassword: () => Promise.reject(new Error('x')),
  setupNewPassword: () => Promise.reject(new Error('x')),
} as unknown as ApplicationRepository;

describe('ForgotPasswordBloc', () => {
  it('sends the phone with its punctuation in all three steps, each step leading to the next', async () => {
    // One reply serves all three requests; `data: null` shows that no step needs anything from the
    // reply beyond its status.
    useProvider().host.replyJson({ status: true, message: 'ok', data: null });
    expect(
      await statesOf(
        new ResetPasswordWithPhoneForgotPasswordEvent(PHONE),
        new ProcessCheckCodeForgotPasswordEvent(PHONE, '0427'),
        new ProcessSetNewPasswordForgotPasswordEvent(PHONE, '0427', 'n', 'n'),
      ),
    ).toEqual([
      new SwitchToStep2ValidationCodeForgotPasswordState(PHONE),
      new SwitchToStep3SetupNewPasswordForgotPasswordState(PHONE, '0427'),
      new SucessResetNewPasswordForgotPasswordState(),
    ]);
    // The phone travels in the `email` field with its brackets, space and dash. The code stays a
    // string, so the leading zero of '0427' survives, and the password is sent once, without its
    // confirmation.
    expect(sent().map(({ url, body }) => ({ url, body }))).toEqual([
      { url: `${TEST_API_BASE}reset-password`, body: { email: PHONE, email_or_phone: '2' } },
      {
        url: `${TEST_API_BASE}check-code-reset-password`,
        body: { email: PHONE, email_or_phone: '2', reset_code: '0427' },
      },
      {
        url: `${TEST_API_BASE}update-password`,
        body: { email: PHONE, email_or_phone: '2', reset_code: '0427', password: 'n' },
      },
    ]);
  });

  // The rows follow the order of the checks. '(415) 555-010' has 13 characters instead of 14; with
  // both passwords empty the new password is reported first; 'new' and 'New' differ because the
  // comparison is case-sensitive.
  it.each<[string, ForgotPasswordEvent, string]>([
    ['empty phone', new ResetPasswordWithPhoneForgotPasswordEvent(''), 'Please enter phone number.'],
    [
      'nine digits',
      new ResetPasswordWithPhoneForgotPasswordEvent('(415) 555-010'),
      'Phone number is invalid!\nPlease check it and try again.',
    ],
    ['empty code', new ProcessCheckCodeForgotPasswordEvent(PHONE, ''), 'Please enter pin code.'],
    [
      'three digits',
      new ProcessCheckCodeForgotPasswordEvent(PHONE, '123'),
      'Pin code is invalid!\nPlease check it and try again.',
    ],
    [
      'both passwords empty',
      new ProcessSetNewPasswordForgotPasswordEvent(PHONE, '1234', '', ''),
      'Please enter new password.',
    ],
    [
      'an empty confirmation',
      new ProcessSetNewPasswordForgotPasswordEvent(PHONE, '1234', 'new', ''),
      'Please enter confirm password.',
    ],
    [
      'a mismatch',
      new ProcessSetNewPasswordForgotPasswordEvent(PHONE, '1234', 'new', 'New'),
      "Your confirm password is'nt match with new password. Please check it and try again.",
    ],
  ])('refuses %s on the device, sending nothing', async (_case, event, message) => {
    useProvider();
    // Exactly one state is expected: a refused input gives its error and nothing before or after
    // it.
    expect(await statesOf(event)).toEqual([new ErrorForgotPasswordState(message)]);
    expect(sent()).toEqual([]);
  });

  // Builds valid input for all three steps, so each event gets past its own checks and reaches the
  // repository. Left out, `repository` is undefined and the event falls back to the shared one.
  const steps = (repository?: ApplicationRepository) => [
    new ResetPasswordWithPhoneForgotPasswordEvent(PHONE, repository),
    new ProcessCheckCodeForgotPasswordEvent(PHONE, '1234', repository),
    new ProcessSetNewPasswordForgotPasswordEvent(PHONE, '1234', 'pw', 'pw', repository),
  ];

  it("shows the backend's refusal, a failed exchange by what it may have done and, on an exception, the generic text", async () => {
    const { host } = useProvider();
    host.replyJson({ status: false, message: 'The code is invalid or expired.' });
    const refused = new ErrorForgotPasswordState('The code is invalid or expired.');
    // The reply arrives but carries `status: false`, so its own message is shown and
    // `outcomeUnknown` stays false.
    for (const event of steps()) expect(await statesOf(event)).toEqual([refused]);

    // From here the exchange itself fails, so no answer from the backend exists to be quoted.
    host.fail('openUrl', 'offline');
    // Only the code check reads, so its failure is a failure; the other steps may have been done.
    const failedExchange = [
      new ErrorForgotPasswordState(AccountOutcomeUnknownTexts.code, true),
      new ErrorForgotPasswordState(SERVER_UNREACHABLE),
      new ErrorForgotPasswordState(AccountOutcomeUnknownTexts.newPassword, true),
    ];
    // The index pairs each step with its text: 0 is the code request, 1 the code check, 2 the new
    // password.
    for (const [index, event] of steps().entries()) expect(await statesOf(event)).toEqual([failedExchange[index]]);

    const generic = new ErrorForgotPasswordState('Somethings went wrong! Please try it again!');
    // A rejected promise gives the same text for reads and writes, without the unknown-outcome
    // flag.
    for (const event of steps(throwing)) expect(await statesOf(event)).toEqual([generic]);
  });

  it('returns to idle between outcomes, so the same error twice is emitted twice', async () => {
    // Expected at both ends of the list. The Load event between them puts a different state in the
    // middle, so the second error is not equal to the state just before it.
    const empty = new ErrorForgotPasswordState('Please enter pin code.');
    expect(
      await statesOf(
        new ProcessCheckCodeForgotPasswordEvent(PHONE, ''),
        new LoadForgotPasswordEvent(),
        new ProcessCheckCodeForgotPasswordEvent(PHONE, ''),
      ),
    ).toEqual([empty, new InForgotPasswordState(), empty]);
  });
});
