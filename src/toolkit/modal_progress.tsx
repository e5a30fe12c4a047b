import type { CSSProperties, ReactNode } from 'react';
import { Spinner } from './spinner';
import './toolkit.css';

export interface ModalProgressProps {
  /** While true, a veil with a spinner covers the content and takes every touch. */
  busy: boolean;
  children?: ReactNode;
  /** Veil colour; default a light grey at 30 % opacity. */
  color?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** Wraps content that must not be touched while a request runs. */
export function ModalProgress({
  busy,
  children,
  color,
  style,
  'data-testid': testId = 'modal_progress',
}: ModalProgressProps) {
  return (
    <div className="kv-modal-progress" style={style} aria-busy={busy || undefined}>
      <div className="kv-modal-progress__content" inert={busy}>
        {children}
      </div>
      {busy ? (
        <div className="kv-modal-progress__veil" data-testid={testId} style={{ background: color }}>
          <Spinner />
        </div>
      ) : null}
    </div>
  );
}
