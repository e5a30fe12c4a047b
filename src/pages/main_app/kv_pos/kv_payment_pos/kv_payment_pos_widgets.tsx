/*
 * Draws the parts of the payment page: the totals header, the tender rows and the payment-type
 * tiles. The parts keep no state; they show what the page passes in and report taps through
 * callbacks. A tile finds its glyph in two lookups, from the upper-cased type name to an image
 * path and from that path to a glyph.
 */
import type { KVPaymentTypePOS } from '../../../../models/pos/kv_payment_type_pos';
import type { KVTenderedPaymentType } from '../../../../models/pos/kv_tendered_payment_type';
import type { KVTipPOS } from '../../../../models/pos/kv_tip_pos';
import { type GlyphName, Icon, SolidGlyph } from '../../../../toolkit/icon';
import { Spinner } from '../../../../toolkit/spinner';
import { formatUSD } from '../../../../view/money_text';
import { tileKind } from './payment_pos_ui';

// The app draws its own glyphs in place of the tile images named by each payment type.
const TILE_GLYPHS: Record<string, GlyphName> = {
  'assets/images/kv_ic_cash_pos.png': 'money-bill-wave',
  'assets/images/kv_ic_credit_card_pos.png': 'credit-card',
  'assets/images/kv_ic_gift_pos.png': 'gift',
  'assets/images/kv_ic_reward_pos.png': 'award',
  'assets/images/kv_ic_close_pos.png': 'xmark',
};

/**
 * Keys are upper case because the tile upper-cases the type's name first, so "Gift Card" finds
 * `GIFT CARD`. A name not listed gets no picture, just its caption.
 */
const TILE_IMAGES: Record<string, string> = {
  CASH: 'assets/images/kv_ic_cash_pos.png',
  'CREDIT CARD': 'assets/images/kv_ic_credit_card_pos.png',
  'GIFT CARD': 'assets/images/kv_ic_gift_pos.png',
  REWARDS: 'assets/images/kv_ic_reward_pos.png',
};

/**
 * Draws nothing when there is no path or no glyph for it, so an unfamiliar payment type still
 * gives a usable tile.
 */
function TileImage({ image }: { image: string | undefined }) {
  const glyph = image ? TILE_GLYPHS[image] : undefined;
  return glyph ? <SolidGlyph name={glyph} size={24} /> : null;
}

/**
 * Lower-cases the name and turns each run of other characters into one underscore: "GIFT CARD"
 * gives `payment.type.gift_card`. Types with the same name get the same id.
 */
export function paymentTypeTestId(type: KVPaymentTypePOS): string {
  return `payment.type.${type.name.toLowerCase().replace(/[^a-z0-9]+/g, '_')}`;
}

/** "Total" with the tip, and the balance due (never below $0.00). */
export function PaymentHeader({
  total,
  tip,
  amountDue,
  onRemoveTip,
}: {
  total: number;
  /**
   * Undefined and zero differ: undefined shows no tag, an amount of 0 shows the "No tip" tag, and
   * a larger one is named beside "Total" with a "Remove tip" tag.
   */
  tip: KVTipPOS | undefined;
  /**
   * May be negative when the tenders exceed the total; -5 is shown as $0.00.
   */
  amountDue: number;
  onRemoveTip: () => void;
}) {
  // Without a tip this is 0, so the sum below stays a number: a total of 50 with a tip of 10 shows
  // $60.00, without one $50.00.
  const tipAmount = tip?.amount ?? 0;
  return (
    <div className="kv-payment__header" data-testid="payment.header">
      <div className="kv-payment__header-side">
        <div className="kv-payment__label-row">
          <span data-testid="payment.total_label">
            Total
            {tip && tip.amount > 0 ? (
              <>
                {' (Include tip: '}
                <span className="kv-payment__tip-amount">{formatUSD(tip.amount)}</span>)
              </>
            ) : null}
          </span>
          {tip ? (
            <button type="button" className="kv-payment__tip-tag" onClick={onRemoveTip} data-testid="payment.tip_tag">
              {tip.amount === 0 ? 'No tip' : 'Remove tip'}
            </button>
          ) : null}
        </div>
        <div className="kv-payment__big" data-testid="payment.total">
          {formatUSD(total + tipAmount)}
        </div>
      </div>
      <div className="kv-payment__header-side kv-payment__header-side--end">
        <div className="kv-payment__label-row">Balance Due</div>
        <div className="kv-payment__big kv-payment__big--due" data-testid="payment.balance_due">
          {formatUSD(amountDue < 0 ? 0 : amountDue)}
        </div>
      </div>
    </div>
  );
}

/**
 * One tender with its delete button. `index` serves only the test ids; which tender goes is
 * settled by the `onRemove` the page binds to it.
 */
export function TenderRow({
  tender,
  index,
  onRemove,
}: {
  tender: KVTenderedPaymentType;
  index: number;
  onRemove: () => void;
}) {
  return (
    <div className="kv-payment__tender" data-testid={`payment.tender.${index}`}>
      <span className="kv-payment__tender-name" data-testid={`payment.tender.${index}.name`}>
        {tender.paymentName}
      </span>
      <span data-testid={`payment.tender.${index}.amount`}>{formatUSD(tender.amount)}</span>
      <button
        type="button"
        className="kv-payment__tender-delete"
        aria-label="Remove"
        onClick={onRemove}
        data-testid={`payment.tender.${index}.remove`}
      >
        <Icon name="delete" color="#e53935" />
      </button>
    </div>
  );
}

/** The payment-type tiles, two a row, and the CLOSE button. */
export function PaymentBottom({
  paymentTypes,
  cardBusy,
  onTap,
  onClose,
}: {
  /**
   * Shown in the order given. Tiles are keyed by position, so two types sharing an id still render
   * apart.
   */
  paymentTypes: readonly KVPaymentTypePOS[];
  /**
   * Affects card tiles only; the others keep their caption and glyph while a card is being
   * handled.
   */
  cardBusy: boolean;
  /**
   * Receives the whole type, not its id, since ids may repeat.
   */
  onTap: (type: KVPaymentTypePOS) => void;
  onClose: () => void;
}) {
  return (
    <div className="kv-payment__bottom">
      <div className="kv-payment__tiles">
        {paymentTypes.map((type, index) => {
          // Goes by `tileKind`, not by the caption, so every tile of the card kind spins. The
          // spinner replaces glyph and caption, but the button stays enabled and its taps still
          // reach `onTap`.
          const spinning = cardBusy && tileKind(type) === 'creditCard';
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the salon's payment types may share an id
              key={index}
              type="button"
              className={`kv-payment__tile${type.id === -1 ? ' kv-payment__tile--red' : ''}`}
              onClick={() => onTap(type)}
              data-testid={paymentTypeTestId(type)}
            >
              {spinning ? (
                <Spinner size={24} color="#ffffff" data-testid="payment.card_busy" />
              ) : (
                <>
                  <TileImage image={TILE_IMAGES[type.name.toUpperCase()]} />
                  <span>{type.name.toUpperCase()}</span>
                </>
              )}
            </button>
          );
        })}
      </div>
      <button type="button" className="kv-payment__close" onClick={onClose} data-testid="payment.close">
        <TileImage image="assets/images/kv_ic_close_pos.png" />
        <span>CLOSE</span>
      </button>
    </div>
  );
}
