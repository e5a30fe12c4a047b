import { useEffect, useState } from 'react';
import type { KVCheckoutPOS } from '../../../../models/pos/kv_checkout_pos';
import { formatUSD } from '../../../../view/money_text';
import { cartSum, checkOutTitle } from '../pos_cart';

const SLIDE_MS = 200;

/** The "Check Out" bar: the number of lines and their sum; slides up while `shown`, gone once slid out. */
export function PosCartBar({
  cart,
  shown,
  height,
  onCheckOut,
}: {
  cart: KVCheckoutPOS;
  shown: boolean;
  height: number;
  onCheckOut: () => void;
}) {
  const [present, setPresent] = useState(shown);
  const [raised, setRaised] = useState(shown);

  useEffect(() => {
    if (shown) {
      setPresent(true);
      // One frame below the screen first, so that the bar slides up instead of appearing.
      const frame = requestAnimationFrame(() => setRaised(true));
      return () => cancelAnimationFrame(frame);
    }
    setRaised(false);
    const timer = setTimeout(() => setPresent(false), SLIDE_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  if (!present && !shown) return null;
  const up = shown && raised;
  return (
    <div
      className="kv-pos-cart-bar"
      style={{ transform: up ? 'translateY(0)' : `translateY(${height}px)` }}
      aria-hidden={!shown}
      data-testid="pos.cart_bar"
      data-shown={shown}
    >
      <button
        type="button"
        className="kv-pos-cart-bar__button"
        onClick={onCheckOut}
        data-testid="pos.cart_bar.check_out"
      >
        <span data-testid="pos.cart_bar.title">{checkOutTitle(cart)}</span>
        <span data-testid="pos.cart_bar.sum">{formatUSD(cartSum(cart))}</span>
      </button>
    </div>
  );
}
