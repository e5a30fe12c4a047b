/*
 * Checks what the account pages' blocs report when a write gets no answer, as opposed to when the
 * server refuses it. A fake repository gives one chosen reply to whichever call a bloc makes, and
 * a table pairs each write with the words expected after a lost answer. Both tests run the whole
 * table, once with a timed-out reply and once with a refusal, and read the message and title from
 * the bloc's final state.
 */
import { failedReply, TimeLimitError } from '../../api/failures';
import { ResponseAPI } from '../../api/response_api';
import type { ApplicationRepository } from '../../blocs/application/application_repository';
import type { Bloc, BlocEvent } from '../../toolkit/bloc';
import { outcomeTitle, UNKNOWN_OUTCOME_TITLE } from '../../view/unknown_outcome';
import { ActivationAccountBloc } from '../activation_account/activation_account_bloc';
import {
  ProcessingActivationAccountEvent,
  ResendCodeActivationAccountEvent,
} from '../activation_account/activation_account_event';
import type { ErrorActivationAccountState } from '../activation_account/activation_account_state';
import { ForgotPasswordBloc } from '../forgot_password/forgot_password_bloc';
import {
  ProcessSetNewPasswordForgotPasswordEvent,
  ResetPasswordWithPhoneForgotPasswordEvent,
} from '../forgot_password/forgot_password_event';
import type { ErrorForgotPasswordState } from '../forgot_password/forgot_password_state';
import { AccountOutcomeUnknownTexts } from './account_texts';
import { SignUpBloc } from './sign_up_bloc';
import { ProcessingCreateAccountSignUpEvent } from './sign_up_event';
import type { ErrorSignUpState } from './sign_up_state';

// No answer came through: each of these may have been done, and leaves nothing the app can read.
const timedOut = async () => failedReply<never>(new TimeLimitError('no answer'), 'account');
const REFUSAL = 'The code is invalid.';
/**
 * A refusal is a reply that arrives and carries the server's message, so it resolves rather than
 * throws.
 */
const refused = async () => new ResponseAPI<never>(undefined, undefined, REFUSAL, false);
/**
 * Only the five calls these blocs are tested with exist, hence the cast through `unknown`; a new
 * row that reaches another repository method needs it added here.
 */
const repositoryOf = (reply: () => Promise<ResponseAPI<never>>) =>
  ({
    signUp: reply,
    activateUser: reply,
    resendActivateCode: reply,
    resetPassword: reply,
    setupNewPassword: reply,
  }) as unknown as ApplicationRepository;

/**
 * Awaits the event before reading the state, so the result is the one left after the reply was
 * handled, not a loading state in between.
 */
async function lastState<S>(bloc: Bloc<BlocEvent<S>, S>, event: BlocEvent<S>): Promise<S> {
  await bloc.add(event);
  return bloc.state;
}

type AccountError = ErrorSignUpState | ErrorActivationAccountState | ErrorForgotPasswordState;

/**
 * Each row holds the case name, a run against a given repository and the exact text for a lost
 * answer. Every run builds a new bloc, so no bloc state passes from one case to the next. The two
 * rows that ask for a code share one text.
 */
const writes: [string, (repository: ApplicationRepository) => Promise<unknown>, string][] = [
  [
    'a sign-up',
    (repository) =>
      lastState(
        new SignUpBloc(),
        new ProcessingCreateAccountSignUpEvent('1', 'Ana', 'Reyes', '(415) 555-0101', 'secret1', repository),
      ),
    AccountOutcomeUnknownTexts.signUp,
  ],
  [
    'an activation',
    (repository) =>
      lastState(new ActivationAccountBloc(), new ProcessingActivationAccountEvent('tok', '1234', repository)),
    AccountOutcomeUnknownTexts.activation,
  ],
  [
    'a code sent again',
    (repository) => lastState(new ActivationAccountBloc(), new ResendCodeActivationAccountEvent('tok', repository)),
    AccountOutcomeUnknownTexts.code,
  ],
  [
    'a reset code asked for',
    (repository) =>
      lastState(new ForgotPasswordBloc(), new ResetPasswordWithPhoneForgotPasswordEvent('(415) 555-0101', repository)),
    AccountOutcomeUnknownTexts.code,
  ],
  [
    'a new password',
    (repository) =>
      lastState(
        new ForgotPasswordBloc(),
        new ProcessSetNewPasswordForgotPasswordEvent('(415) 555-0101', '1234', 'n3w', 'n3w', repository),
      ),
    AccountOutcomeUnknownTexts.newPassword,
  ],
];

describe('an account write whose answer does not come through', () => {
  it.each(writes)("%s says it may have been done, under the notice's title", async (_case, run, words) => {
    const state = (await run(repositoryOf(timedOut))) as AccountError;
    // Message and title are compared as a pair, since the right words under "Oops" would still
    // present an unknown outcome as a failure.
    expect([state.message, outcomeTitle(state.outcomeUnknown)]).toEqual([words, UNKNOWN_OUTCOME_TITLE]);
  });

  // The sign-up's refusal also carries the note on the unanswered try above: still a refusal.
  it.each(writes)('%s refused is a failure, under "Oops"', async (_case, run) => {
    const state = (await run(repositoryOf(refused))) as AccountError;
    // Matches part of the message because the sign-up adds its note to the refusal; an exact match
    // would fail for that row.
    expect([state.message, outcomeTitle(state.outcomeUnknown)]).toEqual([expect.stringContaining(REFUSAL), 'Oops']);
  });
});
