/*
 * Looks up a gift card number for the signed-in user's salon and interprets the reply in two ways.
 * Both exported functions pass the salon guard, share one lookup request and treat a failed or
 * empty reply alike. They part over the card's code: the balance check needs one to succeed, while
 * the sale check takes its absence to mean the number is free.
 */
import { ResponseAPI } from '../../../api/response_api';
import { asMap, has, type JsonMap, optText } from '../../../models/json_read';
import type { ApplicationProvider } from '../application_provider';
import { posFailure } from './pos_results';
import { replyWithData, requireSalon, type SalonSession, withQuery } from './request_rules';

export const INVALID_GIFT_CARD_NUMBER = 'Gift card number is invalid. Please check it and try again!';

/** A gift card's balance: its number and the balance as the backend wrote it (0.0 without one). */
export interface GiftCardBalance {
  gift_card_number: string;
  /**
   * Typed unknown because the value is copied from the reply unchecked; a reader has to test its
   * kind before calculating with it.
   */
  balance: unknown;
}

function lookUp({ user, salon }: SalonSession, p: ApplicationProvider, cardNumber: string) {
  return p._apiPOSTRequest(withQuery('qoma/pos/gift-cards', [['access_token', user.accessToken]]), {
    id: salon.id,
    gift_card_id: cardNumber,
  });
}

export async function checkBalanceGiftCard(
  p: ApplicationProvider,
  cardNumber: string,
): Promise<ResponseAPI<GiftCardBalance>> {
  const session = await requireSalon(p);
  if (session instanceof ResponseAPI) return session;

  const reply = await lookUp(session, p, cardNumber);
  if (!reply.status || reply.data === undefined) return posFailure(reply);
  const data = asMap(reply.data, 'data');
  // A balance of 0 is kept as it is; the default applies when the field is missing or null.
  const balance = data.balance ?? 0.0;
  const code = optText(data, 'giftcard_code');
  // Without a code the reply's own status and message are kept, so the result can have status true
  // and no data.
  if (code === undefined) return posFailure(reply);
  // An empty code gets a fixed message and status false, even though the backend reported success.
  if (code === '') {
    return new ResponseAPI<never>(undefined, reply.error, INVALID_GIFT_CARD_NUMBER, false, {
      debugData: reply.debugData,
    });
  }
  return replyWithData(reply, { gift_card_number: code, balance });
}

/** Whether a card number may be sold as a new gift card: false when that card already exists. */
export async function validGiftCardPOS(p: ApplicationProvider, cardNumber: string): Promise<ResponseAPI<boolean>> {
  const session = await requireSalon(p);
  if (session instanceof ResponseAPI) return session;

  const reply = await lookUp(session, p, cardNumber);
  if (!reply.status || reply.data === undefined) return posFailure(reply);
  const data: JsonMap = asMap(reply.data, 'data');
  const code = optText(data, 'giftcard_code');
  // All of these must hold for the card to exist. With code A100 and balance 25 but no amount,
  // exists is false and the answer is true, meaning free.
  const exists = code !== undefined && code !== '' && has(data, 'balance') && has(data, 'amount');
  return replyWithData(reply, !exists);
}
