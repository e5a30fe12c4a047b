import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { vi } from 'vitest';
import { ApplicationRepository } from '../../../blocs/application/application_repository';
import { PermissionStatus } from '../../../libraries/kv_permissions';
import { makeClient } from '../../../models/fixtures/client_fixtures';
import { salonJson } from '../../../models/fixtures/user_fixtures';
import type { KVClient } from '../../../models/kv_client';
import { KVClientPOS } from '../../../models/pos/kv_client_pos';
import { contact, testPlatform } from '../../../platform/doubles';
import { Navigator } from '../../../toolkit/navigator';
import { NavigatorKey } from '../../../toolkit/navigator_state';
import { ToastHost } from '../../../toolkit/toast';
import { makeUser, reply } from './clients_test_kit';
import { byFirstName, clientOptions, KvClientsScreen, offeredContacts } from './kv_clients_screen';
import { openGroupBooking, openNewClientForm } from './later_screens';
import { searchClients } from './widgets/data_search_client';

vi.mock('./later_screens', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./later_screens')>()),
  openNewClientForm: vi.fn(async () => undefined),
  openGroupBooking: vi.fn(async () => undefined),
}));

const single = makeUser(salonJson({ is_limit_stylist: 1 }));
const normal = makeUser(salonJson({ is_limit_stylist: 0 }));
const jamie = makeClient({ firstName: 'Jamie', lastName: 'Lee', phone: '(512) 555-0123' });
const ana = makeClient({ clientId: 4402, firstName: 'ana', lastName: 'Diaz', phone: '' });
const bo = makeClient({ clientId: 4403, firstName: 'Bo', lastName: '', phone: '512 555 0199' });

describe('Clients tab rules', () => {
  it('offers five options in a single-stylist salon, three elsewhere', () => {
    expect(clientOptions(single)).toEqual(['Client Profile', 'Book', 'Call', 'Text Message', 'Check Out']);
    expect(clientOptions(normal)).toEqual(['Book', 'Call', 'Text Message']);
    expect(clientOptions(makeUser(null))).toEqual(['Book', 'Call', 'Text Message']);
  });

  it.each([
    ['', ['Jamie Lee', 'ana Diaz', 'Bo']],
    ['JAMIE', ['Jamie Lee']],
    ['an', ['ana Diaz']],
    ['5125550123', ['Jamie Lee']],
    ['555 01', []],
    ['0199', ['Bo']],
  ])('the query "%s" finds %j', (query, names) => {
    expect(searchClients([jamie, ana, bo], query).map((client) => client.fullName)).toEqual(names);
  });

  it('sorts by first name in plain text order and offers only contacts with a given name and a phone', () => {
    expect([jamie, ana, bo].sort(byFirstName).map((client) => client.firstName)).toEqual(['Bo', 'Jamie', 'ana']);
    const kept = contact({ givenName: 'Maya', phones: ['1'] });
    expect(
      offeredContacts([kept, contact({ givenName: '', phones: ['2'] }), contact({ givenName: 'Sam', phones: [] })]),
    ).toEqual([kept]);
  });
});

