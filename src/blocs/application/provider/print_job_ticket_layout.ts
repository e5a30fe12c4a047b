/*
 * Turns a plain ticket map into the ESC/POS bytes of a job ticket. Everything is read and checked
 * before the generator is made, so a bad value throws with its path and nothing is half printed.
 */
import { PosGenerator } from '../../../libraries/escpos/generator';
import type { JsonMap } from '../../../models/json_read';
import { money, requiredMapList, requiredNumber, requiredText } from './print_map_read';

/** The stylist's job ticket: the client's services of the visit and the total the filler worked out. */
export function generateStylistTicket(ticket: JsonMap): Uint8Array {
  const salonName = requiredText(ticket, 'salon_name');
  const checkInTime = requiredText(ticket, 'check_in_time');
  const customerName = requiredText(ticket, 'customer_name');
  const ticketId = requiredText(ticket, 'ticket_id');
  const jobs = requiredMapList(ticket, 'jobs').map((job, i) => ({
    name: requiredText(job, 'service_name', `jobs[${i}].service_name`),
    price: requiredNumber(job, 'price', `jobs[${i}].price`),
  }));
  // A text, unlike the job prices: it is printed after a "$" without rounding or comparison with
  // the jobs.
  const grandTotal = requiredText(ticket, 'grand_total');

  const g = new PosGenerator();
  g.text(salonName, { align: 'center', height: 2, width: 2 }, 1);
  g.text(checkInTime);
  g.hr();
  g.feed(1);
  g.row([
    { text: customerName, width: 8, styles: { bold: true } },
    { text: `#${ticketId}`, width: 4, styles: { align: 'right' } },
  ]);
  g.feed(1);
  g.hr();
  g.feed(1);
  // Numbered from 1 in list order. An empty list prints no rows, and the grand total follows
  // directly.
  jobs.forEach((job, i) => {
    g.row([
      { text: `${i + 1}.${job.name}`, width: 8, styles: { bold: true } },
      { text: money(job.price), width: 4, styles: { align: 'right' } },
    ]);
  });
  // Widths 10 and 2 instead of 8 and 4 put the label right beside the amount.
  g.row([
    { text: 'GRAND TOTAL:', width: 10, styles: { align: 'right', bold: true } },
    { text: `$${grandTotal}`, width: 2, styles: { align: 'right', bold: true } },
  ]);
  g.feed(3);
  g.cut();
  return g.bytes();
}
