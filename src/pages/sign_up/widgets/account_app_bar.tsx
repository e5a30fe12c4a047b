import type { ReactNode } from 'react';
import './account_app_bar.css';

export interface AccountAppBarProps {
  title: string;
  /** The left slot's content (the back arrow, or nothing for an empty slot) and its action. */
  leading?: ReactNode;
  onLeading?: () => void;
  /** The right slot's content and action; an empty slot of the same size when absent. */
  trailing?: ReactNode;
  onTrailing?: () => void;
  'data-testid': string;
}

/** The bar of the account pages: left slot, centred title, right slot, on one row. */
export function AccountAppBar({
  title,
  leading,
  onLeading,
  trailing,
  onTrailing,
  'data-testid': testId,
}: AccountAppBarProps) {
  return (
    <div className="account-app-bar" data-testid={`${testId}.app_bar`}>
      {onLeading ? (
        <button type="button" className="account-app-bar__slot" onClick={onLeading} data-testid={`${testId}.back`}>
          {leading}
        </button>
      ) : (
        <span className="account-app-bar__slot" />
      )}
      <div className="account-app-bar__title" data-testid={`${testId}.title`}>
        {title}
      </div>
      {onTrailing ? (
        <button type="button" className="account-app-bar__slot" onClick={onTrailing} data-testid={`${testId}.close`}>
          {trailing}
        </button>
      ) : (
        <span className="account-app-bar__slot" />
      )}
    </div>
  );
}
