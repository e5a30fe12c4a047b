import { assignFields, type FieldsOf } from '../fields';
import type { KVClientPOS } from './kv_client_pos';
import type { KVGiftCardPOS } from './kv_gift_card_pos';
import type { KVPaymentTypePOS } from './kv_payment_type_pos';
import type { KVProductPOS } from './kv_product_pos';
import type { KVServicePOS } from './kv_service_pos';
import type { KVSettingPOS } from './kv_setting_pos';

/** The cart being sold or edited; one object shared by the checkout, payment and ticket screens and changed in place. */
export class KVCheckoutPOS {
  /** −1 until the ticket is saved. */
  ticketId = -1;
  /** −1 when the cart comes from no check-in. */
  checkInId = -1;
  /** None for a walk-in. */
  client?: KVClientPOS;
  giftCards: KVGiftCardPOS[] = [];
  products: KVProductPOS[] = [];
  services: KVServicePOS[] = [];
  posSetting?: KVSettingPOS;
  paymentTypes?: KVPaymentTypePOS[];

  constructor(fields: Partial<FieldsOf<KVCheckoutPOS>> = {}) {
    assignFields(this, fields);
  }
}
