import type { CSSProperties } from 'react';
import './toolkit.css';

export interface SkeletonProps {
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  /** Corner radius; ignored for a circle. */
  radius?: number;
  circle?: boolean;
  style?: CSSProperties;
}

/** A shimmering grey placeholder for content that is still loading. */
export function Skeleton({ width = '100%', height = 16, radius = 4, circle = false, style }: SkeletonProps) {
  return (
    <span
      className="kv-skeleton"
      aria-hidden="true"
      data-testid="skeleton"
      style={{ width, height, borderRadius: circle ? '50%' : radius, ...style }}
    />
  );
}
