/*
 * Drives the point-of-sale page in a navigator, with the repository's calls stubbed and the
 * product editor and checkout openers replaced by mocks. The usual path is to stub the backend,
 * open the page, put one shampoo line in the cart, then click through the DOM and watch the cart
 * bar, the dialogs and the mock calls. That order matters: the page fetches as soon as it mounts,
 * and a line can be added only once the tabs are drawn. The repository is one shared object, so a
 * test that counts its calls clears the spy first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ResponseAPI } from '../../../api/response_api';
import { ApplicationRepository } from '../../../blocs/application/application_repository';
import type { POSData } from '../../../blocs/application/provider/pos';
import { makeClient } from '../../../models/fixtures/client_fixtures';
import { userJson } from '../../../models/fixtures/user_fixtures';
import type { KVClient } from '../../../models/kv_client';
import { KVUser } from '../../../models/kv_user';
import { KVCategoryAndProductsPOS } from '../../../models/pos/kv_category_and_products_pos';
import { KVCheckoutPOS } from '../../../models/pos/kv_checkout_pos';
import type { KVClientOutPOS } from '../../../models/pos/kv_client_out_pos';
import { KVPaymentTypePOS } from '../../../models/pos/kv_payment_type_pos';
import { KVProduct } from '../../../models/pos/kv_product';
import { KVProductPOS } from '../../../models/pos/kv_product_pos';
import { Navigator } from '../../../toolkit/navigator';
import { NavigatorKey } from '../../../toolkit/navigator_state';
import { openCheckoutPos } from './kv_checkout_pos/kv_checkout_pos_route';
import { openEditProductPos } from './kv_edit_product_pos/kv_edit_product_pos_route';
import { openKvPos } from './kv_pos_route';

// Vitest hoists these two calls above the imports, so the page reaches the same mock functions
// that the tests import and program.
vi.mock('./kv_edit_product_pos/kv_edit_product_pos_route', () => ({ openEditProductPos: vi.fn() }));
vi.mock('./kv_checkout_pos/kv_checkout_pos_route', () => ({ openCheckoutPos: vi.fn() }));

const shampoo = new KVProduct({ id: 6102, name: 'Hydrating Shampoo', price: 18.5, stock: 20 });
/**
 * The page treats a missing payment type list as a load that has not succeeded, so the stub
 * supplies a list, here of one type.
 */
const data: POSData = { discounts: [], payment_types: [new KVPaymentTypePOS({ id: 1 })], pos_setting: undefined };
const ok = <T,>(value: T) => new ResponseAPI<T>(value, undefined, '', true);
const byId = (id: string) => screen.getByTestId(id);
const menuEntries = () => [...byId('pos.side_menu').querySelectorAll('nav button')].map((b) => b.textContent);
/**
 * Waits until the bar has left the DOM, which is stricter than its `data-shown` turning false.
 */
const barGone = () => waitFor(() => expect(screen.queryByTestId('pos.cart_bar')).toBeNull());
/**
 * The wait of 230 ms outlasts the page's 200 ms slide, and `act` flushes the state updates that
 * timers cause meanwhile.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 230)));

function stubBackend() {
  const repo = ApplicationRepository.get();
  const posData = vi.spyOn(repo, 'getPOSData').mockResolvedValue(ok(data));
  // Drops calls counted by an earlier test but keeps the stubbed answer; the checkout test relies
  // on seeing exactly one fetch.
  posData.mockClear();
  vi.spyOn(repo, 'getClientsOut').mockResolvedValue(ok<KVClientOutPOS[]>([]));
  vi.spyOn(repo, 'getProductsPOS').mockResolvedValue(
    ok([new KVCategoryAndProductsPOS({ id: 61, name: 'Hair Care', products: [shampoo] })]),
  );
  // Spied but not replaced: a test that lets a save get this far has to set the answer itself.
  const saveTicket = vi.spyOn(repo, 'saveTicket');
  // Without a current user a quick save ends in an error before `saveTicket` is called; tests of a
  // real save override this after calling `stubBackend`.
  vi.spyOn(repo, 'currentKVUser').mockResolvedValue(undefined);
  return { posData, saveTicket };
}

async function openPos(client?: KVClient) {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>board</p>} />);
  // The navigator key is filled only once the navigator has mounted, hence the check inside. The
  // opener has to resolve while the page is still open, because the wait below looks for a tab on
  // it.
  await act(async () => {
    if (key.current)
      await openKvPos({
        navigator: key.current,
        mainAppBloc: undefined,
        user: undefined,
        size: { width: 390, height: 844 },
        client,
      });
  });
  // The tab strip is drawn only after a successful fetch, so this wait also proves that the load
  // went through.
  await waitFor(() => byId('pos.tab.clientOut'));
}

async function closeDialog(button: 'ok' | 'cancel' = 'ok') {
  act(() => fireEvent.click(byId(`kv_message_dialog.${button}`)));
  // Waiting for the dialog to go keeps the next wait from matching this dialog, which matters when
  // two dialogs in a row carry the same text.
  await waitFor(() => expect(screen.queryByTestId('kv_message_dialog')).toBeNull());
}

/**
 * Leaves the page on the products tab with one cart line of 2 × 18.50 = 37.00. The mocked editor
 * answers only once, so a later click on the product needs its own answer.
 */
