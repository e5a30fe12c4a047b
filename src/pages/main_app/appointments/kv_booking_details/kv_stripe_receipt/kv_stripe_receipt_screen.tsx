import { useState } from 'react';
import { Spinner } from '../../../../../toolkit/spinner';
import type { KvStripeReceiptBloc } from './kv_stripe_receipt_bloc';
import { isShowableReceiptUrl } from './receipt_url';
import './kv_stripe_receipt.css';

export interface KvStripeReceiptScreenProps {
  bloc: KvStripeReceiptBloc;
  /** The card-payment receipt page's address. */
  url: string;
}

/**
 * The card-payment receipt web page under a "Receipt" app bar. The page runs its scripts in a
 * sandboxed frame of its own origin-less world: it cannot reach the app, open windows or navigate it.
 */
export function KvStripeReceiptScreen({ url }: KvStripeReceiptScreenProps) {
  const [loaded, setLoaded] = useState(false);
  const showable = isShowableReceiptUrl(url);
  return (
    <div className="kv-stripe-receipt" data-testid="stripe_receipt">
      <div className="kv-stripe-receipt__app-bar">
        <div className="kv-stripe-receipt__title">Receipt</div>
        {showable ? (
          // Some receipt pages refuse to be framed; the stylist can still read them in a tab of their own.
          <a
            className="kv-stripe-receipt__open"
            href={url}
            target="_blank"
            rel="noopener noreferrer"
            referrerPolicy="no-referrer"
            data-testid="stripe_receipt.open_in_tab"
          >
            Open in a new tab
          </a>
        ) : null}
      </div>
      <div className="kv-stripe-receipt__page">
        {showable ? (
          <iframe
            title="Receipt"
            src={url}
            sandbox="allow-scripts"
            referrerPolicy="no-referrer"
            className="kv-stripe-receipt__frame"
            style={{ visibility: loaded ? 'visible' : 'hidden' }}
            onLoad={() => setLoaded(true)}
            data-testid="stripe_receipt.frame"
          />
        ) : (
          <div className="kv-stripe-receipt__refused" data-testid="stripe_receipt.refused">
            This receipt cannot be shown.
          </div>
        )}
        {showable && !loaded ? (
          <div className="kv-stripe-receipt__loading" data-testid="stripe_receipt.loading">
            <Spinner />
          </div>
        ) : null}
      </div>
    </div>
  );
}
