// @vitest-environment node
import { readInstant, SandboxClock } from './clock';
import { type RunningSandbox, startSandbox } from './server';
import { json } from './test_client';

const TOKEN = 'sbx7f3a9c21d84e4b6f9a05c3e1b2d7f001';
// Far from any machine's real date, so a seed laid around the real clock cannot pass for it.
const WEDNESDAY = '2031-06-18';

// All four texts name the same minute, 16:30 UTC, written with different offsets: 09:30 at -07:00
// and 18:30 at +0200 both land there. Month 5 is June, because Date.UTC counts months from 0.
describe('readInstant', () => {
  it.each([
    ['2031-06-18T09:30:00-07:00', Date.UTC(2031, 5, 18, 16, 30)],
    ['2031-06-18T16:30Z', Date.UTC(2031, 5, 18, 16, 30)],
    ['2031-06-18T16:30:00.250Z', Date.UTC(2031, 5, 18, 16, 30, 0, 250)],
    ['2031-06-18T18:30:00+0200', Date.UTC(2031, 5, 18, 16, 30)],
  ])('reads %s', (text, ms) => {
    expect(readInstant(text)).toBe(ms);
  });

  // Without an offset the instant would depend on the machine's zone; a day that does not exist is no day.
  it.each(['2031-06-18T09:30:00', '2031-06-18', '2031-02-30T09:30:00Z', 'tomorrow', '', 1_900_000_000_000, null])(
    'refuses %j',
    (value) => {
      // The number is refused although it could be read as epoch milliseconds, since only strings
      // are parsed. The 30th of February has the right shape and fails only at the calendar check.
      expect(readInstant(value)).toBeUndefined();
    },
  );
});

describe('SandboxClock', () => {
  // Runs after a failed assertion too, so the server tests below do not inherit a frozen Date.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs on from the set instant and goes back to the machine clock when unset', () => {
    // Only Date is faked; advancing the timers still moves it, which is how the test lets time
    // pass.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2026, 0, 1));
    const clock = new SandboxClock();
    expect(clock.now()).toBe(Date.UTC(2026, 0, 1));
    clock.set(Date.UTC(2031, 5, 18, 16, 30));
    vi.advanceTimersByTime(90_000);
    // 90 seconds after 16:30:00 is 16:31:30: the clock stores an offset from the machine's time,
    // not a frozen instant.
    expect(clock.now()).toBe(Date.UTC(2031, 5, 18, 16, 31, 30));
    expect(clock.isSet).toBe(true);
    clock.set(null);
    // The machine's own faked time also moved on by 90 seconds, hence 00:01:30 and not midnight.
    expect(clock.now()).toBe(Date.UTC(2026, 0, 1, 0, 1, 30));
    expect(clock.isSet).toBe(false);
  });
});

describe('the sandbox clock', () => {
  // One server is shared by the tests of this block, and its clock carries over from one test to
  // the next. The first test relies on the clock given at start; a later test that needs a certain
  // time has to set it.
  let sandbox: RunningSandbox;
  // Without a body no content type is sent either, so the undefined case below reaches the server
  // as a request with no JSON at all.
  const send = (method: string, at: string, body?: unknown) =>
    fetch(`${sandbox.url}${at}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  /** The approved stylist's bookings of one day: who, and whether the day's clock has passed them. */
  const bookingsOf = async (day: string) => {
    const reply = (await json(
      await send('GET', `/api/salon/appointment/list/101?access_token=${TOKEN}&stylist=201&start=${day}&end=${day}`),
    )) as { data: { customer_name: string; is_past_booking: boolean }[] };
    return reply.data.map((b) => [b.customer_name, b.is_past_booking]);
  };

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only after the start; send
    // reads sandbox.url at each call for that reason.
    sandbox = await startSandbox({ port: 0, printerPort: 0, now: `${WEDNESDAY}T09:30:00-07:00` });
  });
  afterAll(() => sandbox.close());

  it('lays the seed around the clock it starts with, and a reset keeps that clock', async () => {
    // At 09:30 none of the three has passed yet. The comparison also fixes their order.
    const today = [
      ['Jamie Lee (Host)', false],
      ['Maria Gomez (Host)', false],
      ['Sofia Gomez', false],
    ];
    expect(await bookingsOf(WEDNESDAY)).toEqual(today);
    await send('POST', '/sandbox/reset');
    expect(await bookingsOf(WEDNESDAY)).toEqual(today);
  });

  it('moves with PUT /sandbox/clock, laying the seed out again around the new moment', async () => {
    const moved = await send('PUT', '/sandbox/clock', { now: `${WEDNESDAY}T12:00:00-07:00` });
    expect(moved.status).toBe(200);
    expect(await json(moved)).toMatchObject({ set: true });
    // Same day, later hour: the morning booking is over, the afternoon ones are still ahead.
    expect(await bookingsOf(WEDNESDAY)).toEqual([
      ['Jamie Lee (Host)', true],
      ['Maria Gomez (Host)', false],
      ['Sofia Gomez', false],
    ]);
    await send('PUT', '/sandbox/clock', { now: '2031-06-22T09:30:00-07:00' });
    // The bookings are laid out again for the new day, not kept on the old one: Wednesday is empty
    // and the 22nd has all three.
    expect(await bookingsOf(WEDNESDAY)).toEqual([]);
    expect(await bookingsOf('2031-06-22')).toHaveLength(3);

    // Back on the machine's clock the seed follows the real date, so the 22nd of June 2031 empties
    // again.
    expect(await json(await send('PUT', '/sandbox/clock', { now: null }))).toMatchObject({ set: false });
    expect(await bookingsOf('2031-06-22')).toEqual([]);
  });

  // In order: a time without an offset, a word, an object without the now field, and no body.
  it.each([[{ now: '2031-06-18T09:30:00' }], [{ now: 'noon' }], [{}], [undefined]])(
    'refuses %j with a 400 and keeps its clock',
    async (body) => {
      // The test before leaves the clock unset, and each case here needs a known starting point.
      await send('PUT', '/sandbox/clock', { now: `${WEDNESDAY}T09:30:00-07:00` });
      const response = await send('PUT', '/sandbox/clock', body);
      expect(response.status).toBe(400);
      expect(((await json(response)) as { error: string }).error).toContain('ISO date-time');
      // Three bookings on Wednesday show that the refused request moved neither the clock nor the
      // seed.
      expect(await bookingsOf(WEDNESDAY)).toHaveLength(3);
    },
  );

  it('refuses to start on a clock it cannot read', async () => {
    await expect(startSandbox({ port: 0, printerPort: 0, now: 'soon' })).rejects.toThrow('ISO date-time');
  });
});
