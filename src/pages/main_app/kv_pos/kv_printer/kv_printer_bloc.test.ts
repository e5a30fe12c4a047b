/*
 * Checks the printer settings' bloc by sending it events and comparing the list of states it
 * emits. Real repository code runs on the test platform's printer socket and preference store,
 * except in the last test, which passes its own repository. Since equal states in a row are
 * emitted once, several expectations hold fewer states than events sent.
 */
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { demoReceipt } from '../../../../blocs/application/provider/print_demo_receipt_layout';
import { PrinterAddressError } from '../../../../blocs/application/provider/printer_service';
import { testPlatform } from '../../../../platform/doubles';
import { KvPrinterBloc } from './kv_printer_bloc';
import { ConnectPrinterEvent, type KvPrinterEvent, LoadKvPrinterEvent, LoadPrinterInfoEvent } from './kv_printer_event';
import {
  ErrorKvPrinterState,
  InKvPrinterState,
  type KvPrinterState,
  SuccessfullyConnectedKvPrinterState,
  SuccessfullyLoadInfoKvPrinterState,
  UnKvPrinterState,
} from './kv_printer_state';

/**
 * What a successful connection leaves in the store. Paper size and name are written too, although
 * the event carries only an address.
 */
const STORED = { printer_paper_size: '80mm', printer_address: '192.168.1.50', printer_name: 'POS_WIFI_PRINTER' };

/**
 * Uses a fresh bloc for each call and awaits each event before sending the next, so the order of
 * states is fixed. The initial state is not in the list, because subscribing reports only later
 * changes.
 */
async function statesOf(...events: KvPrinterEvent[]): Promise<KvPrinterState[]> {
  const bloc = new KvPrinterBloc();
  const states: KvPrinterState[] = [];
  bloc.subscribe((state) => states.push(state));
  for (const event of events) await bloc.add(event);
  return states;
}

describe('KvPrinterBloc', () => {
  it('starts in UnKvPrinterState', () => {
    expect(new KvPrinterBloc().state).toEqual(new UnKvPrinterState());
  });

  it('loads the stored printer, or absent values when none was stored', async () => {
    expect(await statesOf(new LoadPrinterInfoEvent())).toEqual([
      new SuccessfullyLoadInfoKvPrinterState({ printer_name: null, printer_address: null }),
    ]);
    // The store belongs to the test platform, not to the bloc, so the new bloc made by the next
    // call finds these values.
    for (const [key, value] of Object.entries(STORED)) testPlatform().preferences.values.set(key, value);
    expect(await statesOf(new LoadPrinterInfoEvent())).toEqual([
      new SuccessfullyLoadInfoKvPrinterState({ printer_name: 'POS_WIFI_PRINTER', printer_address: '192.168.1.50' }),
    ]);
  });

  it('prints the test receipt to port 9100 and stores the printer', async () => {
    const socket = testPlatform().printerSocket;
    expect(await statesOf(new ConnectPrinterEvent('10.0.0.7'))).toEqual([
      new SuccessfullyConnectedKvPrinterState(true),
    ]);
    expect(socket.jobs.map((j) => [j.host, j.port, j.connectTimeoutMs])).toEqual([['10.0.0.7', 9100, 5000]]);
    expect(socket.jobs[0]?.bytes).toEqual(demoReceipt());
    expect(testPlatform().preferences.snapshot()).toEqual({ ...STORED, printer_address: '10.0.0.7' });
  });

  it('answers false and stores nothing when the printer cannot be reached or no address was typed', async () => {
    const { printerSocket, preferences } = testPlatform();
    printerSocket.failure = new Error('connect ECONNREFUSED 10.0.0.7:9100');
    // Two events but one state: the second, without a typed address, also answers false, which
    // equals the current state and is not emitted again.
    expect(await statesOf(new ConnectPrinterEvent('10.0.0.7'), new ConnectPrinterEvent(''))).toEqual([
      new SuccessfullyConnectedKvPrinterState(false),
    ]);
    // Only the first event got as far as the socket.
    expect(printerSocket.attempts.map((j) => j.host)).toEqual(['10.0.0.7']);
    expect(preferences.snapshot()).toEqual({});
  });

  // The cases are an octet above 255, a URL with its scheme, and an address with its own port; the
  // port is not part of what the user types.
  it.each(['192.168.1.300', 'http://printer', '10.0.0.7:9100'])(
    'refuses the address %j before anything is sent or stored',
    async (address) => {
      expect(await statesOf(new ConnectPrinterEvent(address))).toEqual([
        new ErrorKvPrinterState(new PrinterAddressError(address).message),
      ]);
      // `attempts` also records connections that failed, so an empty list proves more than an
      // empty `jobs` would.
      expect(testPlatform().printerSocket.attempts).toEqual([]);
      expect(testPlatform().preferences.snapshot()).toEqual({});
    },
  );

  it('turns a failing preference store into an error with its text', async () => {
    const { preferences } = testPlatform();
    // Here writing fails; the spy below makes reading fail. Both reach the page as an error state
    // with the store's own text.
    preferences.writeError = new Error('The store is full');
    expect(await statesOf(new ConnectPrinterEvent('10.0.0.7'))).toEqual([new ErrorKvPrinterState('The store is full')]);
    vi.spyOn(preferences, 'get').mockRejectedValue(new Error('The store is locked'));
    expect(await statesOf(new LoadPrinterInfoEvent())).toEqual([new ErrorKvPrinterState('The store is locked')]);
  });

  it('returns to InKvPrinterState after each outcome, so an equal outcome is emitted again', async () => {
    testPlatform().printerSocket.failure = new Error('unreachable');
    const failed = new SuccessfullyConnectedKvPrinterState(false);
    // Five events give four states: false, resting, nothing for the second load because the bloc
    // is already resting, false again, resting. Without the load in between, the second false
    // would be swallowed.
    expect(
      await statesOf(
        new ConnectPrinterEvent('10.0.0.7'),
        new LoadKvPrinterEvent(),
        new LoadKvPrinterEvent(),
        new ConnectPrinterEvent('10.0.0.7'),
        new LoadKvPrinterEvent(),
      ),
    ).toEqual([failed, new InKvPrinterState(), failed, new InKvPrinterState()]);
  });

  it('takes the repository it is given', async () => {
    // Only the two methods that these events call are supplied, hence the cast.
    const repository = {
      connectPrinter: vi.fn(async () => true),
      loadPrinterInfo: vi.fn(async () => ({ printer_name: 'POS_WIFI_PRINTER', printer_address: 'printer.lan' })),
    } as unknown as ApplicationRepository;
    expect(
      await statesOf(new ConnectPrinterEvent('printer.lan', repository), new LoadPrinterInfoEvent(repository)),
    ).toEqual([
      new SuccessfullyConnectedKvPrinterState(true),
      new SuccessfullyLoadInfoKvPrinterState({ printer_name: 'POS_WIFI_PRINTER', printer_address: 'printer.lan' }),
    ]);
    expect(repository.connectPrinter).toHaveBeenCalledWith('printer.lan');
    // An event created without a repository falls back to the shared one.
    expect(new LoadPrinterInfoEvent().repository).toBe(ApplicationRepository.get());
  });
});
