/*
 * Checks how the contact sheet tells clients from other contacts and how a contact becomes a
 * client. The two exported helpers are tested directly; the rest runs the sheet inside a real
 * Navigator, with only the new-client form mocked. Each screen test goes through open(), which
 * hands back the client array given to the sheet and the promise that settles when the sheet
 * closes. Tests that add a client wait for the row to change before closing, because the array
 * grows only after the form's promise resolves.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import { makeClient } from '../../../../models/fixtures/client_fixtures';
import { KVClient } from '../../../../models/kv_client';
import { KVClientPOS } from '../../../../models/pos/kv_client_pos';
import { contact } from '../../../../platform/doubles';
import { showModalBottomSheet } from '../../../../toolkit/dialogs';
import { Navigator } from '../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../toolkit/navigator_state';
import { type NewClientResult, openNewClientForm } from '../later_screens';
import { KvMyContactBloc } from './kv_my_contact_bloc';
import { LoadKvMyContactEvent } from './kv_my_contact_event';
import { clientFromForm, isMyClient, KvMyContactScreen } from './kv_my_contact_screen';
import { InKvMyContactState } from './kv_my_contact_state';

// Vitest hoists this call above the imports, so the screen module receives the mocked form too.
vi.mock('../later_screens', () => ({ openNewClientForm: vi.fn() }));
const form = vi.mocked(openNewClientForm);
// Drops recorded calls and unused one-time results, so call counts in each test start at zero.
beforeEach(() => form.mockReset());

const maya = contact({ givenName: 'Maya', familyName: 'Alvarez', phones: ['(619) 555-0111'] });
const sam = contact({ givenName: 'Sam', phones: ['SAM-PHONE'] });
/**
 * Two numbers, to show that only the first is displayed.
 */
const noah = contact({ givenName: 'Noah', familyName: 'Kim', phones: ['+1 858-555-0122', '858 555 0123'] });

/**
 * An omitted phone stays undefined in clientInfo, which makes clientFromForm fall back to the
 * contact's number.
 */
function created(fields: { first?: string; last?: string; phone?: string }): NewClientResult {
  return {
    clientPOS: new KVClientPOS({ clientId: 9001, name: 'x', phone: fields.phone ?? '' }),
    clientInfo: { mobile_phone: fields.phone, first_name: fields.first, last_name: fields.last, notification_type: 1 },
  };
}

describe('which contacts are clients', () => {
  const clients = [makeClient({ phone: 'sam-phone' }), makeClient({ phone: '6195550111' })];

  it('matches the first number exactly, letter case aside', () => {
    expect(isMyClient(sam, clients)).toBe(true);
    // Formatting is not normalised: "(619) 555-0111" and "6195550111" have the same digits but
    // differ as strings.
    expect(isMyClient(maya, clients)).toBe(false);
    // A contact without a number is compared as an empty string, so it matches a client whose
    // phone is empty.
    expect(isMyClient(contact({ givenName: 'Eve' }), [makeClient({ phone: '' })])).toBe(true);
  });

  it('a client made from a contact keeps the phone the form sent', () => {
    const client = clientFromForm(
      created({ first: 'Maya', last: 'Alvarez-Ruiz', phone: '6195550999' }),
      '(619) 555-0111',
    );
    expect(client).toEqual(
      new KVClient({ clientId: 9001, phone: '6195550999', firstName: 'Maya', lastName: 'Alvarez-Ruiz' }),
    );
    // With no mobile_phone from the form, the contact's own number is kept exactly as written.
    expect(clientFromForm(created({ first: 'Maya' }), '(619) 555-0111')?.phone).toBe('(619) 555-0111');
    // A clientPOS alone is not enough: without clientInfo no client is built.
    expect(clientFromForm({ clientPOS: new KVClientPOS({ clientId: 1 }) }, '1')).toBeUndefined();
  });
});

