/*
 * Gives the toolkit's LoadingButton the look of the account pages and passes busy and onClick
 * through, leaving the handling of taps while busy to that button.
 */
import type { ReactNode } from 'react';
import { LoadingButton } from '../../../toolkit/loading_button';
import './account_button.css';

export interface AccountButtonProps {
  children?: ReactNode;
  busy?: boolean;
  onClick: () => void;
  /**
   * Added after the base class, so a page can set its own layout without losing the shared style.
   */
  className?: string;
  'data-testid': string;
}

/** The dark, full-width button of the account pages; it ignores taps while busy. */
export function AccountButton({
  children,
  busy = false,
  onClick,
  className,
  'data-testid': testId,
}: AccountButtonProps) {
  return (
    <LoadingButton
      className={`account-button${className ? ` ${className}` : ''}`}
      busy={busy}
      onClick={onClick}
      spinnerColor="#ffffff"
      data-testid={testId}
    >
      {children}
    </LoadingButton>
  );
}
