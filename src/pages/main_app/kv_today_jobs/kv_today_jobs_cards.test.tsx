/*
 * Drives the whole Jobs board through taps and checks what its rows and cards show and which
 * requests leave. A test scripts the repository, opens the board, replaces one operation with a
 * spy, taps, and moves the fake time on with tick so that replies and redraws settle. The
 * repository has to be scripted before the board opens, since opening already loads it. Clock,
 * realtime database and logged-in user come from test doubles, and the fake timers are undone
 * after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import type { ResponseAPI } from '../../../api/response_api';
import type { Job } from '../../../models/job';
import { testPlatform } from '../../../platform/doubles';
import {
  cardTitles,
  closeDialog,
  dialogMessages,
  openBoard,
  scriptRepository,
  tick,
  useFakeTimers,
} from './today_jobs_screen_test_kit';
import { makeGroup, makeJob, makeUser, reply } from './today_jobs_test_kit';

// The checkout is reached through the route table; its module is fetched once, up front.
beforeAll(() => import('../kv_pos/kv_checkout_pos/kv_checkout_pos_route'));

const NOW = '2024-05-01T15:00:00Z';
/**
 * The realtime nodes below are written under this salon id. A write there makes the board reload,
 * so it has to be the salon the board listens to.
 */
const SALON = 12;
/**
 * A group is addressed by the id of its first job, so job 20 in a group that starts with job 19 is
 * row(19, 20, ...). The query variant returns null for an absent part, which lets tests assert
 * that something is gone.
 */
const row = (group: number, job: number, part: string) =>
  screen.queryByTestId(`job_board.group.${group}.job.${job}.${part}`);
const card = (group: number, part: string) => screen.queryByTestId(`job_board.group.${group}.${part}`);

