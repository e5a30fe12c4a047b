import { useBlocListener } from '../../toolkit/bloc_react';
import type { BuildContext } from '../../toolkit/build_context';
import { useBuildContext } from '../../toolkit/navigator';
import { useSingleFlight } from '../../toolkit/single_flight';
import { Utils } from '../../utils';
import { hideKeyboard } from '../../view/keyboard';
import { outcomeTitle } from '../../view/unknown_outcome';
import type { ForgotPasswordBloc } from './forgot_password_bloc';
import { type ForgotPasswordEvent, LoadForgotPasswordEvent } from './forgot_password_event';
import { ErrorForgotPasswordState, type ForgotPasswordState, InForgotPasswordState } from './forgot_password_state';

/**
 * What every reset step shares: `submit` sends the step's request once at a time, a failure
 * shows "Oops", the step's own outcome runs `onDone`; then the bloc goes idle so that the same
 * outcome shows again next time.
 */
export function useForgotPasswordStep<T extends ForgotPasswordState>(
  bloc: ForgotPasswordBloc,
  doneState: abstract new (...args: never[]) => T,
  onDone: (state: T, context: BuildContext) => void,
) {
  const context = useBuildContext();
  const sending = useSingleFlight();

  useBlocListener(bloc, (state) => {
    if (state instanceof InForgotPasswordState) return;
    if (state instanceof ErrorForgotPasswordState) {
      Utils.showConfirmDialog(context, outcomeTitle(state.outcomeUnknown), state.message);
    } else if (state instanceof doneState) {
      onDone(state, context);
    }
    void bloc.add(new LoadForgotPasswordEvent());
  });

  const submit = (event: ForgotPasswordEvent) => {
    if (sending.isRunning()) return;
    hideKeyboard();
    void sending.run(() => bloc.add(event));
  };

  return { busy: sending.busy, submit };
}
