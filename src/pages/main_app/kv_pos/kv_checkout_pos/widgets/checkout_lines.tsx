/*
 * Draws a cart's lines as rows of name, price, quantity and total. One counter runs through the
 * three lists during a render, so the numbering carries on from one kind of line to the next.
 * Product and service rows are buttons that hand their line to the caller's callback, while gift
 * card rows have no handler and come out as plain blocks. No state is kept here.
 */
import type { ReactNode } from 'react';
import type { KVCheckoutPOS } from '../../../../../models/pos/kv_checkout_pos';
import type { KVDiscountPOS } from '../../../../../models/pos/kv_discount_pos';
import type { KVProductPOS } from '../../../../../models/pos/kv_product_pos';
import type { KVServicePOS } from '../../../../../models/pos/kv_service_pos';
import { formatUSD } from '../../../../../view/money_text';

/**
 * The test is plain equality, so a raised price counts as changed just as a lowered one does: a
 * list price of 20 and a unit price of 15 show 20 struck through, then 15.
 */
function PriceCell({ listPrice, unitPrice }: { listPrice: number; unitPrice: number }) {
  if (unitPrice === listPrice) return <span>{formatUSD(listPrice)}</span>;
  return (
    <span className="kv-checkout__price-changed">
      <s className="kv-checkout__price-list">{formatUSD(listPrice)}</s>
      <span>{formatUSD(unitPrice)}</span>
    </span>
  );
}

function Row({
  testId,
  name,
  price,
  quantity,
  total,
  discount,
  onTap,
}: {
  /**
   * Also the stem for the cells' ids: "checkout.line.gift.0" gives "checkout.line.gift.0.total".
   */
  testId: string;
  name: string;
  price: ReactNode;
  quantity: number;
  /**
   * Worked out by the caller; the row only formats it and takes no discount off.
   */
  total: number;
  discount?: KVDiscountPOS;
  onTap?: () => void;
}) {
  const content = (
    <>
      <div className="kv-checkout__row-cols">
        <span className="kv-checkout__col-name" data-testid={`${testId}.name`}>
          {name}
        </span>
        <span className="kv-checkout__col-price" data-testid={`${testId}.price`}>
          {price}
        </span>
        <span className="kv-checkout__col-qty" data-testid={`${testId}.qty`}>
          {quantity}
        </span>
        <span className="kv-checkout__col-total" data-testid={`${testId}.total`}>
          {formatUSD(total)}
        </span>
      </div>
      {discount ? (
        <div className="kv-checkout__row-discount" data-testid={`${testId}.discount`}>
          {discount.name}
        </div>
      ) : null}
    </>
  );
  // A button only where a tap does something, so a row without a handler takes no keyboard focus
  // and is not announced as a control.
  return onTap ? (
    <button type="button" className="kv-checkout__row" data-testid={testId} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="kv-checkout__row" data-testid={testId}>
      {content}
    </div>
  );
}

/** Gift cards, then products, then services, numbered from 1 over the whole list. */
export function CheckoutLines({
  cart,
  onProductTap,
  onServiceTap,
}: {
  cart: KVCheckoutPOS;
  onProductTap: (line: KVProductPOS) => void;
  onServiceTap: (line: KVServicePOS) => void;
}) {
  // Reset on each render and raised before use, so the first line is 1. With two gift cards and
  // one product, the first service is number 4. The lists are evaluated from top to bottom, so
  // moving one renumbers the lines.
  let n = 0;
  return (
    <div className="kv-checkout__lines" data-testid="checkout.lines">
      {cart.giftCards.map((line, i) => {
        n += 1;
        // A gift card line counts as one piece, so its total is its price. The test id uses the
        // place in the list, as the serial number may be missing.
        return (
          <Row
            key={`g${line.giftCard.serialNumber ?? ''}`}
            testId={`checkout.line.gift.${i}`}
            name={`${n}. Buy Gift Card`}
            price={formatUSD(line.giftCard.price)}
            quantity={1}
            total={line.giftCard.price}
          />
        );
      })}
      {cart.products.map((line) => {
        n += 1;
        // Total is unit price times quantity, 2 at 15 making 30; `discount` adds its name to the
        // row and does not enter this sum.
        return (
          <Row
            key={`p${line.product.id}`}
            testId={`checkout.line.product.${line.product.id}`}
            name={`${n}. ${line.product.name}`}
            price={<PriceCell listPrice={line.product.price} unitPrice={line.unitPrice} />}
            quantity={line.quantity}
            total={line.unitPrice * line.quantity}
            discount={line.discount}
            onTap={() => onProductTap(line)}
          />
        );
      })}
      {cart.services.map((line) => {
        n += 1;
        // Totalled as products are. A service may lack an id, and its test id then ends in "none".
        return (
          <Row
            key={`s${line.service.id ?? ''}`}
            testId={`checkout.line.service.${line.service.id ?? 'none'}`}
            name={`${n}. ${line.service.name}`}
            price={<PriceCell listPrice={line.service.price} unitPrice={line.unitPrice} />}
            quantity={line.quantity}
            total={line.unitPrice * line.quantity}
            discount={line.discount}
            onTap={() => onServiceTap(line)}
          />
        );
      })}
    </div>
  );
}
