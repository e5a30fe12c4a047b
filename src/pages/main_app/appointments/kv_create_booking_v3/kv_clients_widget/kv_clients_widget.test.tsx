/*
 * Tests the wizard's client cards and its services page by rendering them inside a Navigator,
 * which their confirm dialogs need. The card tests read typed text back from the client's
 * controllers and check that removal waits for the dialog. The services tests build pairs for one
 * stylist, render the page through a shared helper and look at the texts and callbacks that
 * result. Both groups answer dialogs through the same function.
 */
import { TZDate } from '@date-fns/tz';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { vi } from 'vitest';
import { KVServiceAndStylistBooking } from '../../../../../appointment/model/kv_service_and_stylist_booking';
import { KVStylist } from '../../../../../appointment/model/kv_stylist';
import { makeCatalogue, makeService } from '../../../../../models/fixtures/service_fixtures';
import { Navigator } from '../../../../../toolkit/navigator';
import { newClientMap } from '../client_map';
import { KVServicesOfClientWidget } from '../kv_services_of_client/kv_services_of_client_widget';
import { KVClientsWidget } from './kv_clients_widget';

const inNavigator = (ui: React.ReactNode) => render(<Navigator home={ui} />);
/**
 * Waits for the dialog to appear, clicks the given button, then waits until it is gone. Without
 * the second wait a following dialog query could still find the old one.
 */
async function answer(button: 'ok' | 'cancel') {
  fireEvent.click(within(await screen.findByTestId('kv_message_dialog')).getByTestId(`kv_message_dialog.${button}`));
  await waitFor(() => expect(screen.queryByTestId('kv_message_dialog')).toBeNull());
}

describe('the client cards', () => {
  it('show the host alone without header or removal, its phone masked and editable with a contact icon', () => {
    const host = newClientMap();
    const onPickClient = vi.fn();
    inNavigator(
      <KVClientsWidget
        clients={[host]}
        onPickClient={onPickClient}
        onRemoveClient={vi.fn()}
        clientsScroll={{ current: null }}
        hostEditable
      />,
    );
    expect(screen.queryByTestId('booking_wizard.clients.0.remove')).toBeNull();
    const phone = screen.getByTestId('booking_wizard.clients.0.phone.input') as HTMLInputElement;
    fireEvent.change(phone, { target: { value: '415abc5550199' } });
    // The mask drops the letters: "415abc5550199" leaves ten digits, shown as (415) 555-0199. The
    // check reads the controller because the wizard's data lives there and not in the input.
    expect(host.phone_controller.text).toBe('(415) 555-0199');
    fireEvent.click(screen.getByTestId('booking_wizard.clients.0.phone.suffix'));
    expect(onPickClient).toHaveBeenCalledWith(0);
  });

  it('head each card with two clients, and remove one only after "YES"', async () => {
    const onRemoveClient = vi.fn();
    inNavigator(
      <KVClientsWidget
        clients={[newClientMap(), newClientMap()]}
        onPickClient={vi.fn()}
        onRemoveClient={onRemoveClient}
        clientsScroll={{ current: null }}
        hostEditable={false}
      />,
    );
    expect(screen.getByText('Host')).toBeTruthy();
    expect(screen.getByText('Client 2')).toBeTruthy();
    expect((screen.getByTestId('booking_wizard.clients.0.phone.input') as HTMLInputElement).disabled).toBe(true);
    expect((screen.getByTestId('booking_wizard.clients.1.phone.input') as HTMLInputElement).disabled).toBe(false);
    fireEvent.click(screen.getByTestId('booking_wizard.clients.0.remove'));
    // The dialog numbers cards from 1, host included, so index 0 reads "Client 1" although its
    // header says "Host".
    expect(screen.getByTestId('kv_message_dialog.message').textContent).toBe('Are you wanna remove Client 1?');
    await answer('cancel');
    // The refusal is tested before the consent, while the mock has no calls yet, so a stray call
    // cannot hide behind the later one.
    expect(onRemoveClient).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('booking_wizard.clients.1.remove'));
    await answer('ok');
    expect(onRemoveClient).toHaveBeenCalledWith(1);
  });
});

describe('the services page', () => {
  const stylist = new KVStylist({ id: 301, stylistName: 'Ana Reyes' });
  const pair = (id: number, name: string, minutes: number) =>
    new KVServiceAndStylistBooking({ stylist, service: makeService({ id, name, duration: minutes, price: 25 }) });
  // Months count from 0, so 11 is December: noon on 22 December 2026 in Chicago.
  const day = new TZDate(2026, 11, 22, 12, 0, 'America/Chicago');

  // The default is a single client, which keeps the client chips off the page; tests that need
  // chips pass two.
  function show(services: KVServiceAndStylistBooking[], clients = [newClientMap('', 'Jo', '')]) {
    const onServicesChanged = vi.fn();
    const onClientTap = vi.fn();
    inNavigator(
      <KVServicesOfClientWidget
        stylistId={301}
        stylistName="Ana Reyes"
        categories={makeCatalogue()}
        dayBookings={[]}
        clients={clients}
        clientServices={services}
        currentClientIndex={0}
        bookingDay={day}
        bookingTime={day}
        onClientTap={onClientTap}
        onServicesChanged={onServicesChanged}
      />,
    );
    return { onServicesChanged, onClientTap };
  }

  it.each([
    [0, '0 services'],
    [1, '1 service'],
    [2, '2 services'],
  ])('counts %i as %j', (n, text) => {
    // Slicing the two pairs gives lists of 0, 1 and 2, covering the singular and both plural
    // cases.
    show([pair(1, 'Trim', 1), pair(2, 'Blow Dry', 30)].slice(0, n));
    expect(screen.getByTestId('booking_wizard.services.count').textContent).toBe(text);
  });

  it('shows each service’s minutes, price and stylist, and removes only the first pair of a service', async () => {
    // Service 1 appears twice on purpose, at rows 0 and 2, so the test can tell which of the two
    // pairs a removal takes.
    const list = [pair(1, 'Trim', 1), pair(2, 'Blow Dry', 30), pair(1, 'Trim', 1)];
    const { onServicesChanged } = show(list);
    // textContent joins the row's elements without spaces, hence the run-together text; the price
    // 25 shows with one decimal.
    expect(screen.getByTestId('booking_wizard.services.row.0').textContent).toBe('Trim(1 mins)$25.0STYLIST: Ana Reyes');
    expect(screen.queryByTestId('booking_wizard.services.client.0')).toBeNull();
    fireEvent.click(screen.getByTestId('booking_wizard.services.row.2.delete'));
    expect(screen.getByTestId('kv_message_dialog.message').textContent).toBe("Are you wanna remove 'Trim' service?");
    await answer('ok');
    expect(onServicesChanged).toHaveBeenCalledWith(list);
    // The tap was on row 2, yet the pair at index 0 goes, since removal looks for the first pair
    // with that service. The test's own array has changed, which shows the page edits the list it
    // was given.
    expect(list.map((p) => p.service.name)).toEqual(['Blow Dry', 'Trim']);
  });

  it('offers a chip per client with two or more', () => {
    const { onClientTap } = show([], [newClientMap('', 'Jo', 'Lee'), newClientMap('', 'Al', '')]);
    expect(screen.getByTestId('booking_wizard.services.client.0').textContent).toBe('Jo Lee');
    fireEvent.click(screen.getByTestId('booking_wizard.services.client.1'));
    expect(onClientTap).toHaveBeenCalledWith(1);
  });
});
