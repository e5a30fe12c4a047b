import type { CSSProperties, ReactNode } from 'react';
import { useSingleFlight } from './single_flight';
import { Spinner } from './spinner';
import './toolkit.css';

export interface LoadingButtonProps {
  children?: ReactNode;
  /** Busy from outside (a bloc state); the button is also busy while a promise from `onClick` runs. */
  busy?: boolean;
  disabled?: boolean;
  onClick?: () => unknown;
  className?: string;
  style?: CSSProperties;
  /** Spinner colour; default the text colour. */
  spinnerColor?: string;
  'data-testid'?: string;
}

/** A button that shows a spinner and ignores taps while busy, so an action cannot run twice. */
export function LoadingButton({
  children,
  busy = false,
  disabled = false,
  onClick,
  className,
  style,
  spinnerColor,
  'data-testid': testId,
}: LoadingButtonProps) {
  const guard = useSingleFlight();
  const isBusy = busy || guard.busy;
  const handle = () => {
    if (busy || disabled || !onClick) return;
    // The action's failure is its own to tell; the button only waits for it to end.
    guard.run(onClick).catch(() => undefined);
  };
  return (
    <button
      type="button"
      className={`kv-loading-button${className ? ` ${className}` : ''}`}
      style={style}
      disabled={disabled}
      aria-busy={isBusy || undefined}
      data-testid={testId}
      onClick={handle}
    >
      <span className="kv-loading-button__label" style={isBusy ? { visibility: 'hidden' } : undefined}>
        {children}
      </span>
      {isBusy ? (
        <span className="kv-loading-button__spinner">
          <Spinner size={20} strokeWidth={3} color={spinnerColor ?? 'currentColor'} />
        </span>
      ) : null}
    </button>
  );
}
