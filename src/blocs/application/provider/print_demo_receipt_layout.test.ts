/*
 * Compares the whole demo receipt, dumped as text, with its expected form at a fixed clock time.
 */
import { dumpEscPos } from '../../../libraries/escpos/escpos_dump';
import { installTestPlatform } from '../../../platform/doubles';
import { demoReceipt } from './print_demo_receipt_layout';

describe('demoReceipt', () => {
  // The widths show the font change: font B has 64 characters to a line, split 48 and 16 for the
  // haircut row. Font A has 48, or 24 at double width, so the total splits 12 and 12, the payments
  // 16 and 8.
  it('prints in font B up to the total, then in font A, and ends with the print time', () => {
    installTestPlatform().clock.set('2024-03-15T13:05:00+01:00');
    expect(dumpEscPos(demoReceipt())).toBe(
      '[init][fontB][center][h2w2]Sample Salon\n[feed 1]' +
        '[h1w1]100 Main Street, Springfield, CA 90000\n' +
        'Tel: (555) 010-0100\n' +
        'Web: www.example.com\n[feed 1]' +
        `[left]${'-'.repeat(64)}\n` +
        `${'1.Haircut'.padEnd(48)}${'$25.00  '.padStart(16)}\n` +
        '  $25.00 X 1\n' +
        '  $Alex\n' +
        `${'-'.repeat(64)}\n` +
        `[fontA][h2w2]${'TOTAL'.padEnd(12)}${'$25.00'.padStart(12)}\n` +
        `[h1w1]${'='.repeat(48)}\n[feed 1]` +
        `[h1w2]${'Cash'.padStart(16)}${'$30.00'.padStart(8)}\n` +
        `${'Change'.padStart(16)}${'$5.00'.padStart(8)}\n` +
        '[feed 2]' +
        '[center][bold][h1w1]Thank you!\n' +
        '[/bold]03/15/2024 01:05 PM\n[feed 2]' +
        '[feed 2][feed 5][cut]',
    );
  });
});
