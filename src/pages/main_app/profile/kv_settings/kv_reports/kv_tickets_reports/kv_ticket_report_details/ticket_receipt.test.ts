/*
 * Checks how loose receipt data becomes the text and numbers of a receipt. The header cases go
 * through ticketReceipt rather than the line helpers, so they also cover the dropping of empty
 * header lines.
 */
import { ticketReceipt } from './ticket_receipt';

/**
 * Builds a receipt that has a salon and nothing else, so the invoice side falls back to its
 * defaults.
 */
const salon = (parts: Record<string, unknown>) => ticketReceipt({ salon: parts });

describe('ticketReceipt', () => {
  // Only ten plain digits are masked: nine or eleven digits stay as they are, and so do ten
  // characters that include a dash or a letter.
  it.each([
    ['5551234567', '', '(555) 123-4567'],
    ['555123456', '', '555123456'],
    ['15551234567', '', '15551234567'],
    ['555-123-45', '', '555-123-45'],
    ['12a4567890', '', '12a4567890'],
    ['5551234567', 'elm.example', '(555) 123-4567 | elm.example'],
    ['', 'elm.example', 'elm.example'],
  ])('phone %j with website %j gives the contact line %j', (phone, website, line) => {
    expect(salon({ business_name: 'Elm', business_phone: phone, website }).header).toEqual(['Elm', line]);
  });

  // No name, address or contact is given, so the locality is the only header line left; the last
  // case skips the absent state and takes a numeric zip code.
  it.each([
    [{ state: 'CA' }, 'CA'],
    [{ city: 'Elm Town', state: 'CA', zipcode: '12345' }, 'Elm Town, CA, 12345'],
    [{ city: 'Elm Town', zipcode: 12345 }, 'Elm Town, 12345'],
  ])('the locality of %j reads %j', (parts, line) => {
    expect(salon(parts).header).toEqual([line]);
  });

  it('reads items, totals and the ticket lines, with defaults for what is missing', () => {
    const receipt = ticketReceipt({
      product_total: '25',
      grand_total: 'n/a',
      invoice: {
        sales: [
          { name: 'Cut', sale_type: 0, quantity: 1, price: 40, total: 40 },
          { name: 'Oil', sale_type: 1, quantity: 2, price: 12.5, total: '25.00' },
          { name: 7, quantity: 'two', price: 'x' },
        ],
        tax_description: '(8%)',
        tax_total: 2,
        station_number: '2',
      },
    });
    // Numeric text is read as a number, so '25.00' gives 25. The third sale has no sale_type and
    // therefore shows its quantity; 'two' falls back to 1, and the unreadable price and missing
    // total to 0.
    expect(receipt.items).toEqual([
      { name: 'Cut', showsQuantity: false, quantity: 1, price: 40, total: 40 },
      { name: 'Oil', showsQuantity: true, quantity: 2, price: 12.5, total: 25 },
      { name: '7', showsQuantity: true, quantity: 1, price: 0, total: 0 },
    ]);
    // The unreadable grand total becomes 0, and the ticket label stays even without an invoice
    // number.
    expect(receipt).toMatchObject({
      header: [],
      productTotal: 25,
      taxLabel: 'Sale tax (8%)',
      grandTotal: 0,
      payments: [],
      ticket: 'TICKET: ',
      staffLine: 'STATION: 2',
      client: '',
    });
    expect(ticketReceipt({ invoice: { payment_received_by: 'Ann', station_number: '2' } }).staffLine).toBe(
      'STAFF: Ann | STATION: 2',
    );
  });
});
