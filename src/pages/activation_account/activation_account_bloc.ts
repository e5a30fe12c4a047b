import { Bloc } from '../../toolkit/bloc';
import type { ActivationAccountEvent } from './activation_account_event';
import { type ActivationAccountState, UnActivationAccountState } from './activation_account_state';

export class ActivationAccountBloc extends Bloc<ActivationAccountEvent, ActivationAccountState> {
  constructor(initialState: ActivationAccountState = new UnActivationAccountState()) {
    // The handlers turn every failure into a state; nothing is logged.
    super(initialState, 'silent');
  }
}
