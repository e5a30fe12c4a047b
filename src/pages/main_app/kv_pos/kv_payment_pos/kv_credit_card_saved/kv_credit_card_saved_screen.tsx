import type { KVCreditCard } from '../../../../../models/pos/kv_credit_card';
import { Icon } from '../../../../../toolkit/icon';
import { useBuildContext } from '../../../../../toolkit/navigator';
import type { KvCreditCardSavedBloc } from './kv_credit_card_saved_bloc';
import './kv_credit_card_saved.css';

export const OTHER_CREDIT_CARD = 'OTHER_CREDIT_CARD';

/** What the sheet closes with: a chosen card, the reader instead, or nothing. */
export type KvCreditCardSavedResult = KVCreditCard | typeof OTHER_CREDIT_CARD;

function part(value: number | string | undefined): string {
  return value === undefined ? '' : String(value);
}

/** "visa *** 4242" */
export function cardTitle(card: KVCreditCard): string {
  return `${card.brand} *** ${card.last4}`;
}

/** "Exp: 4/2027"; a part the backend left out stays empty. */
export function cardExpiry(card: KVCreditCard): string {
  return `Exp: ${part(card.expMonth)}/${part(card.expYear)}`;
}

/** The client's saved cards; the stylist picks one or asks for another card on the reader. */
export function KvCreditCardSavedScreen({
  bloc: _bloc,
  cards,
}: {
  bloc: KvCreditCardSavedBloc;
  cards: readonly KVCreditCard[];
}) {
  const context = useBuildContext();
  const close = (result?: KvCreditCardSavedResult) => context.route?.close(result);
  return (
    <div className="kv-card-saved" data-testid="saved_cards">
      <header className="kv-card-saved__bar">
        <button
          type="button"
          className="kv-app-bar__button kv-card-saved__close"
          aria-label="Close"
          onClick={() => close()}
          data-testid="saved_cards.close"
        >
          <Icon name="close" />
        </button>
        <span className="kv-card-saved__title">Credit Card</span>
        <span className="kv-app-bar__button kv-card-saved__close" />
      </header>
      <div className="kv-card-saved__list">
        {cards.map((card, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the sheet's life and ids may repeat
            key={index}
            type="button"
            className="kv-card-saved__row"
            onClick={() => close(card)}
            data-testid={`saved_cards.card.${index}`}
          >
            <span className="kv-card-saved__name">{cardTitle(card)}</span>
            <span className="kv-card-saved__expiry">{cardExpiry(card)}</span>
          </button>
        ))}
      </div>
      <div className="kv-card-saved__footer">
        <button
          type="button"
          className="kv-card-saved__other"
          onClick={() => close(OTHER_CREDIT_CARD)}
          data-testid="saved_cards.other"
        >
          OTHER CREDIT CARD
        </button>
      </div>
    </div>
  );
}
