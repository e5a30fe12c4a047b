import { ResponseAPI } from '../../../api/response_api';
import { finalReply, writeOnItsWay } from './reply_step';

function held() {
  let answer: (reply: ResponseAPI<unknown>) => void = () => {};
  const run = () => new Promise<ResponseAPI<unknown>>((resolve) => (answer = resolve));
  return { run, answer: (reply: ResponseAPI<unknown>) => answer(reply) };
}

// Lets the table of writes load and its answer be counted.
const settle = () => vi.waitFor(() => import('./write_table'));

describe('a write on its way', () => {
  it('is on its way from when it is sent until its reply is in; a read never is', async () => {
    const read = held();
    const reading = finalReply('getTickets', read.run);
    await settle();
    await Promise.resolve();
    expect(writeOnItsWay()).toBe(false);

    const write = held();
    const writing = finalReply('saveTicket', write.run);
    await vi.waitFor(() => expect(writeOnItsWay()).toBe(true));
    write.answer(new ResponseAPI({}, undefined, 'Saved', true));
    await writing;
    expect(writeOnItsWay()).toBe(false);

    read.answer(new ResponseAPI([], undefined, undefined, true));
    await reading;
  });

  it('is no longer on its way when it failed', async () => {
    const writing = finalReply('hideFeedback', () => Promise.reject(new TypeError('odd reply')));
    await writing;
    await settle();
    expect(writeOnItsWay()).toBe(false);
  });
});
