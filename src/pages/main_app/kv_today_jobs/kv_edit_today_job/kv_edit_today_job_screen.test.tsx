/*
 * Drives the whole edit-job page through taps and reads back what it shows, what it sends and what
 * it closes with. `openPage` supplies the host that answers requests and the `closed` promise that
 * yields the page's result. Replies are mostly set before the tap that needs them, and one is held
 * back so that the page can be observed while a request runs. The platform doubles stand for the
 * clock, the preferences, the printer and the realtime database.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { jobJson, jobServiceJson } from '../../../../models/fixtures/job_fixtures';
import { testPlatform } from '../../../../platform/doubles';
import { dialogSays, holdReply, openPage, requestsTo } from './edit_job_screen_test_kit';
import { makeGroup, makeJob, makeService } from './edit_job_test_kit';
import { KvEditTodayJobHeader } from './widgets/kv_edit_today_job_header';

/**
 * The async `act` lets promise work started by the click settle before the next step; slower
 * results still need `waitFor`.
 */
const tap = (testId: string) => act(async () => void fireEvent.click(screen.getByTestId(testId)));
const text = (testId: string) => screen.getByTestId(testId).textContent;
const gone = (testId: string) => waitFor(() => expect(screen.queryByTestId(testId)).toBeNull());

/**
 * The open jobs cost 55 and 18, so the total is $73.00; the canceled 65.5 must stay out of it.
 * Each call builds new records, because the page changes them.
 */
function visit() {
  return makeGroup([
    makeJob({ jobId: 70004, jobStatus: 1 }),
    makeJob({ jobId: 70005, service: makeService({ id: 12, name: 'Kids Cut', price: 18 }) }),
    makeJob({ jobId: 70006, jobStatus: 3, service: makeService({ id: 13, name: 'Root Touch-Up', price: 65.5 }) }),
  ]);
}

