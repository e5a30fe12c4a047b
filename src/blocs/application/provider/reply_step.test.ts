/*
 * Checks when finalReply holds the system back of the sending page and when it lets go, using
 * replies settled by hand and a recorder of held pages.
 */
import { ResponseAPI } from '../../../api/response_api';
import { UP_TO_THE_LIMIT } from '../../../test_limits';
import { finalReply } from './reply_step';
import { recordWriteOwners } from './write_owner_test_kit';

function held() {
  let answer: (reply: ResponseAPI<unknown>) => void = () => {};
  const run = () => new Promise<ResponseAPI<unknown>>((resolve) => (answer = resolve));
  return { run, answer: (reply: ResponseAPI<unknown>) => answer(reply) };
}

// Lets the table of writes load and its answer be counted.
const settle = () => vi.waitFor(() => import('./write_table'), UP_TO_THE_LIMIT);

describe('a write on its way', () => {
  let owners: ReturnType<typeof recordWriteOwners>;
  beforeEach(() => {
    owners = recordWriteOwners();
  });
  afterEach(() => owners.restore());

  it('holds the back of the page it was sent from until its reply is in, whatever is on top meanwhile; a read never', async () => {
    const read = held();
    // The read stays pending while the table loads, so an empty list means the operation was not
    // taken for a write.
    const reading = finalReply('getTickets', read.run);
    await settle();
    await Promise.resolve();
    expect(owners.held()).toEqual([]);

    const write = held();
    // finalReply asks for the owner synchronously, before its first await, so the page is named
    // before onTop changes it.
    const writing = finalReply('saveTicket', write.run);
    // The stylist opens another page before the table of writes has told that this is one.
    owners.onTop('notifications');
    await vi.waitFor(() => expect(owners.held()).toEqual(['page']), UP_TO_THE_LIMIT);
    write.answer(new ResponseAPI({}, undefined, 'Saved', true));
    await writing;
    expect(owners.held()).toEqual([]);

    read.answer(new ResponseAPI([], undefined, undefined, true));
    await reading;
  });

  it('holds nothing once it has failed', async () => {
    // finalReply turns the rejection into a reply, so awaiting it does not throw. A table that
    // loads afterwards finds `done` set.
    const writing = finalReply('hideFeedback', () => Promise.reject(new TypeError('odd reply')));
    await writing;
    await settle();
    expect(owners.held()).toEqual([]);
  });
});
