import './toolkit.css';

export interface SpinnerProps {
  /** Diameter in px; default 36. */
  size?: number;
  /** CSS colour of the arc; default the main colour. */
  color?: string;
  /** Stroke width in px; default 4. */
  strokeWidth?: number;
  'data-testid'?: string;
}

/** A circular busy indicator. */
export function Spinner({ size = 36, color, strokeWidth = 4, 'data-testid': testId = 'spinner' }: SpinnerProps) {
  const r = 20 - strokeWidth / 2;
  return (
    <svg
      className="kv-spinner"
      role="progressbar"
      aria-label="Loading"
      data-testid={testId}
      width={size}
      height={size}
      viewBox="0 0 40 40"
      style={{ color }}
    >
      <circle cx="20" cy="20" r={r} fill="none" stroke="currentColor" strokeWidth={strokeWidth} strokeLinecap="round" />
    </svg>
  );
}