describe('the edit-job page', () => {
  it.each([
    [5002, 'Checked In 9:20 AM'],
    [-1, 'Not Check In'],
  ])('tells the check-in of visit %i as the card does', (id, line) => {
    render(<KvEditTodayJobHeader group={makeGroup([makeJob({ jobId: 0 })], id)} />);
    expect(text('edit_job.check_in')).toBe(line);
  });

  it('shows the visit with the total of the jobs that are not canceled', async () => {
    await openPage(visit());
    expect(text('edit_job.customer_name')).toBe('Daniel Kim');
    expect(text('edit_job.total')).toBe('$73.00');
    expect(screen.queryByTestId('edit_job.job.70006.delete')).toBeNull();
    expect(screen.getByTestId('edit_job.done_all')).toBeTruthy();
    expect(screen.getByTestId('edit_job.add_service')).toBeTruthy();
  });

  // The refusal travels as an error state carrying both the refused and the previous price. Had
  // the row kept 52.5, the total would read $70.50 instead of $73.00.
  it('a price the backend refuses goes back to the old one', async () => {
    const { host } = await openPage(visit());
    host.replyJson(
      { status: false, message: 'The salon does not allow stylists to change prices.' },
      { url: 'salon/job/update/' },
    );
    await tap('edit_job.job.70004.price');
    for (const key of ['5', '2', 'dot', '5']) await tap(`price_keypad.key.${key}`);
    expect(text('price_keypad.display')).toBe('52.5');
    await tap('price_keypad.done');
    await dialogSays('The salon does not allow stylists to change prices.');
    expect(requestsTo('salon/job/update/12')[0]?.body).toEqual({ job_id: 70004, stylist_price: 52.5 });
    expect(text('edit_job.job.70004.price')).toBe('$55.00');
    expect(text('edit_job.total')).toBe('$73.00');
  });

  it('a saved price shows on the row; DONE on an unchanged price sends nothing', async () => {
    const { host } = await openPage(visit());
    host.replyJson({ status: true, data: { job_id: 70005 } }, { url: 'salon/job/update/' });
    await tap('edit_job.job.70005.price');
    await tap('price_keypad.key.2');
    await tap('price_keypad.key.0');
    await tap('price_keypad.done');
    await waitFor(() => expect(text('edit_job.job.70005.price')).toBe('$20.00'));
    expect(screen.queryByTestId('edit_job.job.70005.delete.busy')).toBeNull();
    // The first keypad has to be gone before the row is tapped again, or the next DONE could land
    // on the old one.
    await gone('price_keypad');
    await tap('edit_job.job.70005.price');
    await tap('price_keypad.done');
    await waitFor(() => expect(screen.queryByTestId('price_keypad')).toBeNull());
    // Still one request, the one for the first price: DONE without typing added none.
    expect(requestsTo('salon/job/update/')).toHaveLength(1);
  });

  it('a second removal tap while one runs sends nothing, and EXIT waits for the answer', async () => {
    const { closed } = await openPage(visit());
    // Holding the answer keeps the removal running, which is the only time the busy mark and the
    // ignored taps can be seen.
    const release = holdReply('update-job-status');
    await tap('edit_job.job.70005.delete');
    await dialogSays("Are you wanna remove 'Kids Cut' service?");
    await tap('kv_message_dialog.ok');
    await waitFor(() => expect(screen.getByTestId('edit_job.job.70005.delete.busy')).toBeTruthy());
    // The confirmation must have left before the second tap; a dialog found afterwards would then
    // belong to that tap.
    await gone('kv_message_dialog');
    await tap('edit_job.job.70005.delete');
    await tap('edit_job.exit');
    expect(screen.queryByTestId('kv_message_dialog')).toBeNull();
    expect(requestsTo('update-job-status')).toHaveLength(1);
    expect(requestsTo('update-job-status')[0]?.url).toContain('job_id=70005&job_status=3');
    expect(screen.getByTestId('edit_job')).toBeTruthy();

    await release({ status: true, data: { job_id: 70005, job_status: 3 } });
    await waitFor(() => expect(screen.getByTestId('edit_job.job.70005').dataset.status).toBe('3'));
    await tap('edit_job.exit');
    // EXIT hands back the visit's full list, canceled jobs included, so the caller sees the new
    // status 3 of job 70005.
    const jobs = await closed;
    expect(jobs?.map((job) => [job.jobId, job.jobStatus])).toEqual([
      [70004, 1],
      [70005, 3],
      [70006, 3],
    ]);
  });

  // No printer address is stored at first, so the print ends in a "not printed" result and a
  // dialog. Storing an address is enough for the next tap to print; the page need not be reopened.
  it('a failed print says so; with a printer stored the ticket prints without the canceled job', async () => {
    await openPage(visit());
    await tap('edit_job.print');
    await dialogSays('Printing failed');
    await tap('kv_message_dialog.ok');
    await gone('kv_message_dialog');

    await testPlatform().preferences.setString('printer_address', '127.0.0.1');
    await tap('edit_job.print');
    await waitFor(() => expect(testPlatform().printerSocket.jobs).toHaveLength(1));
    // A single-byte decoding turns each byte into one character, so printer control bytes cannot
    // break the text search.
    const printed = new TextDecoder('latin1').decode(testPlatform().printerSocket.jobs[0]?.bytes);
    expect(printed).toContain("Women's Haircut");
    expect(printed).toContain('Kids Cut');
    expect(printed).not.toContain('Root Touch-Up');
    expect(printed).toContain('$73.00');
    expect(screen.queryByTestId('kv_message_dialog')).toBeNull();
  });

  // The stored value goes from 1 to 2 while the page is open, and that change triggers the reload.
  // The reply must carry check-in 5002 to be taken as the same visit. It replaces the group as a
  // whole, so job 70005, absent from the reply, disappears.
  it('a change of the job board reloads the day and takes the fresh visit', async () => {
    testPlatform().realtimeDatabase.set('salons/job-board/12/updated_at', 1);
    const { host } = await openPage(visit());
    host.replyJson(
      {
        status: true,
        data: {
          stylist_job: [
            jobJson({
              check_in_id: 5002,
              job_id: 70004,
              services: [jobServiceJson({ id: 1101, name: 'Fresh Cut', price_info: '40' })],
            }),
          ],
          no_preference_job: [],
        },
      },
      { url: 'stylist/job-board/' },
    );
    act(() => testPlatform().realtimeDatabase.set('salons/job-board/12/updated_at', 2));
    await waitFor(() => expect(text('edit_job.job.70004.name')).toBe('Fresh Cut'));
    expect(requestsTo('stylist/job-board/12/301')[0]?.url).toContain('filter_date=03-15-2024');
    expect(screen.queryByTestId('edit_job.job.70005')).toBeNull();
  });

  // Job 70004 is open, unpaid and checked in, so the setting pushed while the page is open is the
  // only thing that stops the keypad.
  it("the salon's price setting applies at once", async () => {
    await openPage(visit());
    act(() => testPlatform().realtimeDatabase.set('salons/pos-settings/12/general/allow_stylist_update_price', 0));
    await tap('edit_job.job.70004.price');
    expect(screen.queryByTestId('price_keypad')).toBeNull();
  });

  // The canceled job 70006 is not among the ids sent. Closing with undefined sets this way out
  // apart from EXIT, which returns the jobs.
  it('"Done all" finishes the open jobs and closes the page without a result', async () => {
    const { host, closed } = await openPage(visit());
    host.replyJson({ status: true, data: {} }, { url: 'done-all-job-status' });
    await tap('edit_job.done_all');
    expect(await closed).toBeUndefined();
    expect(requestsTo('done-all-job-status/12')[0]?.body).toEqual({ checkin_id: 5002, job_ids: [70004, 70005] });
  });

  it('a page of a past day offers no "Done all", no "ADD SERVICE" and no keypad', async () => {
    // This is 13:00 on March 17 in the salon, two days after the visit's day. The same visit opens
    // the keypad in the price tests, so the date alone closes it here.
    testPlatform().clock.set('2024-03-17T18:00:00Z');
    await openPage(visit());
    expect(screen.queryByTestId('edit_job.done_all')).toBeNull();
    expect(screen.queryByTestId('edit_job.add_service')).toBeNull();
    await tap('edit_job.job.70004.price');
    expect(screen.queryByTestId('price_keypad')).toBeNull();
  });
});
