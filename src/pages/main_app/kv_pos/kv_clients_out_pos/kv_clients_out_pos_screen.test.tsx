/*
 * Runs the tab with its real bloc and events, while the repository's two fetches are spied on and
 * the checkout page is mocked. The tests follow a check-out from the tap on a row, through the
 * delayed services request, to the cart handed to the checkout page or to the question asked for
 * an empty check-in. They also count list fetches, which shows when leaving the checkout reloads
 * the list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ResponseAPI } from '../../../../api/response_api';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { KVCheckoutPOS } from '../../../../models/pos/kv_checkout_pos';
import { KVClientOutPOS } from '../../../../models/pos/kv_client_out_pos';
import { openCheckoutPos } from '../kv_checkout_pos/kv_checkout_pos_route';
import { renderInNavigator } from '../widgets/pos_tab_test_kit';
import { KvClientsOutPosBloc } from './kv_clients_out_pos_bloc';
import { KvClientsOutPosScreen } from './kv_clients_out_pos_screen';

// By default the mocked checkout closes at once without touching the cart, so its ticket id stays
// -1.
vi.mock('../kv_checkout_pos/kv_checkout_pos_route', () => ({ openCheckoutPos: vi.fn(async () => 'CLOSE') }));

/**
 * Builds new rows per call because the screen writes checkingOut onto them; shared objects could
 * carry a busy flag into the next test.
 */
const rows = () => [
  new KVClientOutPOS({ id: 7001, clientName: 'Maya Alvarez', clientPhone: '6195550111', stylistNames: 'Avery' }),
  new KVClientOutPOS({ id: 7002, clientName: 'Olivia Grant', clientPhone: '', stylistNames: '' }),
];

/**
 * The cart passed here belongs to the surrounding POS page; the cart that gets checked out is a
 * new one built from the row.
 */
function mount() {
  const bloc = new KvClientsOutPosBloc();
  renderInNavigator((context) => (
    <KvClientsOutPosScreen
      bloc={bloc}
      context={context}
      mainAppBloc={undefined}
      onProductCategoriesLoaded={() => {}}
      onServiceCategoriesLoaded={() => {}}
      cart={new KVCheckoutPOS()}
    />
  ));
}

