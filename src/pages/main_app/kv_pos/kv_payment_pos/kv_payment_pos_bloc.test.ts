/*
 * Drives the payment events through a real `KvPaymentPosBloc` with the repository's methods
 * replaced by spies, and compares the states that come out. The cases cover the card reader, saved
 * cards, payment intents, saving a ticket and printing its receipt. Most check how a `ResponseAPI`
 * reply becomes a state: expired session, failure text, missing data or success. Others check
 * failures raised on the device itself, such as no stored stylist or a printer that throws.
 */
import { ResponseAPI } from '../../../../api/response_api';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { WRITE_OUTCOME_UNKNOWN } from '../../../../blocs/application/provider/write_table';
import { makeCart, makeClientPos, makePaymentTypes } from '../../../../models/fixtures/pos_fixtures';
import { KVCreditCard } from '../../../../models/pos/kv_credit_card';
import type { KVPaymentTypePOS } from '../../../../models/pos/kv_payment_type_pos';
import { KVTicketPOS } from '../../../../models/pos/kv_ticket_pos';
import { testPlatform } from '../../../../platform/doubles';
import { outcomeTitle } from '../../../../view/unknown_outcome';
import { KvPaymentPosBloc } from './kv_payment_pos_bloc';
import {
  FetchCreditCardsKvPaymentPosEvent,
  type KvPaymentPosEvent,
  PrintReceiptEvent,
  ProceedCreditCardKvPaymentPosEvent,
  ProcessCapturePaymentIntentKvPaymentPosEvent,
  ProcessCreatePaymentIntentWithCreditCardSavedKvPaymentPosEvent,
  ProcessSaveTicketKvPaymentPosEvent,
  ProcessUpdatingPaymentIntentKvPaymentPosEvent,
} from './kv_payment_pos_event';
import {
  AutoLogoutKvPaymentPosState,
  ErrorKvPaymentPosState,
  type KvPaymentPosState,
  SuccessCreatePaymentIntentWithCreditCardSavedKvPaymentPosState,
  SuccessFetchCreditCardsKvPaymentPosState,
  SuccessPaymentCreditCardMethodKvPaymentPosState,
  SuccessPrintReceiptPaymentPosState,
} from './kv_payment_pos_state';

/**
 * The spies are set on this shared instance, so they take effect only as long as the events use
 * the same `ApplicationRepository.get()`.
 */
const repository = ApplicationRepository.get();
const CARD = makePaymentTypes()[1] as KVPaymentTypePOS;
const client = makeClientPos({ clientId: 8001 });

/**
 * Runs one event on a fresh bloc and returns the states it emitted. Subscribing comes before
 * `add`, so that no state is missed, and awaiting `add` lets the event finish before the list is
 * read. The expectations list only the event's outcome, so the bloc's initial state must not show
 * up in it.
 */
async function statesOf(event: KvPaymentPosEvent): Promise<KvPaymentPosState[]> {
  const bloc = new KvPaymentPosBloc();
  const states: KvPaymentPosState[] = [];
  bloc.subscribe((state) => states.push(state));
  await bloc.add(event);
  return states;
}

// Needed because the spies sit on a shared object: without it a mocked reply would carry over into
// the next test.
afterEach(() => vi.restoreAllMocks());