async function addShampoo() {
  vi.mocked(openEditProductPos).mockResolvedValueOnce({
    action: 'SAVE & EXIT',
    productPOS: new KVProductPOS({ product: shampoo, quantity: 2, unitPrice: 18.5 }),
  });
  fireEvent.click(byId('pos.tab.products'));
  await waitFor(() => byId('products_pos.product.6102'));
  fireEvent.click(byId('products_pos.product.6102'));
  await waitFor(() => expect(byId('pos.cart_bar').dataset.shown).toBe('true'));
}

/**
 * Needs a closed menu and no save in flight: the button toggles the menu, and a spinner replaces
 * it during a save. The first wait lets the menu open, the second lets it close and the chosen
 * entry act.
 */
async function menu(entry: string) {
  fireEvent.click(byId('pos.menu'));
  await settle();
  fireEvent.click(byId(`pos.side_menu.${entry}`));
  await settle();
}

describe('KvPosScreen', () => {
  beforeEach(() => {
    // A reset also removes unused one-time answers, so none leaks into the next test and
    // `mock.calls[0]` is this test's first opening.
    vi.mocked(openEditProductPos).mockReset();
    vi.mocked(openCheckoutPos).mockReset();
  });

  it('a failed first fetch offers "Try to reload?" without a menu; the retry opens the sale view', async () => {
    const { posData } = stubBackend();
    // The one-time answer is used before the stub's standing one: the first fetch fails, and the
    // retry gets the good data.
    posData.mockResolvedValueOnce(new ResponseAPI<never>(undefined, 'offline'));
    const key = new NavigatorKey();
    // `openPos` cannot be used here, since it waits for a tab that a failed load does not draw.
    render(<Navigator navigatorKey={key} home={<p>board</p>} />);
    act(() => {
      if (key.current) void openKvPos({ navigator: key.current, mainAppBloc: undefined, user: undefined });
    });
    await waitFor(() => expect(byId('kv_message_dialog.message').textContent).toBe('offline'));
    await closeDialog();
    expect(screen.queryByTestId('pos.menu')).toBeNull();
    fireEvent.click(byId('pos.reload'));
    await waitFor(() => expect(byId('pos.tab.clientOut').getAttribute('aria-selected')).toBe('true'));
    expect(byId('pos.menu')).toBeTruthy();
    expect(screen.queryByTestId('pos.cart_bar')).toBeNull();
  });

  it('an edited product becomes a line; choosing it again edits that line; "DELETE" empties the cart', async () => {
    stubBackend();
    await openPos();
    await addShampoo();
    // The title counts lines, not units: a quantity of 2 is still one item, while the sum is 2 ×
    // 18.50.
    expect(byId('pos.cart_bar.title').textContent).toBe('Check Out (1 item)');
    expect(byId('pos.cart_bar.sum').textContent).toBe('$37.00');
    fireEvent.click(byId('pos.menu'));
    await settle();
    expect(menuEntries()).toEqual([
      'Save',
      'Clear',
      'Tickets',
      'Check Balance',
      'Discount Types',
      'Printer',
      'Card Reader',
    ]);
    fireEvent.click(byId('pos.side_menu.shade'));
    await settle();

    // Hands back the line it was given, as an editor does when the user deletes what was opened.
    vi.mocked(openEditProductPos).mockImplementationOnce(async (args) => ({
      action: 'DELETE',
      productPOS: args.productPOS as KVProductPOS,
    }));
    fireEvent.click(byId('products_pos.product.6102'));
    await barGone();
    // The second opening received quantity 2, which shows that the existing line was edited
    // instead of a fresh one being started.
    expect(vi.mocked(openEditProductPos).mock.calls[1]?.[0].productPOS?.quantity).toBe(2);
    // The entries can be read although the menu is closed. An empty cart leaves five of the seven
    // above.
    expect(menuEntries()).toHaveLength(5);
  });

  it('a failed quick save keeps the lines; "Clear" asks and "YES" empties the cart', async () => {
    const { saveTicket } = stubBackend();
    await openPos();
    await addShampoo();
    await menu('save');
    await waitFor(() => expect(byId('kv_message_dialog.title').textContent).toBe('Oops'));
    expect(saveTicket).not.toHaveBeenCalled();
    await closeDialog();
    expect(byId('pos.cart_bar.title').textContent).toBe('Check Out (1 item)');

    // The entry titled "Clear" has the type `cancel`, which is what its test id is built from.
    await menu('cancel');
    await waitFor(() => expect(byId('kv_message_dialog.title').textContent).toBe('Warning!!!'));
    await closeDialog('cancel');
    expect(byId('pos.cart_bar.title').textContent).toBe('Check Out (1 item)');
    await menu('cancel');
    await waitFor(() => byId('kv_message_dialog.ok'));
    await closeDialog('ok');
    await barGone();
  });

  it('the checkout closing with "CLOSE" keeps the cart; closing without a result starts a new one on "Client Out"', async () => {
    const { posData } = stubBackend();
    await openPos();
    await addShampoo();
    // Answers are used in order: the first checkout closes with "CLOSE", the second without a
    // result.
    vi.mocked(openCheckoutPos).mockResolvedValueOnce('CLOSE').mockResolvedValueOnce(undefined);
    fireEvent.click(byId('pos.cart_bar.check_out'));
    await waitFor(() => expect(openCheckoutPos).toHaveBeenCalledTimes(1));
    const args = vi.mocked(openCheckoutPos).mock.calls[0]?.[0];
    expect([args?.cart.products.length, args?.cart.paymentTypes, args?.isFromTodayJobs]).toEqual([
      1,
      data.payment_types,
      false,
    ]);
    expect(args?.productCategories?.[0]?.id).toBe(61);
    expect(byId('pos.cart_bar').dataset.shown).toBe('true');

    const clientsOut = vi.spyOn(ApplicationRepository.get(), 'getClientsOut');
    // Opening the page has already loaded this list, so the count restarts here and the single
    // call expected below is the refresh after checkout.
    clientsOut.mockClear();
    fireEvent.click(byId('pos.cart_bar.check_out'));
    await waitFor(() => expect(byId('pos.tab.clientOut').getAttribute('aria-selected')).toBe('true'));
    await barGone();
    await waitFor(() => expect(clientsOut).toHaveBeenCalledTimes(1));
    // The new cart takes over the payment types and setting already held, so no second fetch is
    // made.
    expect(posData).toHaveBeenCalledTimes(1);
  });

  it('a quick save the backend refuses shows its message and keeps the lines for another try', async () => {
    const { saveTicket } = stubBackend();
    vi.spyOn(ApplicationRepository.get(), 'currentKVUser').mockResolvedValue(KVUser.fromJson(userJson()));
    saveTicket.mockClear();
    // A standing answer rather than a one-time one, because the ticket is saved twice.
    saveTicket.mockResolvedValue(new ResponseAPI<never>(undefined, undefined, 'Ticket locked', false));
    await openPos();
    await addShampoo();
    // The second round gives an error equal to the first. It is shown again only if the page's
    // bloc went back to its resting state in between, and the call count shows that the first save
    // no longer blocks another.
    for (const attempt of [1, 2]) {
      await menu('save');
      await waitFor(() => expect(byId('kv_message_dialog.message').textContent).toBe('Ticket locked'));
      await closeDialog();
      expect(saveTicket).toHaveBeenCalledTimes(attempt);
      expect(byId('pos.cart_bar.title').textContent).toBe('Check Out (1 item)');
    }
  });

  it("a page opened for a client saves that client's ticket by a quick save", async () => {
    const { saveTicket } = stubBackend();
    vi.spyOn(ApplicationRepository.get(), 'currentKVUser').mockResolvedValue(KVUser.fromJson(userJson()));
    saveTicket.mockClear();
    saveTicket.mockResolvedValue(ok(new KVCheckoutPOS() as never));
    // The phone matters: the page puts the opener's client on the cart only when there is one.
    await openPos(makeClient({ clientId: 4401, firstName: 'Jamie', lastName: 'Lee', phone: '6195550100' }));
    await addShampoo();
    await menu('save');
    await barGone();
    expect(saveTicket.mock.calls[0]?.[0]).toMatchObject({ client_id: 4401, client_name: 'Jamie Lee' });
  });

  // The columns are the check-in id, the ticket id and whether a new cart is expected. As in the
  // page's own new cart, -1 means none, so only the row with -1 twice is cleared.
  it.each([
    ['a new cart', -1, -1, true],
    ['a cart of a check-in', 57, -1, false],
    ['a saved ticket', -1, 88, false],
  ])(
    '"VOID_CHECK_OUT" with %s: a new cart only for the page\'s unsaved cart',
    async (_n, checkInId, ticketId, cleared) => {
      stubBackend();
      await openPos();
      await addShampoo();
      // Returns a copy of the cart with the row's ids, so the page's own cart keeps -1 for both
      // and the decision has to come from the returned data.
      vi.mocked(openCheckoutPos).mockImplementationOnce(async ({ cart }) => ({
        action: 'VOID_CHECK_OUT',
        check_out_data: new KVCheckoutPOS({ ...cart, checkInId, ticketId }),
      }));
      fireEvent.click(byId('pos.cart_bar.check_out'));
      await waitFor(() => expect(openCheckoutPos).toHaveBeenCalledTimes(1));
      // Gives a wrongly cleared cart time to show before the rows that expect the line to stay are
      // checked.
      await settle();
      if (cleared) await barGone();
      else expect(byId('pos.cart_bar.title').textContent).toBe('Check Out (1 item)');
    },
  );

  it('a burst of clicks on "Check Out" opens one checkout page', async () => {
    stubBackend();
    await openPos();
    await addShampoo();
    // A promise that does not settle keeps the first checkout open for the rest of the test.
    vi.mocked(openCheckoutPos).mockImplementationOnce(() => new Promise(() => undefined));
    const button = byId('pos.cart_bar.check_out');
    // Three clicks inside one `act` leave no redraw between them, so the guard has to hold without
    // waiting for a render.
    act(() => {
      for (let i = 0; i < 3; i++) button.click();
    });
    await settle();
    expect(openCheckoutPos).toHaveBeenCalledTimes(1);
  });

  it('a checkout left in any way after its cart was paid starts a new cart and reloads "Client Out"', async () => {
    stubBackend();
    await openPos();
    await addShampoo();
    // The mock writes the ticket id on the cart object it was handed, which is the page's own, as
    // a payment made in place would. The returned word then differs from the result used for a
    // normal finish.
    vi.mocked(openCheckoutPos).mockImplementationOnce(async ({ cart }) => {
      cart.ticketId = 9001;
      return 'CLOSE_PAYMENT_PROCESS';
    });
    const clientsOut = vi.spyOn(ApplicationRepository.get(), 'getClientsOut');
    clientsOut.mockClear();
    fireEvent.click(byId('pos.cart_bar.check_out'));
    await barGone();
    await waitFor(() => expect(clientsOut).toHaveBeenCalledTimes(1));
  });

  it('the back arrow asks only while the cart has lines', async () => {
    stubBackend();
    await openPos();
    await addShampoo();
    fireEvent.click(byId('pos.back'));
    await waitFor(() =>
      expect(byId('kv_message_dialog.message').textContent).toBe('Are you sure to cancel this process?'),
    );
    // "Cancel" has to leave both page and cart, so that the second press of the arrow asks again.
    await closeDialog('cancel');
    expect(byId('pos')).toBeTruthy();
    fireEvent.click(byId('pos.back'));
    await waitFor(() => byId('kv_message_dialog.ok'));
    await closeDialog('ok');
    await waitFor(() => expect(screen.queryByTestId('pos')).toBeNull());
  });
});