describe('KvClientsOutPosScreen', () => {
  // mockClear forgets recorded calls but keeps the default 'CLOSE' answer, which the first test
  // needs.
  beforeEach(() => vi.mocked(openCheckoutPos).mockClear());

  it('checks a client out with the services of the check-in; a second row cannot start meanwhile', async () => {
    const repo = ApplicationRepository.get();
    vi.spyOn(repo, 'getClientsOut').mockResolvedValue(new ResponseAPI(rows(), undefined, '', true));
    const services = vi
      .spyOn(repo, 'getCheckOutServices')
      .mockResolvedValue(
        new ResponseAPI<unknown[]>(
          [{ id: 1101, name: 'Cut', price_info: '55.00', checkin_id: 7001 }],
          undefined,
          '',
          true,
        ),
      );
    mount();
    await waitFor(() => screen.getByTestId('clients_out_pos.row.7001'));
    expect(screen.getByTestId('clients_out_pos.row.7001').textContent).toBe(
      'Maya Alvarez • 6195550111Stylist: AveryCheck Out',
    );
    // The text matches the end of 6195550111, while the other row has no phone and no such digits
    // in its name.
    fireEvent.change(screen.getByTestId('clients_out_pos.search'), { target: { value: '0111' } });
    expect(screen.queryByTestId('clients_out_pos.row.7002')).toBeNull();

    // Both clicks fall inside the 300 ms before the services request; the first marks the row
    // busy, so the second is ignored.
    fireEvent.click(screen.getByTestId('clients_out_pos.row.7001.check_out'));
    fireEvent.click(screen.getByTestId('clients_out_pos.row.7001.check_out'));
    expect(screen.getByTestId('clients_out_pos.row.7001.busy')).toBeTruthy();
    await waitFor(() => expect(openCheckoutPos).toHaveBeenCalledTimes(1));
    expect(services).toHaveBeenCalledTimes(1);
    // The cart must carry the check-in id, the row's client and the price text '55.00' read as the
    // number 55.
    const cart = vi.mocked(openCheckoutPos).mock.calls[0]?.[0].cart;
    expect([cart?.checkInId, cart?.client?.name, cart?.services.map((s) => s.unitPrice)]).toEqual([
      7001,
      'Maya Alvarez',
      [55],
    ]);
    expect(screen.getByTestId<HTMLInputElement>('clients_out_pos.search').value).toBe('');
    expect(screen.queryByTestId('clients_out_pos.row.7001.busy')).toBeNull();
  });

  // The first fetch comes from mounting, so 2 means one reload and 1 means none.
  it.each([
    ['a second Save (onTicketUpdated)', 'update', 2],
    ['a checkout closed after its ticket was saved or paid', 'saved', 2],
    ['a checkout closed with nothing saved', 'unsaved', 1],
  ])('%s: the list is fetched %i times', async (_name, way, fetches) => {
    const repo = ApplicationRepository.get();
    const list = vi.spyOn(repo, 'getClientsOut').mockResolvedValue(new ResponseAPI(rows(), undefined, '', true));
    // Spying again on a method can hand back the earlier spy with its calls, which would spoil the
    // counts.
    list.mockClear();
    vi.spyOn(repo, 'getCheckOutServices').mockResolvedValue(
      new ResponseAPI<unknown[]>([{ id: 1101, price_info: 5, checkin_id: 7001 }], undefined, '', true),
    );
    vi.mocked(openCheckoutPos).mockImplementationOnce(async ({ cart, onTicketUpdated }) => {
      // A second Save reports while the page stays open; the others close it.
      if (way === 'update') {
        onTicketUpdated?.(cart);
        // A promise that stays pending keeps the code after the checkout from running, so the
        // second fetch can come only from onTicketUpdated.
        return new Promise<never>(() => undefined);
      }
      // The cart starts with ticket id -1; a different id is how the screen learns that something
      // was saved.
      if (way === 'saved') cart.ticketId = 9001;
      return 'CLOSE';
    });
    mount();
    await waitFor(() => screen.getByTestId('clients_out_pos.row.7001'));
    fireEvent.click(screen.getByTestId('clients_out_pos.row.7001.check_out'));
    await waitFor(() => expect(openCheckoutPos).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(fetches));
    // The wait above ends as soon as the count is reached, which for 1 is immediately; this pause
    // gives a surplus fetch time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(list).toHaveBeenCalledTimes(fetches);
  });

  it('asks before adding services to an empty check-in; "No" ends the check-out', async () => {
    const repo = ApplicationRepository.get();
    vi.spyOn(repo, 'getClientsOut').mockResolvedValue(new ResponseAPI(rows(), undefined, '', true));
    // An empty list in an accepted reply leads to the question, not to the error dialog.
    vi.spyOn(repo, 'getCheckOutServices').mockResolvedValue(new ResponseAPI<unknown[]>([], undefined, '', true));
    mount();
    await waitFor(() => screen.getByTestId('clients_out_pos.row.7002'));
    fireEvent.click(screen.getByTestId('clients_out_pos.row.7002.check_out'));
    await waitFor(() => expect(screen.getByTestId('kv_message_dialog.title').textContent).toBe('Oops'));
    expect(screen.getByTestId('kv_message_dialog.message').textContent).toContain('Are you wanna add new one?');
    act(() => fireEvent.click(screen.getByTestId('kv_message_dialog.cancel')));
    await waitFor(() => expect(screen.queryByTestId('kv_message_dialog')).toBeNull());
    expect(openCheckoutPos).not.toHaveBeenCalled();
  });

  it('shows "No client out!" for an empty list and "Oops" on a failed reload', async () => {
    // The first reply is an accepted empty list, the second a failure whose text must reach the
    // dialog.
    vi.spyOn(ApplicationRepository.get(), 'getClientsOut')
      .mockResolvedValueOnce(new ResponseAPI([], undefined, '', true))
      .mockResolvedValueOnce(new ResponseAPI<never>(undefined, 'offline'));
    mount();
    await waitFor(() => expect(screen.getByTestId('clients_out_pos.reload.empty').textContent).toBe('No client out!'));
    fireEvent.click(screen.getByTestId('clients_out_pos.reload'));
    await waitFor(() => expect(screen.getByTestId('kv_message_dialog.message').textContent).toBe('offline'));
    // A failed reload leaves the earlier list in place, so its empty text is still there.
    expect(screen.getByTestId('clients_out_pos.reload.empty')).toBeTruthy();
  });
});
