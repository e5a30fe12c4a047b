/*
 * Answers a signed-in stylist's requests for statistics, sales and commission. Each route resolves
 * the member session first and returns at once if that yields a reply; the report routes then turn
 * the two query dates into a period in the salon's zone. Only after those checks is a report
 * either noted as mailed or computed by `reports_data`. Rates and statistics come from the seed,
 * by user id with a `default` entry as fallback, and the list of mails is the one thing these
 * routes change.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { EnvelopeReply, SandboxContext, SandboxModule } from '../context';
import { bodyOf, dayOf, intOf, isReply, type Json, memberOf, queryOf, textOf, zoneOfSalon } from './profile_common';
import { type CommissionSettings, commissionReport, type Period, salesReport } from './reports_data';

/**
 * The stylist's statistics and the sales and commission reports. A report request with
 * `action=email` mails the report to `email_to` instead (the sandbox keeps the mails).
 */
interface ReportsSeed {
  /**
   * Keyed by user id as text; `default` serves users without an entry of their own.
   */
  commission: Record<string, CommissionSettings>;
  /**
   * User id, then group of figures such as `image_upload`, then the fields of that group.
   */
  statistics: Record<string, Record<string, Json>>;
}

interface ReportsSlice extends ReportsSeed {
  /**
   * Notes which report was asked for and the dates as the query wrote them, not the report's
   * contents.
   */
  mails: { stylist_id: number; report: string; email_to: string; from_date: string; to_date: string }[];
}

/**
 * Text, one @, then a domain with a dot in it, and no spaces. `nobody` fails.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * 366 rather than 365, so a full leap year still fits.
 */
const MAX_DAYS = 366;
const DAY_MS = 24 * 60 * 60 * 1000;

const slice = (ctx: SandboxContext) => ctx.slice<ReportsSlice>('reports');

/**
 * Returns the period, or a text with the reason for refusing it; callers tell the two apart with
 * `typeof`. Both dates are whole days in the salon's zone, so the same date twice is a valid
 * one-day period.
 */
function periodOf(ctx: SandboxContext, query: Json, salonId: number): Period | string {
  const zone = zoneOfSalon(ctx, salonId);
  const from = dayOf(query.from_date, zone);
  const to = dayOf(query.to_date, zone);
  if (!from || !to) return 'The report dates are not valid.';
  // Compares the end of the last day with the start of the first, which is why equal dates pass.
  if (to.end <= from.start) return 'The end of the period is before its start.';
  if (to.end - from.start > MAX_DAYS * DAY_MS) return 'A report can cover one year at most.';
  return { start: from.start, end: to.end, zone };
}

/** Lookbook photos the stylist uploaded in this run count towards this month's uploads. */
function uploadsThisRun(ctx: SandboxContext, userId: number): number {
  // Reads another module's state directly. The optional steps make the count 0 when there is no
  // lookbook state or no photo list.
  const lookbook = ctx.state.lookbook as { photos?: { user_id: number; uploaded?: boolean }[] } | undefined;
  // Photos are matched on `user_id`, not on the `id` that keys the seed, and seeded photos without
  // the `uploaded` flag are not counted.
  return (lookbook?.photos ?? []).filter((photo) => photo.user_id === userId && photo.uploaded).length;
}

/** Mails the report when the request asks for it; otherwise nothing. */
function mailed(
  ctx: SandboxContext,
  request: FastifyRequest,
  stylistId: number,
  report: string,
): EnvelopeReply | undefined {
  // `undefined` means that no mail was asked for, and callers use `??` to go on to the report. A
  // refusal is a reply too, so it also stops the report.
  const query = queryOf(request);
  if (query.action === undefined) return undefined;
  if (query.action !== 'email') return ctx.fail('Unknown report action.');
  const to = textOf(query.email_to);
  if (!EMAIL.test(to)) return ctx.fail('Email is invalid! Please check it and try again!');
  slice(ctx).mails.push({
    stylist_id: stylistId,
    report,
    email_to: to,
    from_date: textOf(query.from_date),
    to_date: textOf(query.to_date),
  });
  return ctx.ok(null, { message: `The report has been sent to ${to}.` });
}

function routes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/api/stylist/statistics', async (request) => {
    const body = bodyOf(request);
    const session = memberOf(ctx, request, body.salon_id);
    if (isReply(session)) return session;
    // A missing or unreadable id is `undefined` here and is refused like a wrong one.
    if (intOf(body.stylist_id) !== session.user.id) return ctx.fail('You can only see your own statistics.');
    const stats = slice(ctx).statistics;
    // Cloned because the upload count is written into it below. On the seed itself the uploads
    // would pile up with each request: 2 seeded and 1 uploaded would read 3, then 4.
    const figures = structuredClone(stats[String(session.user.id)] ?? stats.default ?? {});
    const uploads = figures.image_upload;
    if (uploads) {
      uploads.current_month_upload_total =
        (intOf(uploads.current_month_upload_total) ?? 0) + uploadsThisRun(ctx, session.user.user_id);
    }
    return ctx.ok(figures);
  });

  app.get('/api/report/sales', async (request) => {
    const query = queryOf(request);
    const session = memberOf(ctx, request, query.salon_id);
    if (isReply(session)) return session;
    // A missing type becomes 0 and is refused; the commission route, by contrast, lets its type be
    // left out.
    if (![1, 2].includes(intOf(query.report_type) ?? 0)) return ctx.fail('The report type is not valid.');
    const period = periodOf(ctx, query, session.salon.id);
    if (typeof period === 'string') return ctx.fail(period);
    // `mailed` comes first, so a mail request gets its confirmation and the report is not
    // computed.
    return mailed(ctx, request, session.user.id, 'sales') ?? ctx.ok(salesReport(ctx, session.salon.id, period));
  });

  app.get('/api/report/commission', async (request) => {
    const query = queryOf(request);
    const session = memberOf(ctx, request, query.salon_id);
    if (isReply(session)) return session;
    if (intOf(query.stylist_id) !== session.user.id) return ctx.fail('You can only see your own commission.');
    if (query.commission_report !== undefined && ![1, 2].includes(intOf(query.commission_report) ?? 0)) {
      return ctx.fail('The report type is not valid.');
    }
    const period = periodOf(ctx, query, session.salon.id);
    if (typeof period === 'string') return ctx.fail(period);
    const settings = slice(ctx).commission;
    // The stylist's own rates win over the default; with neither, the request is refused even when
    // it only asks for a mail.
    const mine = settings[String(session.user.id)] ?? settings.default;
    if (!mine) return ctx.fail('Your commission is not set up yet.');
    // Kept as text because the report repeats the dates in the form the client sent them.
    const dates = { from: textOf(query.from_date), to: textOf(query.to_date) };
    return (
      mailed(ctx, request, session.user.id, 'commission') ??
      ctx.ok(commissionReport(ctx, session.user, session.salon.id, period, mine, dates))
    );
  });
}

const reports: SandboxModule<ReportsSlice> = {
  name: 'reports',
  // The mail list starts empty whatever the seed holds, since it is set after the spread.
  initialState: (ctx) => ({ ...ctx.seed<ReportsSeed>('reports'), mails: [] }),
  routes,
};

export default reports;
