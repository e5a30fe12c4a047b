/*
 * Checks the events of the ticket details sheet against a stubbed repository: voiding a ticket and
 * printing its receipt again. A test builds a listed ticket, adds an event to a new bloc and
 * compares the recorded states. The middle group covers a void whose save gave no clear answer,
 * where the ticket is read again and the functions of void_outcome decide whether Void is offered
 * and whether the next opening reads once more. What those functions remember reaches across
 * ticket objects with the same id, so the ids used here matter.
 */
import { vi } from 'vitest';
import { ResponseAPI } from '../../../../../api/response_api';
import { WRITE_OUTCOME_UNKNOWN } from '../../../../../blocs/application/provider/write_table';
import { invoiceDataJson, ticketJson } from '../../../../../models/fixtures/pos_fixtures';
import { KVInvoicePOS } from '../../../../../models/pos/kv_invoice_pos';
import { KVTicketPOS } from '../../../../../models/pos/kv_ticket_pos';
import { KVTicketStatus } from '../../../../../models/pos/kv_ticket_status';
import { testPlatform } from '../../../../../platform/doubles';
import { UP_TO_THE_LIMIT } from '../../../../../test_limits';
import { UnknownOutcomeTexts } from '../../../../../view/unknown_outcome';
import { makeUser, recordStates, reply } from '../../../kv_clients/clients_test_kit';
import { KvTicketDetailsBloc } from './kv_ticket_details_bloc';
import {
  type KvTicketDetailsRepository,
  LoadKvTicketDetailsEvent,
  PrintReceiptEvent,
  ProcessVoidTicketKvTicketDetailsEvent,
} from './kv_ticket_details_event';
import {
  AutoLogoutKvTicketDetailsState,
  ErrorKvTicketDetailsState,
  SuccessPrintReceiptTicketDetailsState,
  SuccessVoidTicketKvTicketDetailsState,
  VoidReadAgainKvTicketDetailsState,
  VoidUnsettledKvTicketDetailsState,
} from './kv_ticket_details_state';
import { keepVoiding, readOnOpening, settleVoidByReceipt, voidOffered, watchVoid } from './void_outcome';

/**
 * Each call builds a new object, so a second call with the same id stands for the copy that a list
 * read again would bring.
 */
function listedTicket(id = 57): KVTicketPOS {
  const ticket = KVTicketPOS.fromJson(ticketJson({ id }));
  ticket.invoicePOS = KVInvoicePOS.fromJson(invoiceDataJson());
  return ticket;
}

/**
 * By default everything succeeds: the save answers with a ticket of id 58, not the listed 57, so a
 * test can tell the two apart, and the receipt reads Voided. The overrides are spread last, so a
 * test's own function replaces the default.
 */
function stub(fields: Partial<KvTicketDetailsRepository> = {}) {
  return {
    currentKVUser: vi.fn(async () => makeUser()),
    saveTicket: vi.fn(async () =>
      reply<KVTicketPOS>({ status: true, data: KVTicketPOS.fromJson(ticketJson({ id: 58 })) }),
    ),
    getTicketDetails: vi.fn(async () =>
      reply<KVInvoicePOS>({
        status: true,
        data: KVInvoicePOS.fromJson(invoiceDataJson({}, { status_obj: { value: 4, name: 'Voided' } })),
      }),
    ),
    clearAllData: vi.fn(async () => undefined),
    printReceipt: vi.fn(async () => true),
    ...fields,
  } satisfies KvTicketDetailsRepository;
}

/**
 * Recording starts before the event is added, and add is awaited, so the list returned holds what
 * the event produced.
 */
async function statesOf(event: ProcessVoidTicketKvTicketDetailsEvent | PrintReceiptEvent) {
  const bloc = new KvTicketDetailsBloc();
  const states = recordStates(bloc);
  await bloc.add(event);
  return states;
}

