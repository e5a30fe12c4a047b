import type { CSSProperties, ReactNode } from 'react';

/** Builds the look of one box from its border colour, fill colour, border width and corner radius. */
export type PinBoxDecorationBuilder = (
  borderColor: string,
  pinBoxColor?: string,
  options?: { borderWidth?: number; radius?: number },
) => CSSProperties;

/** Whether a digit is coming into its box or leaving it. */
export type PinTextAnimationPhase = 'in' | 'out';

/** Wraps a box's digit in its transition, run over `durationMs`. */
export type PinTextTransition = (child: ReactNode, phase: PinTextAnimationPhase, durationMs: number) => ReactNode;

export class ProvidedPinBoxDecoration {
  /** A border of `borderColor` on all four sides, filled with `pinBoxColor` (none when absent). */
  static defaultPinBoxDecoration: PinBoxDecorationBuilder = (borderColor, pinBoxColor, options = {}) => {
    const { borderWidth = 2.0, radius = 5.0 } = options;
    return {
      border: `${borderWidth}px solid ${borderColor}`,
      background: pinBoxColor ?? 'transparent',
      borderRadius: radius,
    };
  };
}

export class ProvidedPinBoxTextAnimation {
  /** Grows a digit from nothing to full size as it comes in, and shrinks it as it leaves. */
  static scalingTransition: PinTextTransition = (child, phase, durationMs) => (
    <span
      className={`pin-code-text-field__scale pin-code-text-field__scale--${phase}`}
      style={{ animationDuration: `${durationMs}ms` }}
    >
      {child}
    </span>
  );
}
