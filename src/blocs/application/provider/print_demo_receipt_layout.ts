/*
 * Builds a sample receipt of fixed texts that uses both fonts, several text sizes, rules and
 * aligned columns. The print time at the bottom is the only part that changes between two calls,
 * and it comes from the platform clock.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { PosGenerator } from '../../../libraries/escpos/generator';
import { platform } from '../../../platform/platform';

/** The fixed receipt that tests a printer address before it is stored. */
export function demoReceipt(): Uint8Array {
  const g = new PosGenerator();
  // The base style for what follows: a style left out of a later call, such as the size, falls
  // back to it.
  g.setStyles({ align: 'left', height: 1, width: 1, font: 'B' });
  // The last argument is the number of lines to feed after the text.
  g.text('Sample Salon', { align: 'center', height: 2, width: 2 }, 1);
  g.text('100 Main Street, Springfield, CA 90000', { align: 'center' });
  g.text('Tel: (555) 010-0100', { align: 'center' });
  g.text('Web: www.example.com', { align: 'center' }, 1);
  g.hr();
  g.row([
    { text: '1.Haircut', width: 9 },
    { text: '$25.00  ', width: 3, styles: { align: 'right' } },
  ]);
  g.text('  $25.00 X 1');
  g.text('  $Alex');
  g.hr();
  // Font A set in this cell stays on for the rest of the receipt, so the "=" rule below is 48
  // characters long and not 64 like the earlier ones.
  g.row([
    { text: 'TOTAL', width: 6, styles: { align: 'left', height: 2, width: 2, font: 'A' } },
    { text: '$25.00', width: 6, styles: { align: 'right', height: 2, width: 2 } },
  ]);
  g.hr('=', 1);
  g.row([
    { text: 'Cash', width: 8, styles: { align: 'right', height: 1, width: 2 } },
    { text: '$30.00', width: 4, styles: { align: 'right', height: 1, width: 2 } },
  ]);
  g.row([
    { text: 'Change', width: 8, styles: { align: 'right', height: 1, width: 2, bold: false } },
    { text: '$5.00', width: 4, styles: { align: 'right', height: 1, width: 2, bold: false } },
  ]);
  g.feed(2);
  g.text('Thank you!', { align: 'center', bold: true });
  // A 12-hour clock with its marker: 13:05 prints as "01:05 PM".
  g.text(format(platform.clock.now(), 'MM/dd/yyyy hh:mm a', { locale: enUS }), { align: 'center', bold: false }, 2);
  g.feed(2);
  g.cut();
  return g.bytes();
}