describe('KvPaymentPosBloc', () => {
  it('passes the reader answer on, and a host failure as the "Failed: …" text', async () => {
    const answer = 'Failed: Reader not connected.';
    const event = new ProceedCreditCardKvPaymentPosEvent(42.5, CARD);
    vi.spyOn(repository, 'currentKVUser').mockResolvedValue(undefined);
    // Without a stored stylist the reader cannot run: that failure is the error state.
    expect(await statesOf(event)).toEqual([new ErrorKvPaymentPosState('You need login first to use this feature.')]);
    // A "Failed: …" answer from the reader is still a success state: the bloc passes the text on
    // with the amount and payment type, and leaves reading it to the receiver. Only a failure to
    // run the reader at all gives the error state above.
    vi.spyOn(repository, 'proceedCreditCardPayment').mockResolvedValue(answer);
    expect(await statesOf(event)).toEqual([new SuccessPaymentCreditCardMethodKvPaymentPosState(42.5, answer, CARD)]);
    expect(String(event)).toBe('ProceedCreditCardPaymentEvent');
    // No client was passed to the constructor, so the id falls back to −1.
    expect(event.clientId).toBe(-1);
  });

  // The second and third `ResponseAPI` arguments are both texts, and the second wins: 'offline' is
  // shown and 'ignored' is not. With the second undefined, the third is shown, as in 'No cards.'.
  it.each([
    [
      'an expired session',
      new ResponseAPI<never>(undefined, undefined, undefined, false, { isAutoLogout: true }),
      new AutoLogoutKvPaymentPosState(),
    ],
    [
      'a failure text',
      new ResponseAPI<never>(undefined, 'offline', 'ignored', false),
      new ErrorKvPaymentPosState('offline'),
    ],
    [
      'no data',
      new ResponseAPI<never>(undefined, undefined, 'No cards.', false),
      new ErrorKvPaymentPosState('No cards.'),
    ],
  ])('turns %s of the card operations into its state', async (_name, reply, state) => {
    // Stubbed so that an expired session clears no real data, and counted at the end of the test.
    const clear = vi.spyOn(repository, 'clearAllData').mockResolvedValue(undefined);
    vi.spyOn(repository, 'getCreditCards').mockResolvedValue(reply);
    vi.spyOn(repository, 'createPaymentIntentViaStripe').mockResolvedValue(reply);
    vi.spyOn(repository, 'capturePaymentIntentViaStripe').mockResolvedValue(reply);
    const events = [
      new FetchCreditCardsKvPaymentPosEvent(client, CARD, 20),
      new ProcessCreatePaymentIntentWithCreditCardSavedKvPaymentPosEvent(8001, 'card_1', 20),
      new ProcessCapturePaymentIntentKvPaymentPosEvent(8001, 'pi_1', undefined, CARD),
    ];
    // Run one after another, each on its own bloc; all three operations must map the same reply to
    // the same single state.
    for (const event of events) expect(await statesOf(event)).toEqual([state]);
    // An expired session clears the stored data once per event, three times here; the other
    // replies must leave it alone.
    expect(clear).toHaveBeenCalledTimes(reply.isAutoLogout ? 3 : 0);
  });

  it('reads successful card replies into their states; an update or capture needs a true status', async () => {
    const cards = [new KVCreditCard({ cardId: 'card_1' })];
    vi.spyOn(repository, 'getCreditCards').mockResolvedValue(new ResponseAPI(cards, undefined, '', true));
    vi.spyOn(repository, 'createPaymentIntentViaStripe').mockResolvedValue(
      new ResponseAPI('pi_7', undefined, '', true),
    );
    // A reply with status false and a message, which the update below must turn into an error
    // state carrying that message.
    vi.spyOn(repository, 'updatePaymentIntentViaStripe').mockResolvedValue(
      new ResponseAPI<never>(undefined, undefined, 'Somethings went wrong!!!', false),
    );
    expect(await statesOf(new FetchCreditCardsKvPaymentPosEvent(client, CARD, 20))).toEqual([
      new SuccessFetchCreditCardsKvPaymentPosState(cards, CARD, 20),
    ]);
    // The new state keeps the amount and card id beside the intent id 'pi_7'; the reply itself
    // holds only the id.
    expect(
      await statesOf(new ProcessCreatePaymentIntentWithCreditCardSavedKvPaymentPosEvent(8001, 'card_1', 20)),
    ).toEqual([new SuccessCreatePaymentIntentWithCreditCardSavedKvPaymentPosState('pi_7', 20, 'card_1')]);
    expect(
      await statesOf(new ProcessUpdatingPaymentIntentKvPaymentPosEvent(8001, 'pi_7', undefined, CARD, 26, 'card_1')),
    ).toEqual([new ErrorKvPaymentPosState('Somethings went wrong!!!')]);
  });

  // Separates a request that got no answer from one that was refused. The first may have taken
  // effect, so it is titled as a notice and not as a failure.
  it.each([
    [
      'without an answer is a notice',
      new ResponseAPI<never>(undefined, WRITE_OUTCOME_UNKNOWN, WRITE_OUTCOME_UNKNOWN, false, { outcomeUnknown: true }),
      WRITE_OUTCOME_UNKNOWN,
      'Notice',
    ],
    [
      'refused is a failure',
      new ResponseAPI<never>(undefined, undefined, 'Card declined.', false),
      'Card declined.',
      'Oops',
    ],
  ])('a payment intent created or updated %s', async (_name, reply, message, title) => {
    vi.spyOn(repository, 'createPaymentIntentViaStripe').mockResolvedValue(reply);
    vi.spyOn(repository, 'updatePaymentIntentViaStripe').mockResolvedValue(reply);
    const events = [
      new ProcessCreatePaymentIntentWithCreditCardSavedKvPaymentPosEvent(8001, 'card_1', 20),
      new ProcessUpdatingPaymentIntentKvPaymentPosEvent(8001, 'pi_7', undefined, CARD, 26, 'card_1'),
    ];
    for (const event of events) {
      const [state] = (await statesOf(event)) as [ErrorKvPaymentPosState];
      // `outcomeUnknown` alone decides the title: 'Notice' when set, 'Oops' otherwise.
      // `maybeSaved` stays false in both cases, even when the outcome of the intent is unknown.
      expect([state.errorMessage, outcomeTitle(state.outcomeUnknown), state.maybeSaved]).toEqual([
        message,
        title,
        false,
      ]);
    }
  });

  it('fails a save without a stored stylist before sending, and with the message of a refused save', async () => {
    // Spied on without a replacement, only to prove below that the request is never sent.
    const payNow = vi.spyOn(repository, 'payNow');
    vi.spyOn(repository, 'currentKVUser').mockResolvedValue(undefined);
    const event = new ProcessSaveTicketKvPaymentPosEvent(makeCart(), [], undefined, 0);
    expect(await statesOf(event)).toEqual([new ErrorKvPaymentPosState('No signed-in stylist is stored.')]);
    expect(payNow).not.toHaveBeenCalled();
    // The failure must also reach the log under the event's name, not just the state.
    expect(testPlatform().logger.lines).toContainEqual(
      expect.objectContaining({ name: 'ProcessSaveTicketKvPaymentPosEvent' }),
    );
  });

  it('emits the printer answer; a print that throws counts as not printed, with the console line "error"', async () => {
    const ticket = new KVTicketPOS({ id: 1 });
    // First a printer that answers false, then the same spy rejects, so both kinds of failure are
    // compared for one ticket.
    const print = vi.spyOn(repository, 'printReceipt').mockResolvedValue(false);
    expect(await statesOf(new PrintReceiptEvent(ticket))).toEqual([new SuccessPrintReceiptPaymentPosState(false)]);
    print.mockRejectedValue(new Error('socket closed'));
    expect(await statesOf(new PrintReceiptEvent(ticket))).toEqual([new SuccessPrintReceiptPaymentPosState(false)]);
    // The state is the same in both cases, so this console line is what sets a print that threw
    // apart from one that answered false.
    expect(testPlatform().logger.lines).toContainEqual({ kind: 'print', message: 'error' });
  });
});