describe('ProcessVoidTicketKvTicketDetailsEvent', () => {
  it('saves the ticket as an edit with status 4, then reads the new receipt onto the saved ticket', async () => {
    const repository = stub();
    const ticket = listedTicket();
    const states = await statesOf(new ProcessVoidTicketKvTicketDetailsEvent(ticket, undefined, 4, repository));

    // The edit is addressed to the listed ticket's id, 57, while the body carries the new status
    // and the client.
    expect(repository.saveTicket).toHaveBeenCalledWith(expect.objectContaining({ status: 4, client_id: 4401 }), {
      action: 'edit',
      ticketId: 57,
    });
    // The receipt must be asked for with the ticket the save returned, 58, and not with the listed
    // one.
    const saved = vi.mocked(repository.getTicketDetails).mock.calls[0]?.[0] as KVTicketPOS;
    expect(saved.id).toBe(58);
    expect(states).toHaveLength(1);
    const success = states[0] as SuccessVoidTicketKvTicketDetailsState;
    expect(success).toBeInstanceOf(SuccessVoidTicketKvTicketDetailsState);
    // Identity, not equality: the success state hands on the same object that the receipt was read
    // for, now with its invoice attached.
    expect(success.ticket).toBe(saved);
    expect(success.ticket.invoicePOS).toBeInstanceOf(KVInvoicePOS);
    expect(success.ticket.status?.name).toBe('Voided');
    // The listed ticket is the screen's to change.
    expect(ticket.status?.name).toBe('Completed');
  });

  // In the first row the reply has both texts and the error, "offline", wins over the message "x".
  // The second has just a message, which is then shown. In the third nothing is sent: the missing
  // user throws, and the text of that exception becomes the message.
  it.each([
    ['a save with an error text', { saveTicket: async () => reply({ error: 'offline', message: 'x' }) }, 'offline'],
    ['a refused save', { saveTicket: async () => reply({ message: 'Ticket is closed' }) }, 'Ticket is closed'],
    ['no stored stylist', { currentKVUser: async () => undefined }, 'No signed-in stylist'],
  ])('%s ends in the error state', async (_name, fields, message) => {
    const states = await statesOf(
      new ProcessVoidTicketKvTicketDetailsEvent(
        listedTicket(),
        undefined,
        4,
        stub(fields as Partial<KvTicketDetailsRepository>),
      ),
    );
    expect(states).toEqual([new ErrorKvTicketDetailsState(message)]);
  });

  // By the time the receipt fails the void has been accepted, so an error state would wrongly
  // suggest that the ticket is still open. The state must be a success with the receipt's failure
  // beside it.
  it.each([
    ['a refused receipt', reply<KVInvoicePOS>({ message: 'No receipt' }), 'No receipt'],
    ['a failed receipt exchange', reply<KVInvoicePOS>({ error: 'offline' }), 'offline'],
  ])('%s after an accepted void still ends voided, reporting only the receipt', async (_name, answer, message) => {
    const states = await statesOf(
      new ProcessVoidTicketKvTicketDetailsEvent(
        listedTicket(),
        undefined,
        4,
        stub({ getTicketDetails: async () => answer }),
      ),
    );
    // The receipt gave no status, so "Voided" here was set by the event on the saved ticket.
    const success = states[0] as SuccessVoidTicketKvTicketDetailsState;
    expect(states).toHaveLength(1);
    expect([success.ticket.id, success.ticket.status?.name, success.receiptFailure]).toEqual([58, 'Voided', message]);
  });

  // The first pass expires on the save, the second on the receipt read that follows an accepted
  // save.
  it('an expired session in either reply clears the stored data first', async () => {
    for (const fields of [
      { saveTicket: async () => reply({ isAutoLogout: true }) },
      { getTicketDetails: async () => reply({ isAutoLogout: true }) },
    ]) {
      // A new stub for each pass lets the call count of clearAllData start from zero.
      const repository = stub(fields as Partial<KvTicketDetailsRepository>);
      expect(
        await statesOf(new ProcessVoidTicketKvTicketDetailsEvent(listedTicket(), undefined, 4, repository)),
      ).toEqual([new AutoLogoutKvTicketDetailsState()]);
      expect(repository.clearAllData).toHaveBeenCalledOnce();
    }
  });
});

/** A save whose answer did not come through, as the reply step tells it. */
const unknownSave = () =>
  new ResponseAPI<KVTicketPOS>(undefined, WRITE_OUTCOME_UNKNOWN, WRITE_OUTCOME_UNKNOWN, false, {
    outcomeUnknown: true,
  });
/**
 * A successful receipt reply whose invoice has the given status, the one value these tests vary.
 */
const receiptWith = (status: { value: number; name: string }) =>
  reply<KVInvoicePOS>({ status: true, data: KVInvoicePOS.fromJson(invoiceDataJson({}, { status_obj: status })) });

