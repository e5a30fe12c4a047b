/*
 * Draws a header button that shows only an arrow icon and calls back on a click.
 */
import { SolidGlyph } from '../../toolkit/icon';

export interface CustomIconButtonProps {
  icon: 'chevron-left' | 'chevron-right';
  /**
   * Read out by screen readers, as the icon carries no text.
   */
  label: string;
  onTap: () => void;
  'data-testid'?: string;
}

/** A round tap area around a header icon. */
export function CustomIconButton({ icon, label, onTap, 'data-testid': testId }: CustomIconButtonProps) {
  return (
    <button type="button" className="table-calendar__chevron" aria-label={label} onClick={onTap} data-testid={testId}>
      <SolidGlyph name={icon} />
    </button>
  );
}
