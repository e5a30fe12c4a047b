/** The small downward triangle under the selected category of a service picker; its base is the top edge. */
export function KivoArrowDownCheckInPainter({
  color,
  width,
  height,
}: {
  color: string;
  width: number;
  height: number;
}) {
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
      <path d={`M0 0 L${width / 2} ${height} L${width} 0 Z`} fill={color} />
    </svg>
  );
}
