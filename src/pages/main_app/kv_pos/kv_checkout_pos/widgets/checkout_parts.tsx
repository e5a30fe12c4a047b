/*
 * Draws the stateless pieces of the checkout page: a menu icon, the client row, and the bar with
 * the sums and its two buttons. Amounts arrive ready in `totals` and are only formatted here,
 * while the tax label is worked out from the cart. Taps leave through the callbacks, so what
 * happens next is up to the parent.
 */
import type { KVCheckoutPOS } from '../../../../../models/pos/kv_checkout_pos';
import type { KVClientPOS } from '../../../../../models/pos/kv_client_pos';
import { Icon } from '../../../../../toolkit/icon';
import { formatUSD } from '../../../../../view/money_text';
import { type CheckoutTotals, taxLabel } from '../checkout_totals';
import { clientInitials } from '../kv_client_pos/client_initials';

/** The side-menu icon, drawn here: three bars with a dot. */
export function PosMenuRightIcon({ color }: { color: string }) {
  // Each bar's corner radius is half its height (1.2 of 2.4), which rounds the ends fully. The top
  // bar ends at x = 17 and the dot spans 19.5 to 23.5, so they never touch. The drawing is hidden
  // from screen readers, so a button around it needs its own accessible name.
  return (
    <svg width="26" height="26" viewBox="0 0 26 26" aria-hidden="true">
      <rect x="3" y="6" width="14" height="2.4" rx="1.2" fill={color} />
      <rect x="3" y="12" width="20" height="2.4" rx="1.2" fill={color} />
      <rect x="3" y="18" width="14" height="2.4" rx="1.2" fill={color} />
      <circle cx="21.5" cy="7.2" r="2" fill={color} />
    </svg>
  );
}

/**
 * Both branches render the same button with the same test id and `onTap`, so the row can be tapped
 * whether or not a client is set.
 */
export function ClientSection({
  client,
  showSearchIcon,
  onTap,
}: {
  client: KVClientPOS | undefined;
  /**
   * Counts only once a client is set; the empty row shows its search icon regardless.
   */
  showSearchIcon: boolean;
  onTap: () => void;
}) {
  if (!client) {
    return (
      <button type="button" className="kv-checkout__client" data-testid="checkout.client" onClick={onTap}>
        <span className="kv-checkout__client-empty">
          <Icon name="search" size={20} />
          <span>Enter client name ...</span>
        </span>
      </button>
    );
  }
  return (
    <button type="button" className="kv-checkout__client" data-testid="checkout.client" onClick={onTap}>
      <span className="kv-checkout__avatar" data-testid="checkout.client.initials">
        {clientInitials(client.name)}
      </span>
      <span className="kv-checkout__client-text">
        <span className="kv-checkout__client-name" data-testid="checkout.client.name">
          {client.name}
        </span>
        {client.phone !== '' ? (
          <span className="kv-checkout__client-phone" data-testid="checkout.client.phone">
            {client.phone}
          </span>
        ) : null}
      </span>
      {showSearchIcon ? <Icon name="search" size={20} color="#9e9e9e" data-testid="checkout.client.search" /> : null}
    </button>
  );
}

/**
 * `cart` feeds nothing but the tax label, and the amounts come from `totals`. Pass both from the
 * same cart state, or the label and the tax beside it can disagree.
 */
export function TotalsBar({
  cart,
  totals,
  onAddMore,
  onPayNow,
}: {
  cart: KVCheckoutPOS;
  totals: CheckoutTotals;
  onAddMore: () => void;
  onPayNow: () => void;
}) {
  // Neither button is disabled for any totals, zero included, so the callbacks have to decide
  // whether adding or paying is possible.
  return (
    <div className="kv-checkout__bar" data-testid="checkout.totals">
      <button type="button" className="kv-checkout__add" data-testid="checkout.add_more" onClick={onAddMore}>
        <Icon name="add" size={28} color="#fff" />
      </button>
      <div className="kv-checkout__panel">
        <div className="kv-checkout__sums">
          <div className="kv-checkout__sum">
            <span>Sub Total</span>
            <span data-testid="checkout.sub_total">{formatUSD(totals.subTotal)}</span>
          </div>
          <div className="kv-checkout__sum">
            <span data-testid="checkout.tax_label">{taxLabel(cart)}</span>
            <span data-testid="checkout.tax">{formatUSD(totals.tax)}</span>
          </div>
          <div className="kv-checkout__sum">
            <span>Discount</span>
            <span data-testid="checkout.discount">{formatUSD(totals.discount)}</span>
          </div>
        </div>
        <button type="button" className="kv-checkout__pay" data-testid="checkout.pay_now" onClick={onPayNow}>
          <span className="kv-checkout__pay-text">
            <span>PAY NOW</span>
            <span className="kv-checkout__pay-total" data-testid="checkout.pay_total">
              {formatUSD(totals.total)}
            </span>
          </span>
          <Icon name="arrow_forward_ios" size={20} color="#fff" />
        </button>
      </div>
    </div>
  );
}
