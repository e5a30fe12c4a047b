/*
 * Drives the printer page through a real navigator and repository, with only the platform replaced
 * by test doubles. Each test sets up the stored preferences or the printer socket, opens the page
 * through its route function, and then checks the rendered text, the dialogs and the calls that
 * reached the socket. The cases cover an empty store, a stored printer, failed and malformed
 * connections, and a store that cannot be read.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { testPlatform } from '../../../../platform/doubles';
import { Navigator } from '../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../toolkit/navigator_state';
import { openPrinterSettings } from './kv_printer_route';

function openPrinter() {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>settings</p>} />);
  act(() => {
    // `render` has filled the key by now; the guard only narrows its type. The push stays pending
    // while the page is open, so it is not awaited.
    if (key.current) void openPrinterSettings(key.current);
  });
  return key;
}

const byId = (id: string) => screen.getByTestId(id);
const fieldValue = () => screen.getByTestId<HTMLInputElement>('printer.address.input').value;
const typeAddress = (text: string) => fireEvent.change(byId('printer.address.input'), { target: { value: text } });

/**
 * Checks one message dialog, confirms it and waits until it is gone, so that a following call
 * cannot match the dialog of the previous failure.
 */
async function dialogSays(title: string, message: string) {
  await waitFor(() => expect(byId('kv_message_dialog.title').textContent).toBe(title));
  expect(byId('kv_message_dialog.message').textContent).toBe(message);
  act(() => fireEvent.click(byId('kv_message_dialog.ok')));
  await waitFor(() => expect(screen.queryByTestId('kv_message_dialog')).toBeNull());
}

describe('KvPrinterScreen', () => {
  it('shows the empty form when no printer is stored; a second tap while the test runs sends nothing', async () => {
    const socket = testPlatform().printerSocket;
    // Calling the mocked `send` swaps this placeholder for the promise's `resolve`, which keeps
    // the test print running until the test calls `accept`.
    let accept: () => void = () => undefined;
    const send = vi.spyOn(socket, 'send').mockImplementation(() => new Promise<void>((resolve) => (accept = resolve)));
    openPrinter();
    expect(byId('printer.title').textContent).toBe('Printer');
    await waitFor(() => expect(byId('printer.form')).toBeTruthy());
    expect(screen.queryByTestId('printer.address.clear')).toBeNull();

    typeAddress('  10.0.0.7 ');
    expect(byId('printer.address.clear')).toBeTruthy();
    fireEvent.click(byId('printer.connect'));
    // The first print is still pending here, so this tap must be dropped; the call count is
    // checked now and again after completion.
    fireEvent.click(byId('printer.connect'));
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    expect(byId('printer.connect').getAttribute('aria-busy')).toBe('true');
    // The spaces typed around the address are gone by the time it reaches the socket.
    expect(send.mock.calls[0]?.[0]).toBe('10.0.0.7');

    await act(async () => accept());
    await waitFor(() => expect(byId('printer.stored.address').textContent).toBe('10.0.0.7'));
    expect(byId('printer.stored.name').textContent).toBe('POS_WIFI_PRINTER');
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('shows a stored printer; "Connect Printer" opens an empty form and the back arrow keeps the printer', async () => {
    const { preferences } = testPlatform();
    preferences.values.set('printer_address', '192.168.1.50');
    preferences.values.set('printer_name', 'POS_WIFI_PRINTER');
    const key = openPrinter();
    await waitFor(() => expect(byId('printer.stored.address').textContent).toBe('192.168.1.50'));
    fireEvent.click(byId('printer.connect_printer'));
    expect(fieldValue()).toBe('');
    typeAddress('10');
    fireEvent.click(byId('printer.address.clear'));
    // Clearing empties only the field; the stored address is checked at the end and must have
    // survived both the edit and the way back.
    expect(fieldValue()).toBe('');
    act(() => fireEvent.click(byId('printer.back')));
    await waitFor(() => expect(key.current?.canPop()).toBe(false));
    expect(preferences.values.get('printer_address')).toBe('192.168.1.50');
  });

  it('shows the failure dialog for each failed test, also twice in a row, and keeps the typed text', async () => {
    testPlatform().printerSocket.failure = new Error('unreachable');
    openPrinter();
    await waitFor(() => expect(byId('printer.form')).toBeTruthy());
    typeAddress('10.0.0.7');
    // Both rounds produce an equal error outcome. The second dialog appears only because the page
    // returns to the idle state in between.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(byId('printer.connect'));
      await dialogSays('Error', 'Connecting printer failed');
      expect(byId('printer.connect').getAttribute('aria-busy')).toBeNull();
    }
    expect(testPlatform().printerSocket.attempts).toHaveLength(2);
    expect(fieldValue()).toBe('10.0.0.7');
  });

  it('an empty field ends in the failure dialog; a malformed address in "Oops" with the reason', async () => {
    openPrinter();
    await waitFor(() => expect(byId('printer.form')).toBeTruthy());
    // An empty address gives a false result and thus the "Error" dialog, whereas the malformed one
    // below throws and shows its reason under "Oops".
    fireEvent.click(byId('printer.connect'));
    await dialogSays('Error', 'Connecting printer failed');
    // The last part, 300, is above 255, the highest value of an IPv4 octet.
    typeAddress('192.168.1.300');
    fireEvent.click(byId('printer.connect'));
    await dialogSays(
      'Oops',
      `"192.168.1.300" is not a printer address. Enter the printer's IPv4 address (for example 192.168.1.100) or its host name.`,
    );
    // Both inputs were turned down before any attempt to reach a printer.
    expect(testPlatform().printerSocket.attempts).toEqual([]);
    fireEvent.click(byId('printer.connect'));
    await waitFor(() => expect(byId('kv_message_dialog.title').textContent).toBe('Oops'));
  });

  it('a printer info that cannot be read shows "Oops" and the form instead of a spinner for good', async () => {
    // Rejects the very first read, so the page has no printer info at all when the error arrives.
    vi.spyOn(testPlatform().preferences, 'get').mockRejectedValue(new Error('The store is locked'));
    openPrinter();
    await dialogSays('Oops', 'The store is locked');
    expect(screen.queryByTestId('printer.loading')).toBeNull();
    expect(byId('printer.form')).toBeTruthy();
  });
});
