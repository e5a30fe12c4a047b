/*
 * Draws a loaded commission report, either as totals with an optional section per day or as a list
 * of invoices with their services. Both views only format what the report already holds; no amount
 * is calculated here. They share one row layout, the dotted rules and the dollar format, and they
 * give their parts test ids under a common prefix.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { KVCommissionReport } from '../../../../../../../models/reports/kv_commission_report';
import { formatUSD } from '../../../../../../../view/money_text';

/**
 * One label and amount on a line; `red` sets off the commission and tip figures. Rows in the
 * repeated day and invoice sections pass no `id`, so they carry no test id.
 */
function Row({ label, value, red, id }: { label: string; value: string; red?: boolean; id?: string }) {
  return (
    <div className={`kv-reports__row${red ? ' kv-reports__red' : ''}`} data-testid={id}>
      <span>{label}</span>
      <span className="kv-reports__value">{value}</span>
    </div>
  );
}

/**
 * `kind` is joined straight onto the base class, so it has to begin with a space: "
 * kv-reports__dotted--half" adds a second class, while without the space the two names would run
 * together.
 */
const dotted = (kind = '') => <hr className={`kv-reports__dotted${kind}`} />;

/** "3 tickets | $120.00"; a count of 0 shows "0 tickets" alone. */
export function ticketsHeadline(count: number, sales: number): string {
  // Only exactly 1 takes the singular: 1 gives "1 ticket", 0 and 2 give "0 tickets" and "2
  // tickets".
  const words = `${count}${count === 1 ? ' ticket' : ' tickets'}`;
  // With 120 in sales, a count of 1 gives "1 ticket | $120.00"; at 0 the sales are left out
  // whatever their value.
  return count >= 1 ? `${words} | ${formatUSD(sales)}` : words;
}

/**
 * The sections per day appear only from two days on; a report of a single day shows the grand
 * total alone. A day without a date keeps its section with an empty heading. Day keys include the
 * index, so two days with the same or no date still differ.
 */
export function CommissionOverview({ report }: { report: KVCommissionReport }) {
  // Builds the test ids: `net` becomes "commission_report.overview.net", and the first day is
  // `day.0`.
  const id = (part: string) => `commission_report.overview.${part}`;
  return (
    <div data-testid="commission_report.overview">
      <div className="kv-reports__heading">GRAND TOTAL</div>
      <Row label="Tickets:" value={String(report.totalTicket)} id={id('tickets')} />
      <Row label="Gross:" value={formatUSD(report.sales)} id={id('gross')} />
      <Row label="Deduct:" value={formatUSD(report.deduct)} id={id('deduct')} />
      <Row label="Net:" value={formatUSD(report.net)} id={id('net')} />
      {dotted(' kv-reports__dotted--half')}
      <Row label="Comm:" value={formatUSD(report.total)} red id={id('comm')} />
      {dotted()}
      <Row label="Total Tips:" value={formatUSD(report.tipOrigin)} id={id('total_tips')} />
      <Row label="Tip Deduct:" value={formatUSD(report.tipDeduct)} id={id('tip_deduct')} />
      {dotted()}
      <Row label="Tip:" value={formatUSD(report.tip)} red id={id('tip')} />
      {report.days.length > 1 ? (
        <div style={{ marginTop: 20 }}>
          {report.days.map((day, i) => (
            <div key={`${i.toString()}-${day.date?.getTime() ?? ''}`} data-testid={id(`day.${i}`)}>
              {dotted(' kv-reports__dotted--heavy')}
              <div className="kv-reports__centred" data-testid={id(`day.${i}.date`)}>
                {day.date ? format(day.date, 'MM/dd/yyyy', { locale: enUS }) : ''}
              </div>
              {dotted(' kv-reports__dotted--heavy')}
              <Row label="Tickets:" value={String(day.totalTicket)} />
              <Row label="Gross:" value={formatUSD(day.totalSale)} />
              <Row label="Net:" value={formatUSD(day.totalNet)} />
              <div className="kv-reports__right-column">
                {dotted()}
                <Row label="Comm:" value={formatUSD(day.totalCommission)} red />
                <Row label="Tip:" value={formatUSD(day.totalTip)} red />
              </div>
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Invoices keep the order of the report and are numbered from 1 on screen, while their test ids
 * count from 0, so the row marked 1 is `invoice.0`. A missing date leaves its line empty, and a
 * missing invoice number leaves just the separator and the client's name. The index in the keys
 * keeps invoices or services apart that share an id or name. Without invoices only the headline
 * remains.
 */
export function CommissionDetails({ report }: { report: KVCommissionReport }) {
  // The same scheme as in the overview under its own prefix, so the two views can be told apart:
  // `headline` becomes "commission_report.details.headline".
  const id = (part: string) => `commission_report.details.${part}`;
  return (
    <div data-testid="commission_report.details">
      {dotted(' kv-reports__dotted--heavy')}
      <div className="kv-reports__centred" data-testid={id('headline')}>
        {ticketsHeadline(report.totalTicket, report.sales)}
      </div>
      {dotted(' kv-reports__dotted--heavy')}
      {report.invoices.map((invoice, i) => (
        <div key={`${i.toString()}-${String(invoice.id)}`} data-testid={id(`invoice.${i}`)}>
          <div className="kv-reports__row" style={{ justifyContent: 'flex-start', alignItems: 'flex-start' }}>
            <span style={{ width: 28, flex: 'none' }}>{i + 1}</span>
            <div>
              <div>
                {invoice.createDate ? format(invoice.createDate, 'EEE, MMM dd yyyy @ h:mm a', { locale: enUS }) : ''}
              </div>
              <div
                data-testid={id(`invoice.${i}.title`)}
              >{`${invoice.invoiceNumber ?? ''} | ${invoice.clientName}`}</div>
            </div>
          </div>
          <div style={{ paddingLeft: 28 }}>
            {dotted()}
            {invoice.services.map((service, s) => (
              <Row
                key={`${s.toString()}-${service.name}`}
                label={`${service.qty} X ${service.name}`}
                value={formatUSD(service.total)}
              />
            ))}
            {dotted(' kv-reports__dotted--right')}
            <div className="kv-reports__right-column">
              <Row label="Gross:" value={formatUSD(invoice.serviceTotal)} />
              <Row label="Deduct:" value={formatUSD(invoice.deduct)} />
              <Row label="Net:" value={formatUSD(invoice.net)} />
              {dotted()}
              <Row label="Comm:" value={formatUSD(invoice.commission)} red />
              <Row label="Total Tips:" value={formatUSD(invoice.tipOrigin)} />
              <Row label="Tip Deduct:" value={formatUSD(invoice.tipDeduct)} />
              <Row label="Tip:" value={formatUSD(invoice.tips)} red />
            </div>
          </div>
          {dotted(' kv-reports__dotted--heavy')}
        </div>
      ))}
    </div>
  );
}
