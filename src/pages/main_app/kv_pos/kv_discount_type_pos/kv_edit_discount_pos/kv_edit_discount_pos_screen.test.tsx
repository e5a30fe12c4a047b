import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { useProvider as provider, signInAs } from '../../../../../blocs/application/provider/provider_test_kit';
import { KVDiscountPOS } from '../../../../../models/pos/kv_discount_pos';
import { Navigator } from '../../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../../toolkit/navigator_state';
import { checkDiscountForm, type DiscountFormInput, initialValueText } from './discount_form';
import { type KvEditDiscountPosResult, openKvEditDiscountPos } from './kv_edit_discount_pos_route';

async function open(discount?: KVDiscountPOS) {
  const env = provider();
  await signInAs();
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>catalogue</p>} />);
  // A placeholder until the callback below assigns the dialog's own promise.
  let closed: Promise<KvEditDiscountPosResult | undefined> = Promise.resolve(undefined);
  act(() => {
    // As the catalogue opens it: with the ids it lists (none here).
    closed = openKvEditDiscountPos({ navigator: key.current!, discount, knownIds: [] });
  });
  // The tests query the fields synchronously, so the dialog must be on the page before `open`
  // returns.
  await screen.findByTestId('edit_discount');
  return { ...env, closed: () => closed, user: userEvent.setup() };
}

/**
 * Typed as an input for all parts, but `value` is meaningful only for the two text fields; the
 * title and unit are read through textContent.
 */
const field = (name: string) => screen.getByTestId<HTMLInputElement>(`edit_discount.${name}`);

describe('checkDiscountForm', () => {
  // A form that passes every check, so a case fails only through the field it overrides.
  const form = (fields: Partial<DiscountFormInput>): DiscountFormInput => ({
    name: 'Spring',
    valueText: '10',
    isPercentage: true,
    isEnableForService: false,
    isEnableForProduct: false,
    isEnableForVoucher: false,
    ...fields,
  });

  // An empty field asks for input, while a filled but unusable one is called invalid; three spaces
  // count as the second kind. 101 and 999 fail here because the unit is a percentage: 999 passes
  // below as an amount.
  it.each([
    [{ name: '' }, 'Please enter discount name.'],
    [{ valueText: '' }, 'Please enter discount value.'],
    [{ name: '   ' }, 'Discount name is invalid. Please check it and try again!'],
    [{ name: 'A' }, 'Discount name is invalid. Please check it and try again!'],
    [{ name: ' -Spring' }, 'Discount name is invalid. Please check it and try again!'],
    [{ valueText: '101' }, 'Discount value is invalid. Please check it and try again!'],
    [{ valueText: '999' }, 'Discount value is invalid. Please check it and try again!'],
  ])('refuses %j', (fields, problem) => {
    // The result carries either `problem` or `discount`, and the screen tells them apart by which
    // key is present.
    expect(checkDiscountForm(form(fields))).toEqual({ problem });
  });

  it.each([
    ['a percentage of 100', { valueText: '100' }],
    ['an amount above 100', { valueText: '999', isPercentage: false }],
  ])('accepts %s', (_name, fields) => {
    expect(checkDiscountForm(form(fields))).toHaveProperty('discount');
  });

  it('makes an active record with the trimmed name; 0 is a value', () => {
    // Unlike the empty text, '0' passes the form; a refusal of zero is left to the server, as in a
    // later test.
    const checked = checkDiscountForm(form({ name: ' 5 Off ', valueText: '0', isEnableForProduct: true }));
    expect(checked).toEqual({
      discount: new KVDiscountPOS({ name: '5 Off', value: 0, isPercentage: true, isEnableForProduct: true, status: 1 }),
    });
  });

  // The edit field shows whole numbers, so 12.5 becomes 13 and 2.4 becomes 2. 1500 keeps its four
  // digits although typing stops at three.
  it.each([
    [12.5, '13'],
    [1500, '1500'],
    [2.4, '2'],
  ])('shows %d as %s when editing', (value, text) => expect(initialValueText(value)).toBe(text));
});