describe('a void whose answer did not come through', () => {
  // Both rows start from the same unclear save; what the second read says decides the result.
  // Voided withdraws Void, Completed offers it again.
  it.each([
    ['voided', receiptWith({ value: 4, name: 'Voided' }), 'Voided', false],
    ['not voided', receiptWith({ value: 1, name: 'Completed' }), 'Completed', true],
  ])(
    'reads the ticket again and shows it %s; Void is offered again only when it is not',
    async (_n, answer, shown, offered) => {
      const repository = stub({
        saveTicket: vi.fn(async () => unknownSave()),
        getTicketDetails: vi.fn(async () => answer),
      });
      const ticket = listedTicket();
      const bloc = new KvTicketDetailsBloc();
      const states = recordStates(bloc);
      const changed = vi.fn();
      // Connected before the event is added, so that the result is carried over to the ticket and
      // reported through the callback.
      watchVoid(bloc, ticket, changed);

      await bloc.add(new ProcessVoidTicketKvTicketDetailsEvent(ticket, undefined, 4, repository));

      // The event itself ends in one state with the status just read and a text about the unclear
      // change. "Voided" is expected with the type "unknown" and "Completed" with the type
      // "completed".
      expect(states).toEqual([
        new VoidReadAgainKvTicketDetailsState(
          new KVTicketStatus({ type: shown === 'Voided' ? 'unknown' : 'completed', name: shown }),
          UnknownOutcomeTexts.change,
        ),
      ]);
      // No saved ticket came back, so the second read has to use the listed one.
      expect(vi.mocked(repository.getTicketDetails).mock.calls[0]?.[0]).toBe(ticket);
      // The unclear save must not be sent a second time by the event.
      expect(repository.saveTicket).toHaveBeenCalledOnce();
      expect([ticket.status?.name, voidOffered(ticket)]).toEqual([shown, offered]);
      // Not read as voided, the void may still land: the next opening reads the ticket again.
      expect(readOnOpening(ticket)).toBe(offered);
      expect(changed).toHaveBeenCalledWith(ticket);
      // The void may already have been carried out, so the text must not invite the stylist to
      // repeat it.
      expect(UnknownOutcomeTexts.change).not.toMatch(/please try again/i);
    },
  );

  // Three ways for the second read to tell nothing: a refused reply, a successful one without a
  // status, and an exception. They must all end in the same unsettled state.
  it.each([
    [
      'a failed read',
      vi.fn(async () => reply<KVInvoicePOS>({ message: 'The server did not answer in time. Please try again.' })),
    ],
    [
      'a receipt without a status',
      vi.fn(async () =>
        reply<KVInvoicePOS>({ status: true, data: KVInvoicePOS.fromJson(invoiceDataJson({}, { status_obj: null })) }),
      ),
    ],
    ['a read that throws', vi.fn(async () => Promise.reject(new Error('boom')))],
  ])('after %s says so, keeps the shown status and offers no Void until the list is read again', async (_n, read) => {
    const repository = stub({ saveTicket: vi.fn(async () => unknownSave()), getTicketDetails: read });
    const ticket = listedTicket();
    const bloc = new KvTicketDetailsBloc();
    const states = recordStates(bloc);
    watchVoid(bloc, ticket, () => undefined);
    await bloc.add(new ProcessVoidTicketKvTicketDetailsEvent(ticket, undefined, 4, repository));

    expect(states).toEqual([new VoidUnsettledKvTicketDetailsState(UnknownOutcomeTexts.reReadFailed)]);
    // The shown status is still "Completed", yet Void is withheld. That differs from a read that
    // really returned Completed, after which it is offered.
    expect([ticket.status?.name, voidOffered(ticket)]).toEqual(['Completed', false]);
    // The list's next read brings fresh tickets, with Void offered as their status says.
    expect(voidOffered(listedTicket())).toBe(true);
    // Opened again, its receipt is read and tells the status.
    expect(readOnOpening(ticket)).toBe(true);
    // A later opening delivers the receipt that was lacking: the ticket turns Voided, and with
    // that settled no further reading is asked for.
    settleVoidByReceipt(ticket, receiptWith({ value: 4, name: 'Voided' }).data as KVInvoicePOS);
    expect([ticket.status?.name, voidOffered(ticket), readOnOpening(ticket)]).toEqual(['Voided', false, false]);
  });

  // No other test here uses id 91, so this one starts without a mark left under its number.
  it('landing after its re-read, it is read again at each opening, on any page, until a read shows it voided', async () => {
    const repository = stub({
      saveTicket: vi.fn(async () => unknownSave()),
      getTicketDetails: vi.fn(async () => receiptWith({ value: 1, name: 'Completed' })),
    });
    const ticket = listedTicket(91);
    const bloc = new KvTicketDetailsBloc();
    watchVoid(bloc, ticket, () => undefined);
    await bloc.add(new ProcessVoidTicketKvTicketDetailsEvent(ticket, undefined, 4, repository));
    // Completed with both answers true: Void may be used again, but the first void could still
    // arrive, so the next opening has to read.
    expect([ticket.status?.name, voidOffered(ticket), readOnOpening(ticket)]).toEqual(['Completed', true, true]);

    // An opening before it lands still reads Completed, and the next one reads again.
    settleVoidByReceipt(ticket, receiptWith({ value: 1, name: 'Completed' }).data as KVInvoicePOS);
    expect([ticket.status?.name, readOnOpening(ticket)]).toEqual(['Completed', true]);
    // The mark goes by ticket id, not by object: a fresh copy of 91 is read again, while 92 was
    // never voided and is not.
    expect(readOnOpening(listedTicket(91))).toBe(true);
    expect(readOnOpening(listedTicket(92))).toBe(false);

    settleVoidByReceipt(ticket, receiptWith({ value: 4, name: 'Voided' }).data as KVInvoicePOS);
    expect([ticket.status?.name, voidOffered(ticket), readOnOpening(ticket)]).toEqual(['Voided', false, false]);
    // Reading Voided once clears the mark for other copies of the ticket as well.
    expect(readOnOpening(listedTicket(91))).toBe(false);
  });

  it('offers no second void while one runs, even to a sheet opened again', async () => {
    // The starting function does nothing and gives the variable a value; the Promise constructor
    // runs its callback at once, so the next line already puts the real resolver in its place.
    let answer: (reply: ResponseAPI<KVTicketPOS>) => void = () => undefined;
    const held = new Promise<ResponseAPI<KVTicketPOS>>((resolve) => (answer = resolve));
    const saveTicket = vi.fn(() => held);
    const ticket = listedTicket();
    const bloc = new KvTicketDetailsBloc();
    watchVoid(bloc, ticket, () => undefined);
    // Not awaited here: the save is held open, so waiting for the event now would never end.
    const done = bloc.add(new ProcessVoidTicketKvTicketDetailsEvent(ticket, undefined, 4, stub({ saveTicket })));
    // The event awaits the current user before it saves, so the call comes a little later than
    // add.
    await vi.waitFor(() => expect(saveTicket).toHaveBeenCalled(), UP_TO_THE_LIMIT);
    expect(voidOffered(ticket)).toBe(false);
    // A list read again meanwhile, on this page or a new one, holds this ticket in place of its fresh copy.
    const fresh = listedTicket();
    // A second object with the same id 57 is refused too, so closing and reopening the sheet
    // doesn't get round the running void.
    expect(voidOffered(fresh)).toBe(false);
    // The list must keep the object that the running void will update; with the fresh copy in its
    // place, the result would land on a ticket no longer shown.
    expect(keepVoiding([fresh])[0]).toBe(ticket);
    answer(unknownSave());
    await done;
    // Void stays withheld for a different reason now: nothing is running any more, but the stub's
    // receipt read the ticket as Voided.
    expect(voidOffered(ticket)).toBe(false);
    // With the void finished, the list's own copy is kept again.
    expect(keepVoiding([fresh])[0]).toBe(fresh);
  });

  // Here the session expires on the second read after an unclear save, a separate path from the
  // two replies tested above.
  it('an expired session on the read clears the stored data first', async () => {
    const repository = stub({
      saveTicket: vi.fn(async () => unknownSave()),
      getTicketDetails: vi.fn(async () => reply<KVInvoicePOS>({ isAutoLogout: true })),
    });
    expect(await statesOf(new ProcessVoidTicketKvTicketDetailsEvent(listedTicket(), undefined, 4, repository))).toEqual(
      [new AutoLogoutKvTicketDetailsState()],
    );
    expect(repository.clearAllData).toHaveBeenCalledOnce();
  });
});

