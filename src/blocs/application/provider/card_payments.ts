import { TimeLimitError, withinTimeLimit } from '../../../api/failures';
import { ResponseAPI } from '../../../api/response_api';
import { config } from '../../../config';
import { asMap, optText } from '../../../models/json_read';
import type { KVUser } from '../../../models/kv_user';
import {
  READER_OUTCOME_UNKNOWN,
  type ReaderReply,
  readCardReaderAnswer,
  UNREADABLE_READER_ANSWER,
} from '../../../models/pos/card_reader_answer';
import type { KVClientPOS } from '../../../models/pos/kv_client_pos';
import { KVCreditCard } from '../../../models/pos/kv_credit_card';
import { realText } from '../../../models/real_text';
import { platform } from '../../../platform/platform';
import type { ApplicationProvider } from '../application_provider';
import { dataList, posFailure } from './pos_results';
import { singleFlight } from './pos_single_flight';
import { LOGIN_FIRST_MESSAGE, replyWithData, requireSalon, withQuery } from './request_rules';

const NO_HANDLER = 'No implementation found for method';
const NO_READER = 'Failed: No card reader is available on this device.';
const CARD_READER_NO_ANSWER = 'The card reader did not answer in time';
// `APIApp` encodes its body with JSON.stringify, which writes this as the four characters null.
const NULL_BODY = null;

async function signedInUser(p: ApplicationProvider): Promise<KVUser> {
  const user = await p.currentKVUser();
  if (!user) throw new Error(LOGIN_FIRST_MESSAGE);
  return user;
}

function hostErrorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}

/** Asked instead of the reader for an amount of 0 or less: nothing is charged. */
export const NOTHING_TO_CHARGE = 'Failed: There is nothing left to charge.';

/**
 * Runs the card reader for one amount. A well-formed reader text comes back unchanged
 * ("tip|last4|txid", "-1", or the reader's own "Failed" text); a host error becomes
 * "Failed: <message>." and any other answer (none, not a text, malformed) the unreadable-answer
 * failure, so the payment page always has a text to show; a reader silent past its limit is
 * `READER_OUTCOME_UNKNOWN`, since it may have charged. A repeated call for the same amount and
 * client while the reader runs shares that run, so the card is charged once.
 */
export function proceedCreditCardPayment(
  p: ApplicationProvider,
  amount: number,
  clientId: number,
): Promise<ReaderReply> {
  if (!(amount > 0)) return Promise.resolve(NOTHING_TO_CHARGE);
  return singleFlight('proceedCreditCardPayment', [amount, clientId], async () => {
    const user = await signedInUser(p);
    let answer: unknown;
    try {
      const reader = platform.hostChannel.invokeMethod('proceedPayment', {
        access_token: user.accessToken,
        amount,
        client_id: clientId,
      });
      answer = await withinTimeLimit(reader, config.cardReaderTimeoutMs, 'The card reader');
    } catch (error) {
      const message = error instanceof TimeLimitError ? CARD_READER_NO_ANSWER : hostErrorText(error);
      platform.logger.print(`Failed: '${message}'.`);
      if (error instanceof TimeLimitError) return READER_OUTCOME_UNKNOWN;
      // A host without the reader is a fault of the build; the stylist reads that no reader is there.
      return message.startsWith(NO_HANDLER) ? NO_READER : `Failed: ${message}.`;
    }
    const read = readCardReaderAnswer(answer);
    if (read.kind === 'failed' && read.message === UNREADABLE_READER_ANSWER) {
      platform.logger.log('The card reader answered something unreadable', { name: 'ApplicationProvider' });
      return UNREADABLE_READER_ANSWER;
    }
    return answer as string;
  });
}

/**
 * Opens the host's card-reader settings; completes when the host has answered, and fails when it
 * refuses or stays silent past the request time limit (the caller's event logs it).
 */
