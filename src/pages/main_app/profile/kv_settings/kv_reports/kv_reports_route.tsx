import type { KVUser } from '../../../../../models/kv_user';
import { Navigator, type NavigatorTarget } from '../../../../../toolkit/navigator';
import { PageRoute } from '../../../../../toolkit/route';
import type { MainAppBloc } from '../../../main_app_bloc';
import { openCommissionReportPage } from './kv_commission_report/kv_commission_report_screen';
import { KvReportsBloc } from './kv_reports_bloc';
import { KvReportsScreen } from './kv_reports_screen';
import { openTicketReportDetailsPage } from './kv_tickets_reports/kv_ticket_report_details/kv_ticket_report_details_screen';

/** The reports hub, slid in on the given navigator; nothing comes back. */
export async function openReports(args: {
  navigator: NavigatorTarget;
  mainAppBloc: MainAppBloc | undefined;
  user: KVUser | undefined;
}): Promise<void> {
  await Navigator.of(args.navigator).push(
    new PageRoute(
      () => (
        <KvReportsScreen
          bloc={new KvReportsBloc()}
          opener={args.navigator}
          mainAppBloc={args.mainAppBloc}
          user={args.user}
        />
      ),
      { name: 'reports' },
    ),
  );
}

/** The commission report as a full page on the given navigator; nothing comes back. */
export function openCommissionReport(args: { navigator: NavigatorTarget }): Promise<void> {
  return openCommissionReportPage(args.navigator);
}

/** The receipt of one reported ticket; the invoice id goes unchanged into the request. */
export function openTicketReportDetails(args: { navigator: NavigatorTarget; invoiceId: unknown }): Promise<void> {
  return openTicketReportDetailsPage(args.navigator, args.invoiceId);
}
