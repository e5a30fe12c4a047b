/*
 * Draws the reports hub: one button for each report the salon offers, and a statistics button in
 * the app bar. The salon's kind is turned into an ordered list of buttons, and each button then
 * looks up its caption and its page opener by the same key. The pages are pushed on the opener
 * passed in by the caller, and the hub waits for no result from them.
 */
import { KVLicenseType, KVLicenseTypeExtension } from '../../../../../kv_enum';
import type { KVUser } from '../../../../../models/kv_user';
import { SolidGlyph } from '../../../../../toolkit/icon';
import type { NavigatorTarget } from '../../../../../toolkit/navigator';
import type { MainAppBloc } from '../../../main_app_bloc';
import { openCommissionReportPage } from './kv_commission_report/kv_commission_report_screen';
import type { KvReportsBloc } from './kv_reports_bloc';
import { openSalesReportsPage } from './kv_sales_reports/kv_sales_reports_screen';
import { openTicketsReportsPage } from './kv_tickets_reports/kv_tickets_reports_screen';
import { ReportAppBar } from './report_app_bar';
import './kv_reports.css';
import { openStatistics } from '../../../../routes/reports_routes';

type HubButton = 'sales' | 'commission' | 'tickets';

/** The reports a salon kind offers: sales in single-stylist salons, commission in ordinary ones, tickets always. */
export function hubButtons(isLimitStylist: number | undefined): HubButton[] {
  // A missing user, salon or value counts as kind 0, the same as an ordinary salon. So undefined
  // gives commission and tickets, 1 gives sales and tickets, and 2 gives tickets alone.
  const kind = isLimitStylist ?? 0;
  const buttons: HubButton[] = [];
  if (kind === KVLicenseTypeExtension.getValue(KVLicenseType.single)) buttons.push('sales');
  if (kind === KVLicenseTypeExtension.getValue(KVLicenseType.normal)) buttons.push('commission');
  // Added last and without a condition, so the list is never empty and tickets close it; the
  // screen draws the buttons in this order.
  buttons.push('tickets');
  return buttons;
}

/**
 * As a full Record, this fails to compile when a new HubButton has no caption.
 */
const CAPTIONS: Record<HubButton, string> = { sales: 'SALES', commission: 'COMMISSION', tickets: 'TICKETS' };

export interface KvReportsProps {
  bloc: KvReportsBloc;
  /** Every page of the hub is pushed on this navigator and handed it on. */
  opener: NavigatorTarget;
  /**
   * Handed on to the sales and tickets pages; the sales page uses it to sign out when the session
   * has expired.
   */
  mainAppBloc: MainAppBloc | undefined;
  user: KVUser | undefined;
}

/** The reports a stylist may open, and the statistics; it fetches nothing. */
export function KvReportsScreen({ opener, mainAppBloc, user }: KvReportsProps) {
  // Each entry is a function, so a page opens on the click and not while the hub renders.
  const open: Record<HubButton, () => Promise<void>> = {
    sales: () => openSalesReportsPage(opener, mainAppBloc),
    commission: () => openCommissionReportPage(opener),
    tickets: () => openTicketsReportsPage(opener, mainAppBloc),
  };
  return (
    <div className="kv-reports" data-testid="reports">
      <ReportAppBar
        title="Reports"
        id="reports"
        action={
          <button
            type="button"
            className="kv-reports-hub__chart"
            aria-label="Statistics"
            onClick={() => void openStatistics(opener)}
            data-testid="reports.statistics"
          >
            <SolidGlyph name="chart-column" size={20} />
          </button>
        }
      />
      <div className="kv-reports-hub">
        {hubButtons(user?.salon?.isLimitStylist).map((button) => (
          <button
            key={button}
            type="button"
            className="kv-reports-hub__button"
            onClick={() => void open[button]()}
            data-testid={`reports.${button}`}
          >
            {CAPTIONS[button]}
          </button>
        ))}
      </div>
    </div>
  );
}