export async function navToReaderSetting(p: ApplicationProvider): Promise<void> {
  const user = await signedInUser(p);
  const opening = platform.hostChannel.invokeMethod('navToReaderSetting', { access_token: user.accessToken });
  await withinTimeLimit(opening, config.requestTimeoutMs, 'The reader settings');
}

/** The cards saved for the cart's client. */
export async function getCreditCards(
  p: ApplicationProvider,
  client: KVClientPOS,
): Promise<ResponseAPI<KVCreditCard[]>> {
  const session = await requireSalon(p);
  if (session instanceof ResponseAPI) return session;

  const reply = await p._apiGETRequest(
    withQuery('qoma/pos/client/cards', [
      ['client_id', client.clientId],
      ['access_token', session.user.accessToken],
    ]),
  );
  if (!reply.status || reply.data === undefined) return posFailure(reply);
  return replyWithData(
    reply,
    dataList(reply.data).map((row, i) => KVCreditCard.fromJson(asMap(row, `data[${i}]`))),
  );
}

/** A payment intent for the amount; `data` is its id. */
export function createPaymentIntentViaStripe(
  p: ApplicationProvider,
  amount: number,
  clientId: number,
): Promise<ResponseAPI<string>> {
  if (!(amount > 0)) return Promise.resolve(new ResponseAPI<string>(undefined, undefined, NOTHING_TO_CHARGE, false));
  return singleFlight('createPaymentIntentViaStripe', [amount, clientId], async () => {
    const session = await requireSalon(p);
    if (session instanceof ResponseAPI) return session;

    const path = withQuery('stripe/payment-intent', [
      ['client_id', clientId],
      ['amount', realText(amount)],
      ['user_type', 'stylist'],
      ['access_token', session.user.accessToken],
    ]);
    const reply = await p._apiPOSTRequest(path, null);
    if (reply.status && Array.isArray(reply.data) && reply.data.length > 0) {
      const id = optText(asMap(reply.data[0], 'data[0]'), 'id');
      if (id !== undefined) return replyWithData(reply, id);
    }
    return posFailure(reply);
  });
}

/** The intent's final amount (tip included) and card; `data` echoes the values sent. */
export function updatePaymentIntentViaStripe(
  p: ApplicationProvider,
  amount: number,
  cardToken: string,
  clientId: number,
  paymentIntentId: string,
): Promise<ResponseAPI<{ amount: number; payment_intent_id: string; client_id: number }>> {
  return singleFlight('updatePaymentIntentViaStripe', [amount, cardToken, clientId, paymentIntentId], async () => {
    const session = await requireSalon(p);
    if (session instanceof ResponseAPI) return session;

    const path = withQuery('stripe/payment-intent', [
      ['amount', realText(amount)],
      ['payment_intent_id', paymentIntentId],
      ['client_id', clientId],
      ['card_token', cardToken],
      ['access_token', session.user.accessToken],
    ]);
    // Every value travels in the query; the backend expects the JSON body null.
    const reply = await p.apiApp.apiPUTRequest(path, NULL_BODY);
    if (!reply.status) return posFailure(reply);
    return replyWithData(reply, { amount, payment_intent_id: paymentIntentId, client_id: clientId });
  });
}

/** Captures the intent; `data` is true once captured. */
export function capturePaymentIntentViaStripe(
  p: ApplicationProvider,
  clientId: number,
  paymentIntentId: string,
): Promise<ResponseAPI<boolean>> {
  return singleFlight('capturePaymentIntentViaStripe', [clientId, paymentIntentId], async () => {
    const session = await requireSalon(p);
    if (session instanceof ResponseAPI) return session;

    const reply = await p._apiGETRequest(
      withQuery('qoma/capture/payment', [
        ['payment_intent_id', paymentIntentId],
        ['client_id', clientId],
        ['access_token', session.user.accessToken],
      ]),
    );
    if (!reply.status) return posFailure(reply);
    return replyWithData(reply, true);
  });
}
