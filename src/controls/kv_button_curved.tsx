import { useLayoutEffect, useRef, useState } from 'react';
import { type ArgbColor, colorToCss } from '../constants_app';
import './kv_button_curved.css';

const HEIGHT = 40;

/**
 * The outline of the button's shape on a w × h canvas: a rectangle whose left and right edges
 * may carry a semicircular notch of radius h/6 centred on the edge, bulging into the shape.
 */
export function kvCurvePath(w: number, h: number, leftNotch: boolean, rightNotch: boolean): string {
  const r = h / 6;
  const parts = ['M 0 0', `L ${w} 0`];
  // Sweep flag 0 draws counter-clockwise on screen, which bends both arcs inwards.
  if (rightNotch) parts.push(`L ${w} ${h / 3}`, `A ${r} ${r} 0 0 0 ${w} ${(2 * h) / 3}`);
  parts.push(`L ${w} ${h}`, `L 0 ${h}`);
  if (leftNotch) parts.push(`L 0 ${(2 * h) / 3}`, `A ${r} ${r} 0 0 0 0 ${h / 3}`);
  parts.push('Z');
  return parts.join(' ');
}

/** Paints the notched shape over the full width of its box. */
export function KVCurvePainter({
  color,
  leftNotch,
  rightNotch,
}: {
  color: ArgbColor | string;
  leftNotch: boolean;
  rightNotch: boolean;
}) {
  const ref = useRef<SVGSVGElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const svg = ref.current;
    if (!svg) return;
    const measure = () => setWidth(svg.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(svg);
    return () => observer.disconnect();
  }, []);
  return (
    <svg ref={ref} className="kv-button-curved__shape" height={HEIGHT} aria-hidden="true">
      <path
        d={kvCurvePath(width, HEIGHT, leftNotch, rightNotch)}
        fill={typeof color === 'number' ? colorToCss(color) : color}
        shapeRendering="geometricPrecision"
      />
    </svg>
  );
}

export interface KVButtonCurvedProps {
  shapeColor: ArgbColor | string;
  leftNotch: boolean;
  rightNotch: boolean;
  onTap: () => void;
  title: string;
  textColor: ArgbColor | string;
  borderBottomLeft?: number;
  borderBottomRight?: number;
  borderTopLeft?: number;
  borderTopRight?: number;
  fontSize?: number;
  'data-testid'?: string;
}

/** A tab-like button: a filled shape 40 high with optional notches in its side edges. */
export function KVButtonCurved({
  shapeColor,
  leftNotch,
  rightNotch,
  onTap,
  title,
  textColor,
  borderBottomLeft = 0,
  borderBottomRight = 0,
  borderTopLeft = 0,
  borderTopRight = 0,
  fontSize = 12,
  'data-testid': testId = 'kv_button_curved',
}: KVButtonCurvedProps) {
  return (
    <div
      className="kv-button-curved"
      style={{
        borderTopLeftRadius: borderTopLeft,
        borderTopRightRadius: borderTopRight,
        borderBottomLeftRadius: borderBottomLeft,
        borderBottomRightRadius: borderBottomRight,
      }}
      data-testid={testId}
    >
      <KVCurvePainter color={shapeColor} leftNotch={leftNotch} rightNotch={rightNotch} />
      <button
        type="button"
        className="kv-button-curved__tap"
        style={{ color: typeof textColor === 'number' ? colorToCss(textColor) : textColor, fontSize }}
        onClick={onTap}
        data-testid={`${testId}.tap`}
      >
        {title}
      </button>
    </div>
  );
}
