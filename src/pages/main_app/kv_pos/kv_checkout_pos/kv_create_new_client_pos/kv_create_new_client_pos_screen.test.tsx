/*
 * Renders the form through the navigator and works it as a stylist would: typing, picking in the
 * sheets, sending, closing. Each test opens its own form with `open`, which prepares the host, and
 * reads the outcome from the fields, the requests sent or the promise that settles when the form
 * closes. Tests that reach the add script its reply themselves; `open` only answers the read of
 * the salon's clients.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { useProvider as provider, signInAs } from '../../../../../blocs/application/provider/provider_test_kit';
import { KVClientPOS } from '../../../../../models/pos/kv_client_pos';
import { Navigator } from '../../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../../toolkit/navigator_state';
import { Utils } from '../../../../../utils';
import { type KvCreateNewClientPosResult, showKvCreateNewClientPos } from './kv_create_new_client_pos_screen';

/**
 * The server nests the names under `user` and sends the phone as bare digits; the result expected
 * below joins the names to 'Maya Alvarez'.
 */
const added = { id: 9001, user: { first_name: 'Maya', last_name: 'Alvarez', mobile_phone: '6195550111' } };

async function open(prefill: { firstName?: string; lastName?: string; phone?: string } = {}, signedIn = true) {
  const env = provider();
  if (signedIn) await signInAs();
  // The salon's clients, read before a create.
  env.host.replyJson({ status: true, data: [] }, { url: /stylist\/clients/ });
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>checkout</p>} />);
  let closed: Promise<KvCreateNewClientPosResult | undefined> = Promise.resolve(undefined);
  act(() => {
    // Assigned inside `act` so that the route's rendering is flushed, and not awaited there,
    // because it settles only when the form closes.
    closed = showKvCreateNewClientPos(key.current!, prefill);
  });
  await screen.findByTestId('new_client');
  return { ...env, closed, navigator: key.current!, user: userEvent.setup() };
}

const field = (name: string) => screen.getByTestId<HTMLInputElement>(`new_client.${name}`);
const oops = () => screen.findByTestId('kv_message_dialog.message');
const ADD = /stylist\/client\/add/;
/**
 * Leaves out the read of the salon's clients, which also goes through `openUrl`, so the counts
 * cover creates alone.
 */
const adds = (host: Awaited<ReturnType<typeof open>>['host']) => host.openUrlRequests().filter((r) => ADD.test(r.url));