describe('KvMyContactScreen', () => {
  // The default arrays are built anew on each call, so a client pushed in one test cannot show up
  // in another.
  function open(contacts = [maya, noah, sam], clients: KVClient[] = [makeClient({ phone: 'sam-phone' })]) {
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} home={<p>clients tab</p>} />);
    const navigator = key.current!;
    const bloc = new KvMyContactBloc();
    let closed: Promise<KVClient[] | undefined> = Promise.resolve(undefined);
    act(() => {
      closed = showModalBottomSheet<KVClient[]>(
        navigator,
        () => (
          <KvMyContactScreen
            kvMyContactBloc={bloc}
            contacts={contacts}
            clients={clients}
            navigatorContext={navigator}
          />
        ),
        { isDismissible: false, isScrollControlled: true },
      );
    });
    return { closed, clients, bloc, navigator };
  }

  it('lists the contacts with their first number and marks the clients among them', () => {
    open();
    expect(screen.getByTestId('my_contact.row.0.name').textContent).toBe('Maya Alvarez');
    expect(screen.getByTestId('my_contact.row.1.phone').textContent).toBe('+1 858-555-0122');
    expect(screen.getByTestId('my_contact.row.2.name').textContent).toBe('Sam');
    expect(screen.getByTestId('my_contact.row.0.add')).toBeTruthy();
    expect(screen.getByTestId('my_contact.row.2.is_client')).toBeTruthy();
    // The client button has no click handler, so tapping it must not open the form.
    fireEvent.click(screen.getByTestId('my_contact.row.2.is_client'));
    expect(form).not.toHaveBeenCalled();
  });

  it('adds the client the form created, with the form phone, and returns the list with it at the end', async () => {
    form.mockResolvedValueOnce(created({ first: 'Maya', last: 'Alvarez', phone: '6195550999' }));
    const { closed, clients, navigator } = open();
    fireEvent.click(screen.getByTestId('my_contact.row.0.add'));
    // The sheet also passes onMayHaveAdded, undefined here; this matcher treats an undefined
    // property as absent.
    expect(form).toHaveBeenCalledWith(navigator, { firstName: 'Maya', lastName: 'Alvarez', phone: '(619) 555-0111' });
    // The form changed the number, yet the contact's row shows it is a client now.
    await waitFor(() => expect(screen.getByTestId('my_contact.row.0.is_client')).toBeTruthy());
    fireEvent.click(screen.getByTestId('my_contact.close'));
    const list = await closed;
    // Identity matters: the sheet pushes into the caller's own array and closes with that same
    // object, not a copy.
    expect(list).toBe(clients);
    expect(list?.map((client) => [client.fullName, client.phone])).toEqual([
      ['Jamie Lee', 'sam-phone'],
      ['Maya Alvarez', '6195550999'],
    ]);
  });

  it('a burst of taps on a contact opens one new-client form', async () => {
    form.mockResolvedValueOnce(created({ first: 'Maya', last: 'Alvarez', phone: '6195550999' }));
    open();
    // The clicks run in one synchronous loop, so the first form's promise cannot settle between
    // them and the second and third taps meet a form still in progress.
    act(() => {
      for (let i = 0; i < 3; i += 1) fireEvent.click(screen.getByTestId('my_contact.row.0.add'));
    });
    await waitFor(() => expect(screen.getByTestId('my_contact.row.0.is_client')).toBeTruthy());
    expect(form).toHaveBeenCalledOnce();
  });

  it('a form closed without a result, or without the sent fields, adds nothing', async () => {
    // The first result stands for a form closed with nothing; the second has a clientPOS but no
    // clientInfo, so clientFromForm returns undefined.
    form.mockResolvedValueOnce(undefined).mockResolvedValueOnce({ clientPOS: new KVClientPOS({ clientId: 3 }) });
    const { closed, clients } = open();
    fireEvent.click(screen.getByTestId('my_contact.row.1.add'));
    await waitFor(() => expect(form).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByTestId('my_contact.row.1.add'));
    await waitFor(() => expect(form).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('my_contact.row.1.add')).toBeTruthy();
    fireEvent.click(screen.getByTestId('my_contact.close'));
    expect(await closed).toHaveLength(clients.length);
    // The closed list is this same array, so the fixed count of 1 is what proves nothing was
    // pushed.
    expect(clients).toHaveLength(1);
  });

  it('shows only the bar for no contacts; its component goes idle after a change', async () => {
    const { bloc } = open([]);
    // Matching the whole text to the title proves there are no rows, as the close button adds no
    // text of its own.
    expect(screen.getByTestId('my_contact').textContent).toBe('My Contact');
    // The sheet's listener answers a state change with this same event, which again yields an idle
    // state, so the bloc still ends up idle.
    await act(() => bloc.add(new LoadKvMyContactEvent()));
    expect(bloc.state).toEqual(new InKvMyContactState());
  });
});