/**
 * Gives a test control over when a reply arrives, so it can look at the screen while the request
 * is still open. The promise constructor runs its callback at once, so resolve is set before the
 * function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

// Fake timers and the clock are set before a board is opened, so the day it shows does not depend
// on when the tests run. Both nodes start at updated_at 0, which makes a later write of 1 a real
// change.
beforeEach(() => {
  useFakeTimers();
  testPlatform().clock.set(NOW);
  for (const node of ['job-board', 'job-queue'])
    testPlatform().realtimeDatabase.set(`salons/${node}/${SALON}`, { updated_at: 0 });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('job rows', () => {
  // A function, not a constant: the board is loaded more than once and needs fresh records, as the
  // widgets change theirs in place.
  const queued = () => [makeGroup(makeJob({ job_id: 10, job_status: 0 }), makeJob({ job_id: 11, job_status: 2 }))];

  it('keeps one row per job across a reload, so the answer clears the busy mark and a second tap sends nothing', async () => {
    const repo = scriptRepository({ board: queued });
    await openBoard();
    const answer = deferred<ResponseAPI<Job>>();
    const update = vi.spyOn(repo.repository, 'updateJobTodayJobs').mockReturnValue(answer.promise);

    // The second tap comes while the first request is open and must not send another one.
    fireEvent.click(row(10, 10, 'start')!);
    fireEvent.click(row(10, 10, 'start')!);
    await tick(0);
    expect(row(10, 10, 'busy')).toBeTruthy();
    // The backend's own board change arrives first and brings fresh records.
    testPlatform().realtimeDatabase.set(`salons/job-queue/${SALON}/updated_at`, 1);
    await tick(0);
    // The first load came from opening the board, the second from the realtime write.
    expect(repo.loadTodayJobs).toHaveBeenCalledTimes(2);
    expect(row(10, 10, 'busy')).toBeTruthy();
    // This third tap hits the row after the reload, when it holds a fresh record that was never
    // marked busy itself. The row must still refuse it, as its request is unanswered.
    fireEvent.click(row(10, 10, 'start')!);

    // This is the record from before the reload, the one the request was sent with. Answering with
    // it shows that the result still reaches the row now on screen: status 1 turns the button into
    // "DONE?".
    const asked = update.mock.calls[0]?.[0] as Job;
    asked.jobStatus = 1;
    answer.resolve(reply({ status: true, data: asked }));
    await tick(0);
    expect(update).toHaveBeenCalledOnce();
    expect(row(10, 10, 'busy')).toBeNull();
    expect(row(10, 10, 'done')?.textContent).toBe('DONE?');
    // The neighbouring job of the same visit keeps its own status.
    expect(row(10, 11, 'status')?.textContent).toBe('FINISHED');
  });

  it('shows a refused status change in "Oops" and offers the same button again', async () => {
    const repo = scriptRepository({ board: queued });
    await openBoard();
    vi.spyOn(repo.repository, 'updateJobTodayJobs').mockResolvedValue(reply({ message: 'This job is paid already.' }));
    fireEvent.click(row(10, 10, 'start')!);
    await tick(0);
    expect(dialogMessages()).toEqual(['This job is paid already.']);
    // The attribute is absent rather than "false" when the row is idle, hence null.
    expect(row(10, 10, 'start')?.getAttribute('aria-busy')).toBeNull();
  });

  it('clears all data and returns to the splash page when a row finds the session gone', async () => {
    const repo = scriptRepository({ board: queued });
    await openBoard();
    vi.spyOn(repo.repository, 'updateJobTodayJobs').mockResolvedValue(reply({ isAutoLogout: true }));
    fireEvent.click(row(10, 10, 'start')!);
    await tick(0);
    expect(repo.clearAllData).toHaveBeenCalledOnce();
    expect(repo.autoLogoutNow).toHaveBeenCalledOnce();
    // An ended session leads away from the board, so it must not leave an error dialog behind as
    // well.
    expect(dialogMessages()).toEqual([]);
  });

  // An undefined notice means that no dialog opens. Only status 0 has it; 2 and 3 get texts of
  // their own, while -1, 1 and 5 share one, so an unfamiliar status does not apply directly
  // either.
  it.each([
    [2, 'You are BREAK'],
    [3, 'You are OUT'],
    [-1, 'You are not CHECK-IN'],
    [1, 'You are not CHECK-IN'],
    [5, 'You are not CHECK-IN'],
    [0, undefined],
  ])('the turn check of status %s: %s', async (status, notice) => {
    const boardJob = () => {
      const job = makeJob({ job_id: 20, job_status: 0 });
      // Set on the record so that this row offers "apply" instead of "start".
      job.isNoPreferenceJob = true;
      return [makeGroup(makeJob({ job_id: 19, job_status: 2 }), job)];
    };
    const repo = scriptRepository({ board: boardJob });
    await openBoard();
    vi.spyOn(repo.repository, 'checkTurnFeatureAndStylistCheckIn').mockResolvedValue(
      reply({ status: true, data: { enable_turn_module: 1, current_working_status: status } }),
    );
    const apply = vi
      .spyOn(repo.repository, 'stylistApplyJobTodayJobs')
      .mockResolvedValue(reply({ status: true, data: {} }));
    fireEvent.click(row(19, 20, 'apply')!);
    await tick(200);
    // Only the available status applies at once; every other one asks to check in first.
    expect(screen.queryByTestId('check_in_and_apply.state')?.textContent).toBe(notice);
    // Status 0 sends the application straight away. For the others the dialog is still waiting for
    // an answer, so nothing may have been sent.
    expect(apply).toHaveBeenCalledTimes(notice === undefined ? 1 : 0);
  });

  it('asks a stylist on a break to check in first, then checks in and applies', async () => {
    const boardJob = () => {
      const job = makeJob({ job_id: 20, job_status: 0 });
      job.isNoPreferenceJob = true;
      return [makeGroup(makeJob({ job_id: 19, job_status: 2 }), job)];
    };
    const repo = scriptRepository({ board: boardJob });
    await openBoard();
    vi.spyOn(repo.repository, 'checkTurnFeatureAndStylistCheckIn').mockResolvedValue(
      reply({ status: true, data: { enable_turn_module: 1, current_working_status: 2 } }),
    );
    const checkIn = vi
      .spyOn(repo.repository, 'stylistNeedCheckIn')
      .mockResolvedValue(reply({ status: true, data: {} }));
    const apply = vi
      .spyOn(repo.repository, 'stylistApplyJobTodayJobs')
      .mockResolvedValue(reply({ status: true, data: {} }));

    fireEvent.click(row(19, 20, 'apply')!);
    await tick(200);
    expect(screen.getByTestId('check_in_and_apply.state').textContent).toBe('You are BREAK');
    // Closing the dialog is tried first: it must send nothing and release the row, or the second
    // tap below would have no effect.
    fireEvent.click(screen.getByTestId('check_in_and_apply.close'));
    await tick(200);
    expect(checkIn).not.toHaveBeenCalled();
    expect(row(19, 20, 'apply')?.getAttribute('aria-busy')).toBeNull();

    fireEvent.click(row(19, 20, 'apply')!);
    await tick(200);
    fireEvent.click(screen.getByTestId('check_in_and_apply.confirm'));
    await tick(200);
    // One confirmation leads to both requests, the check-in and the application.
    expect(checkIn).toHaveBeenCalledOnce();
    expect(apply).toHaveBeenCalledOnce();
    // The row shows the application at once, before the board reloads.
    expect(row(19, 20, 'done')?.textContent).toBe('DONE?');
  });
});

describe('bursts of taps', () => {
  // The check-in id decides the card's button: 9001 marks a visit already checked in, while -1
  // leaves Grace Park's card with "check_in".
  const board = () => [
    makeGroup(makeJob({ job_id: 10, job_status: 0, check_in_id: 9001, client_id: 1 })),
    makeGroup(makeJob({ job_id: 31, check_in_id: -1, customer_name: 'Grace Park', client_id: 2 })),
  ];

  it.each([
    ['a job status change', 'updateJobTodayJobs', () => row(10, 10, 'start')],
    ['a check-in', 'processCheckIn', () => card(31, 'check_in')],
  ] as const)('three taps within one task on %s send one request', async (_, operation, target) => {
    const repo = scriptRepository({ user: makeUser({ is_limit_stylist: 1 }), board });
    await openBoard();
    const answer = deferred<ResponseAPI>();
    const request = vi.spyOn(repo.repository, operation).mockReturnValue(answer.promise as never);
    const button = target();
    expect(button).toBeTruthy();
    // The outer act holds back React's redraw until the three clicks are through. The busy look
    // therefore cannot stop the second and third; only a guard taken synchronously at the tap can.
    act(() => {
      for (let i = 0; i < 3; i += 1) fireEvent.click(button!);
    });
    // The reply comes after the burst, so the request stays open during the three taps. A refusal
    // is enough, as only the number of calls counts.
    answer.resolve(reply({ status: false, message: 'Later' }));
    await tick(0);
    expect(request).toHaveBeenCalledOnce();
  });
});

describe('group cards', () => {
  const single = makeUser({ is_limit_stylist: 1 });
  // One visit that is checked in and one that is not, with different clients, so a change to one
  // card can be told from a change to the other.
  const waiting = () => [
    makeGroup(makeJob({ job_id: 30, check_in_id: 9001, customer_name: 'Olivia Chen', client_id: 1 })),
    makeGroup(
      makeJob({ job_id: 31, check_in_id: -1, customer_name: 'Grace Park', client_id: 2, start_time: '4:30 PM' }),
    ),
  ];

  it('checks a waiting client in and offers the checkout, leaving the other card alone', async () => {
    const repo = scriptRepository({ user: single, board: waiting });
    await openBoard();
    expect(card(31, 'start_time')?.textContent).toBe(' @ 4:30 PM');
    const answer = deferred<ResponseAPI>();
    const checkIn = vi.spyOn(repo.repository, 'processCheckIn').mockReturnValue(answer.promise);
    fireEvent.click(card(31, 'check_in')!);
    fireEvent.click(card(31, 'check_in')!);
    await tick(0);
    expect(card(31, 'busy')).toBeTruthy();
    // The new id 9100 replaces -1 on the visit. Being above 0, it removes the start time from the
    // card, and the button changes to "Check Out" without a reload.
    answer.resolve(reply({ status: true, data: { check_in_id: 9100 } }));
    await tick(0);
    expect(checkIn).toHaveBeenCalledOnce();
    expect(card(31, 'check_out')?.textContent).toBe('Check Out');
    expect(card(31, 'start_time')).toBeNull();
    // The other visit had its checkout before and must keep it.
    expect(card(30, 'check_out')).toBeTruthy();
    expect(cardTitles()).toEqual(['2. Olivia Chen ', '1. Grace Park ']);
  });

  it('shows a failed check-in in "Oops" and makes the button tappable again', async () => {
    const repo = scriptRepository({ user: single, board: waiting });
    await openBoard();
    // The status is true but the data holds no check_in_id. Without an id the visit cannot count
    // as checked in, so the reply is treated as a failure and its message is shown.
    vi.spyOn(repo.repository, 'processCheckIn').mockResolvedValue(
      reply({ status: true, data: {}, message: 'Try again' }),
    );
    fireEvent.click(card(31, 'check_in')!);
    await tick(0);
    expect(dialogMessages()).toEqual(['Try again']);
    await closeDialog();
    expect(card(31, 'check_in')?.getAttribute('aria-busy')).toBeNull();
  });

  it('clears all data and returns to the splash page when the check-in finds the session gone', async () => {
    const repo = scriptRepository({ user: single, board: waiting });
    await openBoard();
    vi.spyOn(repo.repository, 'processCheckIn').mockResolvedValue(reply({ isAutoLogout: true }));
    fireEvent.click(card(31, 'check_in')!);
    await tick(0);
    expect(repo.clearAllData).toHaveBeenCalledOnce();
    // The card takes the same way out as a job row: stored data cleared once, then one logout.
    expect(repo.autoLogoutNow).toHaveBeenCalledOnce();
  });

  it('hands the visit to the checkout', async () => {
    const repo = scriptRepository({ user: single, board: waiting });
    await openBoard();
    // Empty lists and no setting are a valid answer; the checkout has to open with them too.
    vi.spyOn(repo.repository, 'getPOSData').mockResolvedValue(
      reply({ status: true, data: { discounts: [], payment_types: [], pos_setting: undefined } }),
    );
    fireEvent.click(card(30, 'check_out')!);
    await tick(0);
    // The first tick settles the reply, this one gives the checkout page time to appear.
    await tick(400);
    expect(screen.getByTestId('checkout')).toBeTruthy();
    // The board stays mounted beneath the checkout, so its card must already be released for the
    // stylist's return.
    expect(card(30, 'check_out')?.getAttribute('aria-busy')).toBeNull();
  });
});