describe('KvCreateNewClientPosScreen', () => {
  it('opens empty with the phone focused, and masks what is typed there', async () => {
    const { user } = await open();
    // An empty form puts the cursor in the phone; the next test, opened with a number, expects it
    // elsewhere.
    expect(document.activeElement).toBe(field('phone'));
    expect(field('phone').placeholder).toBe('(012) 345-6789*');
    expect(field('birthday').textContent).toBe('Select a date');
    expect(field('notification').textContent).toBe('Select a option');
    expect(field('birthday').className).toContain('--empty');
    expect(field('accepts_marketing').getAttribute('aria-checked')).toBe('false');
    // The letter is dropped and the ten digits are grouped: 619, 555, 0111.
    await user.type(field('phone'), '619x5550111');
    expect(field('phone').value).toBe('(619) 555-0111');
    await user.keyboard('{Enter}');
    expect(document.activeElement).toBe(field('first_name'));
  });

  it('keeps a contact’s number as handed in until it is retyped', async () => {
    const { user, host } = await open({ firstName: 'Noah', lastName: 'Kim', phone: '+1 858-555-0122' });
    expect(document.activeElement).not.toBe(field('phone'));
    // The mask is not applied to the prefill. This one has eleven digits with its leading 1, and
    // the form turns it down as it stands.
    expect(field('phone').value).toBe('+1 858-555-0122');
    expect(field('first_name').value).toBe('Noah');
    await user.click(field('create'));
    expect((await oops()).textContent).toBe('Phone number is invalid. Please check it and try again!');
    await user.click(screen.getByTestId('kv_message_dialog.ok'));
    // The phone is checked before anything is sent, so even the read of the clients has not
    // happened.
    expect(host.openUrlRequests()).toEqual([]);

    await user.clear(field('phone'));
    await user.type(field('phone'), '8585550122');
    expect(field('phone').value).toBe('(858) 555-0122');
    expect(document.activeElement).toBe(field('phone'));
  });

  it('creates the client once, however often NEW CLIENT is tapped, and closes with it', async () => {
    // The spaces around the first name matter: the body expected below must carry it trimmed.
    const { user, host, closed } = await open({ firstName: ' Maya ', lastName: 'Alvarez', phone: '(619) 555-0111' });
    host.replyJson({ status: true, data: added }, { url: ADD });

    await user.click(field('notification'));
    await user.click(await screen.findByTestId('new_client.notification_sheet.choice.3'));
    await user.click(screen.getByTestId('new_client.notification_sheet.done'));
    await waitFor(() => expect(field('notification').textContent).toBe('SMS only'));

    await user.click(field('birthday'));
    await user.click(await screen.findByTestId('new_client.birthday_sheet.done'));
    await waitFor(() => expect(screen.queryByTestId('new_client.birthday_sheet')).toBeNull());
    // DONE on untouched wheels picks no date, so the field stays empty although the wheels rest on
    // a day.
    expect(field('birthday').textContent).toBe('Select a date');
    await user.click(field('birthday'));
    const selectedRow = (wheel: string) =>
      screen.getByTestId(`wheel_date_picker.${wheel}`).querySelector('[aria-selected="true"]')?.textContent;
    expect([selectedRow('month'), selectedRow('day'), selectedRow('year')]).toEqual(['Jan', '1', '2015']);
    await user.click(screen.getByTestId('wheel_date_picker.year.row.1990'));
    await user.click(screen.getByTestId('wheel_date_picker.month.row.Mar'));
    await user.click(screen.getByTestId('wheel_date_picker.day.row.5'));
    await user.click(screen.getByTestId('new_client.birthday_sheet.done'));
    await waitFor(() => expect(field('birthday').textContent).toBe('Mar 5, 1990'));

    await user.click(field('accepts_marketing'));
    await user.click(field('create'));
    expect(field('create').getAttribute('aria-busy')).toBe('true');
    // A second tap while the button is busy; the single add at the end shows it was ignored.
    act(() => field('create').click());
    const result = await act(() => closed);
    // Entries as sent: the date as year-month-day, the ticked box as 1, the chosen option as 3,
    // and the salon id of the signed-in session added by the repository.
    const info = {
      mobile_phone: '(619) 555-0111',
      first_name: 'Maya',
      last_name: 'Alvarez',
      birthday: '1990-03-05',
      is_allow_get_ads: 1,
      notification_type: 3,
      salon_id: 12,
    };
    expect(result).toEqual({
      clientPOS: new KVClientPOS({ clientId: 9001, name: 'Maya Alvarez', phone: '6195550111' }),
      clientInfo: info,
    });
    expect(adds(host).map((r) => r.body)).toEqual([info]);
  });

  it('shows the same refusal each time, keeps the entries and lets the stylist send again', async () => {
    const { user, host } = await open({ firstName: 'Maya', lastName: 'Alvarez', phone: '(619) 555-0111' });
    host.replyJson({ status: false, message: 'A client with this phone number already exists.' }, { url: ADD });
    // The one scripted reply serves both rounds. The dialog must be gone before the next tap, and
    // the second showing proves that an equal error is delivered again.
    for (const attempt of [1, 2]) {
      await user.click(field('create'));
      expect((await oops()).textContent).toBe('A client with this phone number already exists.');
      expect(field('create').getAttribute('aria-busy')).toBeNull();
      await user.click(screen.getByTestId('kv_message_dialog.ok'));
      await waitFor(() => expect(screen.queryByTestId('kv_message_dialog')).toBeNull());
      expect(adds(host)).toHaveLength(attempt);
    }
    expect(field('first_name').value).toBe('Maya');
  });

  it('the notification sheet shows the choice and a second tap clears it; CLOSE gives no result', async () => {
    const { user, closed, host } = await open();
    await user.click(field('notification'));
    await user.click(await screen.findByTestId('new_client.notification_sheet.choice.1'));
    // A second choice replaces the first, so only choice 2 remains, shown as 'Email only'.
    await user.click(screen.getByTestId('new_client.notification_sheet.choice.2'));
    await user.click(screen.getByTestId('new_client.notification_sheet.done'));
    await waitFor(() => expect(field('notification').textContent).toBe('Email only'));
    await user.click(field('notification'));
    const ticked = await screen.findByTestId('new_client.notification_sheet.choice.2');
    expect(ticked.getAttribute('aria-checked')).toBe('true');
    await user.click(ticked);
    await user.click(screen.getByTestId('new_client.notification_sheet.done'));
    await waitFor(() => expect(field('notification').textContent).toBe('Select a option'));
    await user.click(field('close'));
    expect(await closed).toBeUndefined();
    expect(host.openUrlRequests()).toEqual([]);
  });

  it('with nobody signed in any more it sends nothing and leaves for the splash page from the host', async () => {
    // Replaced so that the test can see the call without leaving the page; it is restored at the
    // end because the spy sits on the shared `Utils`.
    const logout = vi.spyOn(Utils, 'autoLogoutNow').mockImplementation(() => undefined);
    const { user, host, prefs, navigator } = await open(
      { firstName: 'Maya', lastName: 'A', phone: '(619) 555-0111' },
      false,
    );
    // Stored data for the logout to remove, so the empty key list below means something.
    await prefs.setString('kv_all_services', '[]');
    await user.click(field('create'));
    await waitFor(() => expect(logout).toHaveBeenCalledWith(navigator));
    expect(host.openUrlRequests()).toEqual([]);
    expect(await prefs.keys()).toEqual([]);
    // The button is freed even though the create ended in a logout rather than a result.
    expect(field('create').getAttribute('aria-busy')).toBeNull();
    logout.mockRestore();
  });
});