describe('PrintReceiptEvent', () => {
  it('answers the printer flag; two failures in a row both reach the screen through the reset', async () => {
    const repository = stub({ printReceipt: vi.fn(async () => false) });
    const bloc = new KvTicketDetailsBloc();
    const states = recordStates(bloc);
    await bloc.add(new PrintReceiptEvent(listedTicket(), repository));
    // The sheet adds this event after a result; it puts another state between two equal answers.
    await bloc.add(new LoadKvTicketDetailsEvent(repository));
    await bloc.add(new PrintReceiptEvent(listedTicket(), repository));
    const answers = states.filter((s) => s instanceof SuccessPrintReceiptTicketDetailsState);
    expect(answers.map((s) => s.isSuccess)).toEqual([false, false]);
  });

  // Both answers are false and no load event comes between them, yet neither may be lost.
  it('two reprints queued before either answer give two answers', async () => {
    const repository = stub({ printReceipt: vi.fn(async () => false) });
    const bloc = new KvTicketDetailsBloc();
    const states = recordStates(bloc);
    void bloc.add(new PrintReceiptEvent(listedTicket(), repository));
    await bloc.add(new PrintReceiptEvent(listedTicket(), repository));
    expect(states.filter((s) => s instanceof SuccessPrintReceiptTicketDetailsState)).toHaveLength(2);
  });

  // An exception from the printer must not escape the event: it ends as an ordinary negative
  // answer, with a line in the log.
  it('a print that throws logs "error" and answers not printed', async () => {
    const repository = stub({ printReceipt: vi.fn(async () => Promise.reject(new Error('refused'))) });
    const states = await statesOf(new PrintReceiptEvent(listedTicket(), repository));
    expect(states.map((s) => (s as SuccessPrintReceiptTicketDetailsState).isSuccess)).toEqual([false]);
    expect(testPlatform().logger.lines.map((l) => l.message)).toContain('error');
  });
});