describe('KvEditDiscountPosScreen', () => {
  it('takes three digits until "%" is chosen from the menu, then two', async () => {
    const { user } = await open();
    expect(field('title').textContent).toBe('ADD DISCOUNT');
    expect(field('unit').textContent).toBe('%');
    // The letter is dropped and the fourth digit cut, which leaves 123.
    await user.type(field('value'), '1a234');
    expect(field('value').value).toBe('123');
    await user.click(field('unit'));
    // '%' is already the unit, but picking it is what switches the mask from three digits to two.
    await user.click(screen.getByTestId('edit_discount.unit.percent'));
    // Choosing a unit leaves the typed text alone; the new mask acts from the next change on.
    await user.clear(field('value'));
    await user.type(field('value'), '123');
    expect(field('value').value).toBe('12');
    await user.click(field('unit'));
    await user.click(screen.getByTestId('edit_discount.unit.usd'));
    expect(field('unit').textContent).toBe('USD');
  });

  it('creates a discount and closes with "ADD"', async () => {
    const { host, user, closed } = await open();
    host.replyJson({
      status: true,
      data: { id: 77, name: 'Spring Sale', value: '15', is_percentage: 1, enable_for_service: 1, status: 1 },
    });
    await user.type(field('name'), '  Spring Sale ');
    await user.type(field('value'), '15');
    await user.click(field('for_service'));
    await user.click(field('save'));
    const result = await closed();
    expect(result).toMatchObject({ action: 'ADD', discount: { id: 77 } });
    // The editor was opened with an empty list of known ids, which still counts as given, so no
    // discounts are read first and the first request is the add. The unit travels as two opposite
    // flags and the switches as 1 or 0.
    const [request] = host.openUrlRequests();
    expect(request?.body).toEqual({
      name: 'Spring Sale',
      value: 15,
      is_percentage: 1,
      is_us_amount: 0,
      enable_for_service: 1,
      enable_for_product: 0,
      enable_for_voucher: 0,
      status: 1,
    });
  });

  it('shows a refusal, stays open, and saves again on the next tap', async () => {
    const { host, user } = await open();
    host.replyJson({ status: false, message: 'The discount value must be greater than 0.' });
    await user.type(field('name'), 'Zero');
    await user.type(field('value'), '0');
    // The second round works only if the refused save has released its single flight, so that
    // another tap sends again.
    for (let i = 0; i < 2; i++) {
      await user.click(field('save'));
      expect((await screen.findByTestId('kv_message_dialog.message')).textContent).toBe(
        'The discount value must be greater than 0.',
      );
      await user.click(screen.getByTestId('kv_message_dialog.ok'));
      await waitFor(() => expect(screen.queryByTestId('kv_message_dialog')).toBeNull());
    }
    expect(host.openUrlRequests()).toHaveLength(2);
    expect(field('name').value).toBe('Zero');
  });

  it('edits a copy: after a failed update and "Cancel" the catalogue record keeps its saved values', async () => {
    const refusal = JSON.stringify({ status: false, message: 'Discount is in use.' });
    // Builds a new Response for each call, since a response body can be read only once.
    const fetchMock = vi.fn(
      async () => new Response(refusal, { status: 200, headers: { 'content-type': 'application/json' } }),
    );
    vi.stubGlobal('fetch', fetchMock);
    const record = new KVDiscountPOS({ id: 31, name: 'Big', value: 1500, isPercentage: false, status: 0 });
    const { user, closed } = await open(record);
    expect(field('title').textContent).toBe('EDIT DISCOUNT');
    expect(field('value').value).toBe('1500');
    expect(field('unit').textContent).toBe('USD');
    await user.clear(field('name'));
    await user.type(field('name'), 'Bigger');
    await user.click(field('save'));
    expect((await screen.findByTestId('kv_message_dialog.message')).textContent).toBe('Discount is in use.');
    // The update sends an edited copy; had the form been written into `record`, its name would
    // already be 'Bigger' here.
    expect(record).toMatchObject({ id: 31, name: 'Big', value: 1500, isPercentage: false, status: 0 });
    await user.click(screen.getByTestId('kv_message_dialog.ok'));
    await user.click(field('cancel'));
    // The server did answer, so "Cancel" closes without a result instead of asking for a new read.
    await expect(closed()).resolves.toBeUndefined();
    // The refused update is the only request: neither opening nor cancelling the editor sends one.
    expect(fetchMock).toHaveBeenCalledOnce();
    vi.unstubAllGlobals();
  });
});
