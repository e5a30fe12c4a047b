/*
 * Checks which addresses the receipt page accepts and what it draws for each outcome. The first
 * group tests the address rule alone; the second renders the screen with an accepted and a refused
 * address.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { KvStripeReceiptBloc } from './kv_stripe_receipt_bloc';
import { KvStripeReceiptScreen } from './kv_stripe_receipt_screen';
import { isShowableReceiptUrl } from './receipt_url';

describe('isShowableReceiptUrl', () => {
  it.each([
    ['https://pay.stripe.example/receipts/abc', true],
    ['http://127.0.0.1:8080/api/salon/appointment/receipt/7004', true],
    ['http://localhost:5173/r', true],
    ['http://[::1]:8080/r', true],
    ['http://pay.example/r', false],
    ['http://10.0.0.5/r', false],
    ['https://user:pw@pay.example/r', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    ['', false],
  ])('%s → %s', (url, ok) => {
    expect(isShowableReceiptUrl(url)).toBe(ok);
  });
});

describe('KvStripeReceiptScreen', () => {
  it('shows a spinner over a sandboxed frame until the page has loaded', () => {
    render(<KvStripeReceiptScreen bloc={new KvStripeReceiptBloc()} url="https://pay.example/r/1" />);
    expect(screen.getByText('Receipt')).toBeTruthy();
    const frame = screen.getByTestId('stripe_receipt.frame') as HTMLIFrameElement;
    // The exact value matters: without allow-same-origin the framed page gets an opaque origin,
    // and one more token would fail here.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('src')).toBe('https://pay.example/r/1');
    // The frame is hidden but mounted, since it has to load before it can be shown.
    expect(frame.style.visibility).toBe('hidden');
    expect(screen.getByTestId('stripe_receipt.loading')).toBeTruthy();
    fireEvent.load(frame);
    expect(screen.queryByTestId('stripe_receipt.loading')).toBeNull();
    expect(frame.style.visibility).toBe('visible');
    const link = screen.getByTestId('stripe_receipt.open_in_tab') as HTMLAnchorElement;
    expect([link.getAttribute('href'), link.target, link.rel]).toEqual([
      'https://pay.example/r/1',
      '_blank',
      'noopener noreferrer',
    ]);
  });

  // A refused address leaves just the message: no frame, no link, and no spinner waiting for a
  // load that never starts.
  it('loads no page from an address it may not show', () => {
    render(<KvStripeReceiptScreen bloc={new KvStripeReceiptBloc()} url="javascript:alert(1)" />);
    expect(screen.queryByTestId('stripe_receipt.frame')).toBeNull();
    expect(screen.queryByTestId('stripe_receipt.loading')).toBeNull();
    expect(screen.getByTestId('stripe_receipt.refused')).toBeTruthy();
    expect(screen.queryByTestId('stripe_receipt.open_in_tab')).toBeNull();
  });
});
