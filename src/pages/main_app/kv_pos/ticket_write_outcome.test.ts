import { NO_ANSWER_IN_TIME } from '../../../api/failures';
import { ResponseAPI } from '../../../api/response_api';
import { userJson } from '../../../models/fixtures/user_fixtures';
import { KVUser } from '../../../models/kv_user';
import { KVCheckoutPOS } from '../../../models/pos/kv_checkout_pos';
import { KVClientPOS } from '../../../models/pos/kv_client_pos';
import { KVTicketPOS } from '../../../models/pos/kv_ticket_pos';
import { KVTicketStatus } from '../../../models/pos/kv_ticket_status';
import { testPlatform } from '../../../platform/doubles';
import {
  pendingTicketSave,
  saveLookingFirst,
  TICKET_LOOK_FAILED,
  TICKET_SAVE_UNKNOWN,
  type TicketLookRepository,
  ticketBodyTotal,
} from './ticket_write_outcome';

// 9:30 AM in the stylist's salon (America/Chicago); the list writes its dates in the salon's zone.
const FIRST_TRY = '2027-01-13T15:30:20Z';
const body = { client_id: 9002, sub_total: 55, tax_total: 0, tips: [] };
const timedOut = () =>
  new ResponseAPI<KVTicketPOS>(undefined, NO_ANSWER_IN_TIME, NO_ANSWER_IN_TIME, false, {
    debugData: 'TimeLimitError: POST got no answer within 30000 ms',
  });
const saved = (id: number) => new ResponseAPI(new KVTicketPOS({ id }), undefined, 'Saved', true);

function row(fields: { id: number; clientId?: number; total?: number; at?: string; status?: string }) {
  return new KVTicketPOS({
    id: fields.id,
    clientId: fields.clientId ?? 9002,
    grandTotal: fields.total ?? 55,
    createDate: fields.at ?? '01/13/2027 09:30 AM',
    status: new KVTicketStatus({ name: fields.status ?? 'Unpaid' }),
  });
}

function fakeRepository(list: () => ResponseAPI<KVTicketPOS[]>) {
  const getTickets = vi.fn(async (_dates: readonly (Date | null | undefined)[]) => list());
  const repository: TicketLookRepository = {
    getTickets,
    currentKVUser: async () => KVUser.fromJson(userJson()),
  };
  return { repository, getTickets };
}

const cartOf = () =>
  new KVCheckoutPOS({ client: new KVClientPOS({ clientId: 9002, name: 'Maria Gomez', phone: '5550001' }) });

beforeEach(() => {
  testPlatform().clock.set(FIRST_TRY);
});

