/*
 * Lays out a reset step: an optional progress overlay around an app bar, the explanation and the
 * step's own fields. It keeps no state, and the test ids of its inner parts are derived from the
 * one passed in.
 */
import type { ReactNode } from 'react';
import { Icon } from '../../../toolkit/icon';
import { ModalProgress } from '../../../toolkit/modal_progress';
import { useBuildContext } from '../../../toolkit/navigator';
import { hideKeyboardOutsideFields } from '../../../view/keyboard';
import { AccountAppBar } from '../../sign_up/widgets/account_app_bar';
import '../forgot_password.css';

export interface ForgotPasswordFrameProps {
  title: string;
  /** The centred explanation above the step's fields. */
  text: string;
  /**
   * Passed straight to the overlay; step 3 holds it at false and shows progress on its button
   * instead.
   */
  busy: boolean;
  children?: ReactNode;
  'data-testid': string;
}

/** What every reset step shares: the bar with its back arrow, the text, and the progress overlay. */
export function ForgotPasswordFrame({ title, text, busy, children, 'data-testid': testId }: ForgotPasswordFrameProps) {
  // The back arrow closes the route that holds this frame, and does nothing when the context has
  // no route.
  const context = useBuildContext();
  return (
    <ModalProgress busy={busy} data-testid={`${testId}.progress`}>
      <div className="forgot-password-screen" data-testid={testId}>
        <AccountAppBar
          title={title}
          leading={<Icon name="arrow_back" />}
          onLeading={() => context.route?.close()}
          data-testid={testId}
        />
        <div className="forgot-password-screen__body" onPointerDown={hideKeyboardOutsideFields}>
          <div className="forgot-password-screen__text" data-testid={`${testId}.text`}>
            {text}
          </div>
          {children}
        </div>
      </div>
    </ModalProgress>
  );
}