describe('KvClientsScreen', () => {
  let repository: ApplicationRepository;

  beforeEach(() => {
    repository = ApplicationRepository.get();
    vi.spyOn(repository, 'currentKVUser').mockResolvedValue(single);
    vi.spyOn(repository, 'loadClients').mockResolvedValue(reply<KVClient[]>({ status: true, data: [jamie, ana, bo] }));
  });

  function open() {
    const key = new NavigatorKey();
    render(
      <>
        <Navigator navigatorKey={key} home={<KvClientsScreen navigatorContext={undefined} user={normal} />} />
        <ToastHost />
      </>,
    );
    return key;
  }

  async function chooseOption(row: number, option: string) {
    fireEvent.click(screen.getByTestId(`clients.row.${row}.options`));
    fireEvent.click(await screen.findByTestId(`clients.menu.${option}`));
  }

  const oops = () => screen.findByTestId('kv_message_dialog.message');

  it('loads the list a second after opening and acts on a client', async () => {
    open();
    expect(screen.getByTestId('clients.empty').textContent).toBe('No Clients\nPull Down To Refresh List');
    await waitFor(() => expect(screen.getByTestId('clients.row.0.name').textContent).toBe('Jamie Lee'));
    expect(screen.queryByTestId('clients.row.1.phone')).toBeNull();
    await chooseOption(0, 'call');
    await chooseOption(0, 'text_message');
    // A client without a phone: neither does anything.
    await chooseOption(1, 'call');
    await chooseOption(1, 'text_message');
    await waitFor(() => expect(testPlatform().linkLauncher.launched).toEqual(['tel:5125550123', 'sms:5125550123']));
    // The options follow the salon of the user of the last load.
    fireEvent.click(screen.getByTestId('clients.row.0.options'));
    expect(within(document.body).getByTestId('clients.menu.client_profile')).toBeTruthy();
    fireEvent.click(screen.getByTestId('clients.menu.barrier'));
  });

  it('refuses a booking until the salon accepted the stylist, each time it is asked', async () => {
    vi.spyOn(repository, 'currentKVWorkingHistories').mockResolvedValue([]);
    const refresh = vi
      .spyOn(repository, 'refreshWorkingScheduleAndWorkingHistory')
      .mockResolvedValue(reply<boolean>({ status: true, data: false }));
    open();
    await screen.findByTestId('clients.row.0');
    for (let i = 0; i < 2; i++) {
      await chooseOption(0, 'book');
      expect((await oops()).textContent).toBe('You must join a salon and be accepted in order to create appointment');
      fireEvent.click(screen.getByTestId('kv_message_dialog.ok'));
      await waitFor(() => expect(screen.queryByTestId('kv_message_dialog')).toBeNull());
    }
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('clients.progress')).toBeNull();

    refresh.mockResolvedValue(reply<boolean>({ status: true, data: true }));
    await chooseOption(0, 'book');
    await waitFor(() => expect(openGroupBooking).toHaveBeenCalledOnce());
  });

  it('opens the contacts the permission allows and takes back the sorted list', async () => {
    vi.spyOn(repository, 'getContactPermissionStatus').mockResolvedValue(PermissionStatus.denied);
    open();
    await screen.findByTestId('clients.row.0');
    fireEvent.click(screen.getByTestId('clients.contacts'));
    expect(screen.getByTestId('clients.contacts_loading')).toBeTruthy();
    expect((await oops()).textContent).toBe("The app don't access contact. Please check it and try again!");
    fireEvent.click(screen.getByTestId('kv_message_dialog.ok'));
    expect(screen.getByTestId('clients.contacts')).toBeTruthy();

    vi.spyOn(repository, 'getContactPermissionStatus').mockResolvedValue(PermissionStatus.authorized);
    testPlatform().addressBook.contacts = [
      contact({ givenName: 'Bo', phones: ['512 555 0199'] }),
      contact({ givenName: 'Maya', phones: ['(619) 555-0111'] }),
      contact({ givenName: 'Sam' }),
    ];
    fireEvent.click(screen.getByTestId('clients.contacts'));
    await screen.findByTestId('my_contact');
    expect(screen.getByTestId('my_contact.row.0.is_client')).toBeTruthy();
    expect(screen.getByTestId('my_contact.row.1.add')).toBeTruthy();
    expect(screen.queryByTestId('my_contact.row.2')).toBeNull();
    // The new-client form created Maya with a number the stylist corrected.
    vi.mocked(openNewClientForm).mockResolvedValueOnce({
      clientPOS: new KVClientPOS({ clientId: 9100, name: 'Maya Alvarez', phone: '6195550999' }),
      clientInfo: { mobile_phone: '6195550999', first_name: 'Maya', last_name: 'Alvarez', notification_type: 1 },
    });
    fireEvent.click(screen.getByTestId('my_contact.row.1.add'));
    await screen.findByTestId('my_contact.row.1.is_client');
    act(() => fireEvent.click(screen.getByTestId('my_contact.close')));
    await waitFor(() => expect(screen.getByTestId('clients.row.0.name').textContent).toBe('Bo'));
    expect([0, 1, 2, 3].map((i) => screen.getByTestId(`clients.row.${i}.name`).textContent)).toEqual([
      'Bo',
      'Jamie Lee',
      'Maya Alvarez',
      'ana Diaz',
    ]);
    await chooseOption(2, 'call');
    await chooseOption(2, 'text_message');
    await waitFor(() => expect(testPlatform().linkLauncher.launched).toEqual(['tel:6195550999', 'sms:6195550999']));
  });
});
