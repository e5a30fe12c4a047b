/** A triangle pointing down (top left, bottom middle, top right), filled with `color`. */
export function KivoArrowDownCheckInPainter({
  color,
  width = 12,
  height = 8,
}: {
  color: string;
  width?: number;
  height?: number;
}) {
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
      <path d={`M 0 0 L ${width / 2} ${height} L ${width} 0 Z`} fill={color} />
    </svg>
  );
}