describe('a new ticket whose save got no answer', () => {
  it('is said as unknown, marks the cart, and the next save adopts the ticket it made instead of saving again', async () => {
    const cart = cartOf();
    const send = vi.fn(async () => timedOut());
    const { repository, getTickets } = fakeRepository(
      () => new ResponseAPI([row({ id: 70, at: '01/13/2027 09:10 AM' }), row({ id: 71 })], undefined, '', true),
    );
    const first = await saveLookingFirst(repository, cart, body, send, TICKET_SAVE_UNKNOWN);
    expect([first.unknown, first.reply.status, first.reply.error]).toEqual([true, false, TICKET_SAVE_UNKNOWN]);
    expect(pendingTicketSave(cart)).toMatchObject({ clientId: 9002, total: 55 });
    expect(getTickets).not.toHaveBeenCalled();

    testPlatform().clock.advance(90_000);
    const second = await saveLookingFirst(repository, cart, body, send, TICKET_SAVE_UNKNOWN);
    expect(send).toHaveBeenCalledTimes(1);
    expect([second.found, second.reply.status, second.reply.data?.id]).toEqual([true, true, 71]);
    // Looked from the day of the first try to today.
    expect(getTickets.mock.calls[0]?.[0].map((d) => d?.toISOString())).toEqual([
      '2027-01-13T15:30:20.000Z',
      '2027-01-13T15:31:50.000Z',
    ]);
    expect(pendingTicketSave(cart)).toBeUndefined();
  });

  it.each([
    ['another client', row({ id: 72, clientId: 9003 })],
    ['another total', row({ id: 72, total: 54.99 })],
    ['made before the first try', row({ id: 72, at: '01/13/2027 09:28 AM' })],
    ['voided', row({ id: 72, status: 'Voided' })],
    ['a date that cannot be read', row({ id: 72, at: 'yesterday' })],
  ])('saves again when the only ticket found is of %s', async (_name, ticket) => {
    const cart = cartOf();
    const send = vi.fn(async () => timedOut());
    const { repository } = fakeRepository(() => new ResponseAPI([ticket], undefined, '', true));
    await saveLookingFirst(repository, cart, body, send, TICKET_SAVE_UNKNOWN);
    send.mockResolvedValueOnce(saved(80));
    const again = await saveLookingFirst(repository, cart, body, send, TICKET_SAVE_UNKNOWN);
    expect(send).toHaveBeenCalledTimes(2);
    expect([again.found, again.reply.data?.id]).toEqual([false, 80]);
    expect(pendingTicketSave(cart)).toBeUndefined();
  });

  it('saves nothing while the look cannot be made, and keeps the mark for the next save', async () => {
    const cart = cartOf();
    const send = vi.fn(async () => timedOut());
    let listReply = new ResponseAPI<KVTicketPOS[]>(undefined, NO_ANSWER_IN_TIME, NO_ANSWER_IN_TIME, false);
    const { repository } = fakeRepository(() => listReply);
    await saveLookingFirst(repository, cart, body, send, TICKET_SAVE_UNKNOWN);
    const blocked = await saveLookingFirst(repository, cart, body, send, TICKET_SAVE_UNKNOWN);
    expect([blocked.reply.status, blocked.reply.error, send.mock.calls.length]).toEqual([false, TICKET_LOOK_FAILED, 1]);
    expect(pendingTicketSave(cart)).toBeDefined();

    listReply = new ResponseAPI([row({ id: 71 })], undefined, '', true);
    expect((await saveLookingFirst(repository, cart, body, send, TICKET_SAVE_UNKNOWN)).found).toBe(true);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('an edit of a saved ticket is told as unknown but marks nothing: sending it again makes no new ticket', async () => {
    const cart = cartOf();
    cart.ticketId = 71;
    const { repository, getTickets } = fakeRepository(() => new ResponseAPI([], undefined, '', true));
    const outcome = await saveLookingFirst(repository, cart, body, async () => timedOut(), TICKET_SAVE_UNKNOWN);
    expect([outcome.unknown, outcome.reply.error]).toEqual([true, TICKET_SAVE_UNKNOWN]);
    expect(pendingTicketSave(cart)).toBeUndefined();
    await saveLookingFirst(repository, cart, body, async () => saved(71), TICKET_SAVE_UNKNOWN);
    expect(getTickets).not.toHaveBeenCalled();
  });

  it('a refusal is no unknown outcome: the cart is not marked', async () => {
    const cart = cartOf();
    const { repository } = fakeRepository(() => new ResponseAPI([], undefined, '', true));
    const refused = new ResponseAPI<KVTicketPOS>(undefined, undefined, 'Ticket is locked.', false);
    const outcome = await saveLookingFirst(repository, cart, body, async () => refused, TICKET_SAVE_UNKNOWN);
    expect([outcome.unknown, outcome.reply]).toEqual([false, refused]);
    expect(pendingTicketSave(cart)).toBeUndefined();
  });
});

it('a ticket body totals its sub total, tax and tips as the saved ticket will', () => {
  expect(ticketBodyTotal({ sub_total: 79, tax_total: 1.98, tips: [{ amount: 6 }, { amount: 0.5 }] })).toBe(87.48);
  expect(ticketBodyTotal({ sub_total: 30 })).toBe(30);
});
