import { PageRoute } from '../../toolkit/route';
import { ActivationAccountBloc } from './activation_account_bloc';
import { ActivationAccountScreen } from './activation_account_screen';

/** The activation page for a new account, with a component of its own (it replaces the sign-up page). */
export function activationAccountRoute(args: { phoneNumber: string; accessToken: string }): PageRoute {
  return new PageRoute(
    () => (
      <ActivationAccountScreen
        activationAccountBloc={new ActivationAccountBloc()}
        phoneNumber={args.phoneNumber}
        accessToken={args.accessToken}
      />
    ),
    { name: 'activation_account' },
  );
}
