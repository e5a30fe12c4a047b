/*
 * Lists the report types in a modal bottom sheet and hands the tapped one back to the caller.
 * showKvReportTypes opens the sheet and returns its promise; a tap closes the sheet's route with
 * that entry, which becomes the result. The sheet keeps no selection of its own, so the caller has
 * to store the new choice.
 */
import { showModalBottomSheet } from '../../../../../../toolkit/dialogs';
import { Icon } from '../../../../../../toolkit/icon';
import { type NavigatorTarget, useBuildContext } from '../../../../../../toolkit/navigator';
import type { ReportTypeEntry } from '../report_period';
import { KvReportTypesBloc } from './kv_report_types_bloc';
import '../kv_reports.css';

/** The report type sheet: a tap on a row closes it with that entry, the current one included. */
export function KvReportTypesScreen({
  types,
  current,
}: {
  bloc: KvReportTypesBloc;
  types: ReportTypeEntry[];
  current: ReportTypeEntry;
}) {
  const context = useBuildContext();
  return (
    <div className="kv-report-types" data-testid="report_types">
      <div className="kv-report-types__title">Report type</div>
      <hr className="kv-reports__divider" />
      {types.map((entry) => {
        // Entries are matched by id, not by object identity, so a copy of the current entry is
        // still marked. The check icon is drawn in each row and only turns transparent elsewhere.
        const isCurrent = entry.id === current.id;
        return (
          <button
            key={entry.id}
            type="button"
            className={`kv-report-types__row${isCurrent ? ' kv-report-types__row--current' : ''}`}
            aria-pressed={isCurrent}
            onClick={() => context.route?.close(entry)}
            data-testid={`report_types.row.${entry.id}`}
          >
            <span>{entry.title}</span>
            <Icon name="check" size={20} color={isCurrent ? '#ffffff' : 'transparent'} />
          </button>
        );
      })}
    </div>
  );
}

/** Presents the type sheet over the given navigator; resolves with the tapped entry or nothing. */
export function showKvReportTypes(
  navigator: NavigatorTarget,
  types: ReportTypeEntry[],
  current: ReportTypeEntry,
): Promise<ReportTypeEntry | undefined> {
  return showModalBottomSheet<ReportTypeEntry>(
    navigator,
    () => <KvReportTypesScreen bloc={new KvReportTypesBloc()} types={types} current={current} />,
    { backgroundColor: 'transparent', enableDrag: true, name: 'report_types' },
  );
}
