/*
 * Drives the whole checkout page as a user would: it opens the page over a real navigator, taps
 * its controls, and checks the drawn text, the shared cart, the callbacks, the requests and the
 * value the page closes with. The neighbouring pages (payment, product editor, client picker,
 * new-client form) are mocked, so each test decides what they return. Saves and voids run through
 * the real event and provider against a fake host, which is why `open` signs a user in before it
 * renders.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { ResponseAPI } from '../../../../api/response_api';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { useProvider as provider, signInAs } from '../../../../blocs/application/provider/provider_test_kit';
import { KVService, type KVServiceCategory } from '../../../../models/kv_service';
import type { KVCategoryAndProductsPOS } from '../../../../models/pos/kv_category_and_products_pos';
import { KVCheckoutPOS } from '../../../../models/pos/kv_checkout_pos';
import { KVClientPOS } from '../../../../models/pos/kv_client_pos';
import { KVDiscountPOS } from '../../../../models/pos/kv_discount_pos';
import { KVProduct } from '../../../../models/pos/kv_product';
import { KVProductPOS } from '../../../../models/pos/kv_product_pos';
import { KVServicePOS } from '../../../../models/pos/kv_service_pos';
import { Navigator } from '../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../toolkit/navigator_state';
import { MainAppBloc } from '../../main_app_bloc';
import { openEditProductPos } from '../kv_edit_product_pos/kv_edit_product_pos_route';
import { openPaymentPos } from '../kv_payment_pos/kv_payment_pos_route';
import { type KvCheckoutPosResult, type OpenCheckoutPosArgs, openCheckoutPos } from './kv_checkout_pos_route';
import { openClientPos } from './kv_client_pos/kv_client_pos_route';
import { showKvCreateNewClientPos } from './kv_create_new_client_pos/kv_create_new_client_pos_screen';

// Vitest moves these mocks above the imports, so the checkout screen gets the mocked openers too.
vi.mock('../kv_edit_product_pos/kv_edit_product_pos_route', () => ({ openEditProductPos: vi.fn() }));
vi.mock('../kv_payment_pos/kv_payment_pos_route', () => ({ openPaymentPos: vi.fn() }));
vi.mock('./kv_create_new_client_pos/kv_create_new_client_pos_screen', () => ({ showKvCreateNewClientPos: vi.fn() }));
// The factory replaces the whole module, so the constant the screen compares the picker's result
// with has to be given here as well.
vi.mock('./kv_client_pos/kv_client_pos_route', () => ({
  openClientPos: vi.fn(),
  ADD_NEW_CLIENT_POS: 'ADD_NEW_CLIENT_POS',
}));

const gel = new KVProduct({ id: 5, name: 'Gel', price: 20 });
const quarterOff = new KVDiscountPOS({ id: 31, name: 'Spring 25%', value: 25, isPercentage: true, status: 1 });
/**
 * The numbers fit together: 25% off 20.00 gives the unit price 15.00, two of them make a line
 * total of 30.00, and the discount amounts to 2 x 5.00 = 10.00.
 */
const productLine = () => new KVProductPOS({ product: gel, quantity: 2, unitPrice: 15, discount: quarterOff });
const serviceLine = () =>
  new KVServicePOS({ service: new KVService({ id: 7, name: 'Cut', price: 30 }), quantity: 1, unitPrice: 30 });

/**
 * Signs in first, since saving without a user ends in an error. `extra` is spread last and so
 * overrides the defaults, and the returned `closed` gives the promise of the page's result, which
 * stays pending while the page is open.
 */
async function open(cart: KVCheckoutPOS, extra: Partial<OpenCheckoutPosArgs> = {}) {
  const env = provider();
  await signInAs();
  const key = new NavigatorKey();
  // The navigator must be rendered before the checkout is opened, because the key has no current
  // navigator until then.
  render(<Navigator navigatorKey={key} home={<p>pos</p>} />);
  let closed: Promise<KvCheckoutPosResult | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = openCheckoutPos({
      navigator: key.current!,
      cart,
      mainAppBloc: new MainAppBloc(),
      size: { width: 390, height: 844 },
      ...extra,
    });
  });
  // Waits until the page is drawn, so the tests can query it at once.
  await screen.findByTestId('checkout');
  return { ...env, closed: () => closed, user: userEvent.setup() };
}

