/*
 * Covers the picker at two levels. The first group runs its events on a bare component and
 * compares the states they yield; the second opens the real sheet in a navigator, types into the
 * search field and reads the rows. Both replace `loadClients` with a stub, so each case decides
 * the reply.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ResponseAPI } from '../../../../../api/response_api';
import { KVClient } from '../../../../../models/kv_client';
import { Navigator } from '../../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../../toolkit/navigator_state';
import { showMyClientsSheet } from '../wizard_sheets';
import { ok, refused, statesOf, stubWizardBackend } from '../wizard_test_kit';
import { KvMyClientBloc } from './kv_my_client_bloc';
import { FetchMyClientsKvMyClientEvent, LoadKvMyClientEvent } from './kv_my_client_event';
import { ErrorKvMyClientState } from './kv_my_client_state';

/**
 * The second client has no last name and no phone, which exercises the one-letter badge and the
 * name without a trailing space.
 */
const clients = [
  new KVClient({ firstName: 'Olivia', lastName: 'Chen', phone: '6195550171' }),
  new KVClient({ firstName: 'Prince', lastName: '', phone: '' }),
];

describe('the picker’s component', () => {
  it.each([
    [ok(clients), 'SuccessFetchMyClientsKvMyClientState'],
    [refused('No salon'), 'ErrorKvMyClientState'],
    [new ResponseAPI<never>(undefined, undefined, 'gone', false, { isAutoLogout: true }), 'AutoLogoutKvMyClientState'],
  ])('fetches without an in-progress state first', async (reply, state) => {
    stubWizardBackend().loadClients.mockResolvedValue(reply);
    const bloc = new KvMyClientBloc();
    // The exact list of states proves that a fetch yields its result alone, so the loading line
    // can't depend on an in-progress state.
    expect(await statesOf(bloc, new FetchMyClientsKvMyClientEvent('oli'))).toEqual([state]);
    expect(await statesOf(bloc, new LoadKvMyClientEvent())).toEqual(['InKvMyClientState']);
  });

  it('turns an exception into the generic text', async () => {
    stubWizardBackend().loadClients.mockRejectedValue(new Error('No stored user'));
    const bloc = new KvMyClientBloc();
    await statesOf(bloc, new FetchMyClientsKvMyClientEvent('oli'));
    expect(bloc.state).toEqual(new ErrorKvMyClientState('Somethings went wrong! Please try it again!'));
  });
});

describe('the picker', () => {
  function open() {
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} home={<p>wizard</p>} />);
    let picked: Promise<KVClient | undefined> = Promise.resolve(undefined);
    act(() => {
      picked = showMyClientsSheet(key.current!);
    });
    // Returns a function because `picked` is reassigned inside `act`; the promise settles only
    // when the sheet closes.
    return () => picked;
  }
  // Replaces the whole field value instead of adding to it.
  const type = (text: string) => fireEvent.change(screen.getByTestId('my_clients.search'), { target: { value: text } });
  const names = () => screen.queryAllByTestId(/^my_clients\.row\.\d+\.name$/).map((n) => n.textContent);

  it('lists every client once three characters rest for a moment, and returns the tapped one', async () => {
    const backend = stubWizardBackend();
    backend.loadClients.mockResolvedValue(ok(clients));
    const picked = open();
    type('ol');
    // 600 ms is longer than the 500 ms search delay, so a fetch for two characters would have
    // shown up by now.
    await new Promise((r) => setTimeout(r, 600));
    expect(backend.loadClients).not.toHaveBeenCalled();
    type('oli');
    // The delay is still running here, and loading is shown only once the request starts.
    expect(screen.queryByTestId('my_clients.loading')).toBeNull();
    // Prince doesn't match "oli" but is listed, since the search text doesn't filter the reply.
    await waitFor(() => expect(names()).toEqual(['Olivia Chen', 'Prince']));
    expect(backend.loadClients).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('my_clients.loading')).toBeNull();
    // The row's text is the badge "P" followed by the name.
    expect(screen.getByTestId('my_clients.row.1').textContent).toBe('PPrince');

    // Falling below three characters empties the list at once, without waiting for the delay.
    type('ol');
    expect(names()).toEqual([]);
    type('oli');
    await waitFor(() => expect(names()).toHaveLength(2));
    fireEvent.click(screen.getByTestId('my_clients.row.0'));
    expect(await picked()).toBe(clients[0]);
  });

  it('keeps the earlier list when a search fails, and switches to the phone mask on a digit', async () => {
    const backend = stubWizardBackend();
    backend.loadClients.mockResolvedValue(ok(clients));
    open();
    type('4155');
    expect((screen.getByTestId('my_clients.search') as HTMLInputElement).value).toBe('(415) 5');
    await waitFor(() => expect(names()).toHaveLength(2));
    backend.loadClients.mockResolvedValue(refused('Server busy'));
    type('(415) 55');
    await waitFor(() => expect(backend.loadClients).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByTestId('my_clients.loading')).toBeNull());
    // The refused second search turned loading off but left the first result in place.
    expect(names()).toEqual(['Olivia Chen', 'Prince']);
  });
});
