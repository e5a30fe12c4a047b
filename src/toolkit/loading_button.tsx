import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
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

function isPromise(value: unknown): value is Promise<unknown> {
  return typeof (value as Promise<unknown> | undefined)?.then === 'function';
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
  const [running, setRunning] = useState(false);
  // A ref as well as state: two taps can land before the busy render.
  const runningRef = useRef(false);
  const isBusy = busy || running;
  const handle = () => {
    if (busy || runningRef.current || disabled || !onClick) return;
    const result = onClick();
    if (isPromise(result)) {
      runningRef.current = true;
      setRunning(true);
      const done = () => {
        runningRef.current = false;
        setRunning(false);
      };
      result.then(done, done);
    }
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