/**
 * Waits for the menu to report itself open before an item is tapped; the test of a tap during the
 * slide leaves this helper out on purpose.
 */
const openMenu = async (user: ReturnType<typeof userEvent.setup>) => {
  await user.click(screen.getByTestId('checkout.menu_button'));
  await waitFor(() => expect(screen.getByTestId('checkout.menu').dataset.open).toBe('true'));
};

describe('KvCheckoutPosScreen', () => {
  // The mocks live as long as the module, so calls from one test would otherwise count in the
  // next.
  beforeEach(() => vi.clearAllMocks());

  it('shows an empty cart without list, add button or totals', async () => {
    await open(new KVCheckoutPOS());
    expect(screen.getByTestId('checkout.title').textContent).toBe('Check Out');
    // Lines and totals are absent from the page, not merely empty.
    expect(screen.queryByTestId('checkout.lines')).toBeNull();
    expect(screen.queryByTestId('checkout.totals')).toBeNull();
    expect(screen.getByTestId('checkout.client').textContent).toContain('Enter client name ...');
  });

  it('draws the rows and totals of the cart, each row with its real quantity and line total', async () => {
    const twoCuts = serviceLine();
    // Quantity 2 tells a row that shows the real quantity from one that always shows 1.
    twoCuts.quantity = 2;
    await open(new KVCheckoutPOS({ products: [productLine()], services: [twoCuts] }));
    // Counts lines, not pieces: two lines here, although they hold four pieces.
    expect(screen.getByTestId('checkout.title').textContent).toBe('Check Out (2)');
    const row = screen.getByTestId('checkout.line.product.5');
    expect(within(row).getByTestId('checkout.line.product.5.name').textContent).toBe('1. Gel');
    // List price and discounted unit price are separate texts that run together in `textContent`.
    expect(within(row).getByTestId('checkout.line.product.5.price').textContent).toBe('$20.00$15.00');
    expect(within(row).getByTestId('checkout.line.product.5.total').textContent).toBe('$30.00');
    expect(within(row).getByTestId('checkout.line.product.5.discount').textContent).toBe('Spring 25%');
    // The numbering runs on from the products to the services, so the first service is 2.
    expect(screen.getByTestId('checkout.line.service.7.name').textContent).toBe('2. Cut');
    expect(screen.getByTestId('checkout.line.service.7.qty').textContent).toBe('2');
    expect(screen.getByTestId('checkout.line.service.7.total').textContent).toBe('$60.00');
    // 30.00 for the gel plus 60.00 for two cuts. The line totals already contain the discount.
    expect(screen.getByTestId('checkout.sub_total').textContent).toBe('$90.00');
    expect(screen.getByTestId('checkout.discount').textContent).toBe('$10.00');
    // Equal to the subtotal: the 10.00 shown as discount is already inside the line prices and
    // must not be taken off a second time.
    expect(screen.getByTestId('checkout.pay_total').textContent).toBe('$90.00');
  });

  it('saves a new cart once, then edits it as a saved ticket, telling the opener each time', async () => {
    const onTicketCreated = vi.fn();
    const onTicketUpdated = vi.fn();
    const cart = new KVCheckoutPOS({ services: [serviceLine()] });
    const { host, user } = await open(cart, { onTicketCreated, onTicketUpdated });
    // This one reply answers both saves below.
    host.replyJson({ status: true, data: { id: 1, invoice_id: 88 } });

    // A tap on Save while the menu still slides open closes it all the same.
    fireEvent.click(screen.getByTestId('checkout.menu_button'));
    // Fired directly, without waiting for the menu to report itself open.
    fireEvent.click(screen.getByTestId('checkout.menu.save'));
    expect(screen.getByTestId('checkout.menu').dataset.open).toBe('false');
    expect(await screen.findByText('The ticket have been saved.')).toBeTruthy();
    // The id comes from `invoice_id` and is written into the cart itself, which makes the next
    // Save an edit.
    expect(cart.ticketId).toBe(88);
    expect(onTicketCreated).toHaveBeenCalledWith(cart);
    expect(onTicketUpdated).not.toHaveBeenCalled();
    // The message dialog lies over the page and has to be gone before the menu can be used again.
    await user.click(screen.getByTestId('kv_message_dialog.ok'));
    await waitFor(() => expect(screen.queryByTestId('kv_message_dialog')).toBeNull());

    await openMenu(user);
    // Void is on offer now that the cart has a ticket.
    expect(screen.getByTestId('checkout.menu.void')).toBeTruthy();
    await user.click(screen.getByTestId('checkout.menu.save'));
    await screen.findByText('The ticket have been saved.');
    const urls = host.openUrlRequests().map((r) => r.url);
    expect(urls).toHaveLength(2);
    // The first request creates and names no action; the second edits ticket 88.
    expect(urls[0]).not.toContain('action=');
    expect(urls[1]).toMatch(/&action=edit&ticket_id=88$/);
    // Each callback fired exactly once over the two saves: created for the first, updated for the
    // second.
    expect([onTicketCreated.mock.calls.length, onTicketUpdated.mock.calls]).toEqual([1, [[cart]]]);
  });

  it('adopts a saved ticket whose reply carries its ids as text, so the next Save edits it', async () => {
    const cart = new KVCheckoutPOS({ services: [serviceLine()] });
    const { host, user } = await open(cart);
    // The id arrives as text and must become the number 91, while the unreadable total must not
    // spoil the save. If the id were lost, the cart would stay new and the next Save would create
    // a second ticket.
    host.replyJson({ status: true, data: { invoice_id: '91', grand_total: 'thirty' } });
    await openMenu(user);
    await user.click(screen.getByTestId('checkout.menu.save'));
    expect(await screen.findByText('The ticket have been saved.')).toBeTruthy();
    expect(cart.ticketId).toBe(91);
  });

  it('a burst of taps on PAY NOW opens one payment page, and on Save sends one request', async () => {
    let leave: (value: string | undefined) => void = () => undefined;
    // The promise stays pending until `leave` is called, so the payment page counts as open during
    // the whole burst.
    vi.mocked(openPaymentPos).mockImplementation(() => new Promise((resolve) => (leave = resolve)));
    const cart = new KVCheckoutPOS({ services: [serviceLine()] });
    const { host, user } = await open(cart);
    const payNow = screen.getByTestId('checkout.pay_now');
    // All three clicks fall within one `act`, before React draws again, so a button disabled by a
    // redraw would come too late to stop the second one.
    act(() => {
      for (let i = 0; i < 3; i++) payNow.click();
    });
    // The payment page's module comes through the route table first.
    await waitFor(() => expect(openPaymentPos).toHaveBeenCalledTimes(1));
    // Lets pending work run for one more timer turn, so that a late second opening would show in
    // the count below.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(openPaymentPos).toHaveBeenCalledTimes(1);
    // Closing the payment with undefined leaves the checkout open, which the Save half of the test
    // needs.
    await act(async () => leave(undefined));

    host.replyJson({ status: true, data: { id: 1, invoice_id: 88 } });
    await openMenu(user);
    const save = screen.getByTestId('checkout.menu.save');
    // Again two taps without a redraw in between; only one may reach the host, as a second create
    // would make another ticket.
    act(() => {
      save.click();
      save.click();
    });
    await screen.findByText('The ticket have been saved.');
    expect(host.openUrlRequests()).toHaveLength(1);
  });

  it('closes with the cleared cart on "Clear" without sending anything', async () => {
    const cart = new KVCheckoutPOS({ services: [serviceLine()] });
    const { host, user, closed } = await open(cart);
    await openMenu(user);
    await user.click(screen.getByTestId('checkout.menu.clear'));
    // The result carries the cart the opener passed in, since it is changed in place and never
    // replaced.
    await expect(closed()).resolves.toEqual({ action: 'VOID_CHECK_OUT', check_out_data: cart });
    // The cart never had a ticket, so there is nothing to void on the backend.
    expect(host.openUrlRequests()).toEqual([]);
  });

  it('closes with "CLOSE" when an editor deletes the only line, telling the opener of a new cart', async () => {
    const onProductDeleted = vi.fn();
    const line = productLine();
    // Stands for the editor closing with its delete choice; the checkout itself then takes the
    // line out of the cart.
    vi.mocked(openEditProductPos).mockResolvedValueOnce({ action: 'DELETE', productPOS: line });
    const cart = new KVCheckoutPOS({ products: [line] });
    const { user, closed } = await open(cart, { onProductDeleted });
    await user.click(screen.getByTestId('checkout.line.product.5'));
    // With its last line gone the cart is empty, and the page closes by itself without another
    // tap.
    await expect(closed()).resolves.toBe('CLOSE');
    expect(cart.products).toEqual([]);
    expect(onProductDeleted).toHaveBeenCalledWith(line);
  });

  it('keeps the catalogue the add-more sheet loaded, so a second sheet sends no request', async () => {
    // The sheet's script is fetched on the tap; loaded here, it leaves the waits below only the sheet's own work.
    await import('./kv_add_gift_card_or_product_or_service/kv_add_more_route');
    // Spies on the shared repository instance, so the loads are answered with an empty catalogue
    // and can be counted. An empty list still counts as loaded.
    const fetch = vi
      .spyOn(ApplicationRepository.get(), 'getServicesBySalon')
      .mockResolvedValue(new ResponseAPI<KVServiceCategory[]>([], undefined, 'ok', true));
    const products = vi
      .spyOn(ApplicationRepository.get(), 'getProductsPOS')
      .mockResolvedValue(new ResponseAPI<KVCategoryAndProductsPOS[]>([], undefined, 'ok', true));
    const onServiceCategoriesLoaded = vi.fn();
    const onProductCategoriesLoaded = vi.fn();
    const { user } = await open(new KVCheckoutPOS({ services: [serviceLine()] }), {
      onServiceCategoriesLoaded,
      onProductCategoriesLoaded,
    });
    await user.click(screen.getByTestId('checkout.add_more'));
    // Many test files at once slow every step: the loads get the time a busy machine needs.
    await waitFor(() => expect(onServiceCategoriesLoaded).toHaveBeenCalledWith([]));
    // Both loads have to finish before the sheet is closed, or the second sheet might rightly ask
    // again.
    await waitFor(() => expect(onProductCategoriesLoaded).toHaveBeenCalledWith([]));
    // Routes stack their barriers, so the last one belongs to the sheet on top; a tap on it
    // dismisses the sheet.
    const barriers = screen.getAllByTestId('route_barrier');
    fireEvent.click(barriers[barriers.length - 1]!);
    await waitFor(() => expect(screen.queryByTestId('add_more')).toBeNull());
    await user.click(screen.getByTestId('checkout.add_more'));
    await screen.findByTestId('add_more');
    // Still one call each after the second sheet: the checkout kept the lists and passed them on.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(products).toHaveBeenCalledTimes(1);
    expect(onServiceCategoriesLoaded).toHaveBeenCalledTimes(1);
  });

  it('puts the picked client into the cart at once: Save sends that client, PAY NOW passes it on', async () => {
    const maya = new KVClientPOS({ clientId: 9, name: 'Maya Alvarez', phone: '6195550111' });
    // The choice travels through `onClientChosen`, while the picker itself resolves with
    // undefined. The page must not wait for a result to learn of the client.
    vi.mocked(openClientPos).mockImplementationOnce(async ({ onClientChosen }) => {
      onClientChosen(maya);
      return undefined;
    });
    // Resolved once for this test; the checkout closes itself with the same value.
    vi.mocked(openPaymentPos).mockResolvedValueOnce('CLOSE_PAYMENT_PROCESS');
    const cart = new KVCheckoutPOS({ services: [serviceLine()] });
    const { user, closed } = await open(cart);
    await user.click(screen.getByTestId('checkout.client'));
    expect(await screen.findByTestId('checkout.client.name')).toHaveProperty('textContent', 'Maya Alvarez');
    expect(screen.getByTestId('checkout.client.initials').textContent).toBe('MA');
    // The very same object, not a copy, and set before any save.
    expect(cart.client).toBe(maya);

    await user.click(screen.getByTestId('checkout.pay_now'));
    await expect(closed()).resolves.toBe('CLOSE_PAYMENT_PROCESS');
    expect(cart.client).toBe(maya);
    // The total is the one cut at 30.00, and the cart handed on already holds the picked client.
    expect(vi.mocked(openPaymentPos).mock.calls[0]?.[0]).toMatchObject({ cart, total: 30, fromTodayJobs: false });
  });

  it('saves the ticket with the client picked on the page', async () => {
    const maya = new KVClientPOS({ clientId: 9, name: 'Maya Alvarez', phone: '6195550111' });
    vi.mocked(openClientPos).mockImplementationOnce(async ({ onClientChosen }) => {
      onClientChosen(maya);
      return undefined;
    });
    const { host, user } = await open(new KVCheckoutPOS({ services: [serviceLine()] }));
    host.replyJson({ status: true, data: { id: 1, invoice_id: 88 } });
    await user.click(screen.getByTestId('checkout.client'));
    await openMenu(user);
    await user.click(screen.getByTestId('checkout.menu.save'));
    await screen.findByText('The ticket have been saved.');
    // The picked client replaces the walk-in values -1 and "Walk In" that a cart without a client
    // sends.
    expect(host.openUrlRequests()[0]?.body).toMatchObject({ client_id: 9, client_name: 'Maya Alvarez' });
  });

  it('keeps the client fixed when opened from the job board', async () => {
    // The cart has no ticket yet, so it is the job-board flag and not a saved ticket that fixes
    // the client.
    const cart = new KVCheckoutPOS({ client: new KVClientPOS({ clientId: 3, name: 'Lee', phone: '' }) });
    const { user } = await open(cart, { isFromTodayJobs: true });
    expect(screen.queryByTestId('checkout.client.search')).toBeNull();
    expect(screen.queryByTestId('checkout.client.phone')).toBeNull();
    await user.click(screen.getByTestId('checkout.client'));
    // The section can still be tapped, but the tap must not open the picker.
    expect(openClientPos).not.toHaveBeenCalled();
  });

  it('opens the new-client form when the picker asks for it, over the opener', async () => {
    const noah = new KVClientPOS({ clientId: 12, name: 'Noah Kim', phone: '8585550122' });
    // The picker closes with the constant instead of a client, which sends the checkout on to the
    // new-client form.
    vi.mocked(openClientPos).mockResolvedValueOnce('ADD_NEW_CLIENT_POS');
    // The form's `clientPOS` is the part that ends up on the page, as the name checked below
    // shows.
    vi.mocked(showKvCreateNewClientPos).mockResolvedValueOnce({ clientPOS: noah, clientInfo: {} });
    const { user } = await open(new KVCheckoutPOS({ services: [serviceLine()] }));
    await user.click(screen.getByTestId('checkout.client'));
    expect(await screen.findByTestId('checkout.client.name')).toHaveProperty('textContent', 'Noah Kim');
  });

  it('voids a saved ticket without asking and closes with "CLOSE" once accepted', async () => {
    const lee = new KVClientPOS({ clientId: 3, name: 'Lee', phone: '' });
    // Id 57 makes this a saved ticket, so the menu has Void and the request becomes an edit.
    const cart = new KVCheckoutPOS({ ticketId: 57, client: lee, services: [serviceLine()] });
    const { host, user, closed } = await open(cart);
    host.replyJson({ status: true, data: { id: 1, invoice_id: 57 } });
    // A saved ticket's client section shows no search icon.
    expect(screen.getByTestId('checkout.client.name').textContent).toBe('Lee');
    expect(screen.queryByTestId('checkout.client.search')).toBeNull();
    await openMenu(user);
    await user.click(screen.getByTestId('checkout.menu.void'));
    // The page closes straight after the accepted void, with no question or message to tap away
    // first.
    await expect(closed()).resolves.toBe('CLOSE');
    const [request] = host.openUrlRequests();
    expect(request?.url).toMatch(/&action=edit&ticket_id=57$/);
    // Status 4 in an edit is what voids the ticket; the lines and the total to pay do not change
    // it.
    expect(request?.body).toMatchObject({ status: 4 });
  });
});
