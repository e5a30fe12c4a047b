/*
 * Draws the boxes that show a report's period and, when one is passed, its type. It holds no
 * state: dates and type come in as props, taps go out through the callbacks, and new text appears
 * once the owner renders again with a changed period or type.
 */
import { Icon, SolidGlyph } from '../../../../../toolkit/icon';
import { boxDate, type ReportPeriod, type ReportTypeEntry } from './report_period';

export interface ReportFilterBarProps {
  id: string;
  period: ReportPeriod;
  /**
   * Carries no date: the owner opens the calendar and works out the new period itself.
   */
  onStart: () => void;
  onEnd: () => void;
  /** The type box shows only for reports that have a type. */
  type?: ReportTypeEntry;
  /**
   * Matters only together with `type`, since the box it belongs to is not drawn without one.
   */
  onType?: () => void;
}

/** The start box, the arrow, the end box and, for typed reports, the type box below them. */
export function ReportFilterBar({ id, period, onStart, onEnd, type, onType }: ReportFilterBarProps) {
  return (
    <div className="kv-reports__filters">
      <div className="kv-reports__period">
        <button type="button" className="kv-reports__box" onClick={onStart} data-testid={`${id}.start`}>
          <span data-testid={`${id}.start.text`}>{boxDate(period.start)}</span>
          <Icon name="calendar_today" size={18} />
        </button>
        <SolidGlyph name="arrow-right" size={16} color="#2d2d37" />
        <button type="button" className="kv-reports__box" onClick={onEnd} data-testid={`${id}.end`}>
          <span data-testid={`${id}.end.text`}>{boxDate(period.end)}</span>
          <Icon name="calendar_today" size={18} />
        </button>
      </div>
      {type ? (
        <button type="button" className="kv-reports__box kv-reports__type" onClick={onType} data-testid={`${id}.type`}>
          <span data-testid={`${id}.type.text`}>{type.title}</span>
          <Icon name="keyboard_arrow_down" size={22} />
        </button>
      ) : null}
    </div>
  );
}
