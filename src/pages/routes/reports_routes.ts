/*
 * Connects the reports, the statistics page and the mailing of a report to modules imported on
 * demand. Three routes share one module; the other two have a module each and an adapter that
 * unpacks the parameter record. No opener here goes through orUndefined, so a load the stylist
 * gave up on comes back as NOT_OPENED, and a caller that reads the answer has to tell it apart
 * from a result.
 */
import type { NavigatorTarget } from '../../toolkit/navigator';
import type {
  openCommissionReport as openCommissionReportOpener,
  openReports as openReportsOpener,
  openTicketReportDetails as openTicketReportDetailsOpener,
} from '../main_app/profile/kv_settings/kv_reports/kv_reports_route';
import type { Loaders, RouteSpec, SpecOf } from './route_kit';
import { byNavigator, openerOf, openLoaded } from './route_loading';

/**
 * The email key is required but may hold undefined: a caller that knows no address has to say so,
 * and leaving the key out does not compile.
 */
type MailRequest = { email: string | undefined; path: string };

export type ReportsRoutes = {
  kv_reports: SpecOf<typeof openReportsOpener>;
  kv_commission_report: SpecOf<typeof openCommissionReportOpener>;
  kv_ticket_report_details: SpecOf<typeof openTicketReportDetailsOpener>;
  kv_statistics: RouteSpec<{ navigator: NavigatorTarget }, void>;
  kv_sending_report_email: RouteSpec<{ navigator: NavigatorTarget; request: MailRequest }, void>;
};

/**
 * Shared by three loaders. Each call runs the import again, but a loaded module is evaluated once
 * and handed out again, so opening the commission report after the hub does not load it a second
 * time.
 */
const reports = () => import('../main_app/profile/kv_settings/kv_reports/kv_reports_route');

export const reportsLoaders: Loaders<ReportsRoutes> = {
  kv_reports: () => reports().then((m) => m.openReports),
  kv_commission_report: () => reports().then((m) => m.openCommissionReport),
  kv_ticket_report_details: () => reports().then((m) => m.openTicketReportDetails),
  kv_statistics: () =>
    import('../main_app/profile/kv_settings/kv_statistics/kv_statistics_screen').then(
      (m) =>
        ({ navigator }) =>
          m.openStatistics(navigator),
    ),
  kv_sending_report_email: () =>
    import('../main_app/profile/kv_settings/kv_reports/kv_sending_report_email/kv_sending_report_email_screen').then(
      (m) =>
        ({ navigator, request }) =>
          m.mailReport(navigator, request),
    ),
};

/** The reports hub. */
export const openReports = openerOf(reportsLoaders.kv_reports, byNavigator);
/** The commission report as a full page. */
export const openCommissionReport = openerOf(reportsLoaders.kv_commission_report, byNavigator);
/** The receipt of one reported ticket. */
export const openTicketReportDetails = openerOf(reportsLoaders.kv_ticket_report_details, byNavigator);
/** The receipt of one reported ticket, by the opener's navigator and the invoice id. */
export const openTicketReportDetailsPage = (navigator: NavigatorTarget, invoiceId: unknown) =>
  openTicketReportDetails({ navigator, invoiceId });
/** The statistics page. */
export const openStatistics = (navigator: NavigatorTarget) =>
  openLoaded(navigator, reportsLoaders.kv_statistics, { navigator });
/** Asks for the address and mails the report; tells the backend's answer. */
export const mailReport = (navigator: NavigatorTarget, request: MailRequest) =>
  openLoaded(navigator, reportsLoaders.kv_sending_report_email, { navigator, request });
