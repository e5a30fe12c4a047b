/*
 * Drives the discount catalogue page as a user would, from its route inside a real navigator. List
 * replies come from the provider kit's host, while the editor is mocked so each test chooses the
 * result it closes with. The tests follow the list through loading, adding, editing, an unsettled
 * write and deletion, reading the rows by their test ids.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { useProvider as provider, signInAs } from '../../../../blocs/application/provider/provider_test_kit';
import { KVDiscountPOS } from '../../../../models/pos/kv_discount_pos';
import { Navigator } from '../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../toolkit/navigator_state';
import { openKvDiscountTypePos } from './kv_discount_type_pos_route';
import { openKvEditDiscountPos } from './kv_edit_discount_pos/kv_edit_discount_pos_route';

// The page imports the opener from `pos_routes`, while the mock sits on the editor route's own
// module. Without a prepared result it returns undefined, which the page treats as nothing
// changed.
vi.mock('./kv_edit_discount_pos/kv_edit_discount_pos_route', () => ({ openKvEditDiscountPos: vi.fn() }));

/**
 * Raw backend rows with values as strings. 2.5 with `is_percentage` 1 is shown rounded as 3%, and
 * 1500 with 0 as a dollar amount with a separator.
 */
const rows = [
  { id: 31, name: 'Spring', value: '2.5', is_percentage: 1, status: 1 },
  { id: 32, name: 'Big', value: '1500', is_percentage: 0, status: 1 },
];

/**
 * Signs in and prepares the list reply before the page opens, because the page fetches as soon as
 * it is mounted. It returns once the page is there, which may be before the rows are, so the tests
 * wait for a row themselves.
 */
async function open(list: unknown[]) {
  const env = provider();
  await signInAs();
  env.host.replyJson({ status: true, data: list }, { url: /qoma\/discounts/ });
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>pos</p>} />);
  // The promise ends only when the page is closed, so it is not awaited.
  act(() => void openKvDiscountTypePos({ navigator: key.current! }));
  await screen.findByTestId('discount_types');
  return { ...env, user: userEvent.setup() };
}

describe('KvDiscountTypePosScreen', () => {
  // Forgets the editor calls of earlier tests; the check on `mock.calls[0]` needs the first call
  // to be this test's own.
  beforeEach(() => vi.clearAllMocks());
  afterEach(() => vi.unstubAllGlobals());

  it('lists whole values with the add button', async () => {
    await open(rows);
    expect((await screen.findByTestId('discount_types.row.31.value')).textContent).toBe('3% Off');
    expect(screen.getByTestId('discount_types.row.32.value').textContent).toBe('$1,500 Off');
    expect(screen.getByTestId('discount_types.add')).toBeTruthy();
  });

  it('says so when there are no discounts', async () => {
    await open([]);
    expect((await screen.findByTestId('discount_types.empty')).textContent).toBe("Don't have any discounts.");
    expect(screen.getByTestId('discount_types.add')).toBeTruthy();
  });

  it('puts an added discount first and replaces an edited one in place', async () => {
    const { user } = await open(rows);
    await screen.findByTestId('discount_types.row.31');
    const added = new KVDiscountPOS({ id: 90, name: 'New', value: 5, status: 1 });
    vi.mocked(openKvEditDiscountPos).mockResolvedValueOnce({ action: 'ADD', discount: added });
    await user.click(screen.getByTestId('discount_types.add'));
    // The pattern ends after the digits, so it matches the rows alone and not their `.name`,
    // `.value` or `.delete` parts. The order of the ids shows that 90 went to the top.
    await waitFor(() =>
      expect(screen.getAllByTestId(/^discount_types\.row\.\d+$/).map((r) => r.dataset.testid)).toEqual([
        'discount_types.row.90',
        'discount_types.row.31',
        'discount_types.row.32',
      ]),
    );
    const edited = new KVDiscountPOS({ id: 32, name: 'Bigger', value: 20, status: 1 });
    vi.mocked(openKvEditDiscountPos).mockResolvedValueOnce({ action: 'UPDATING', discount: edited });
    await user.click(screen.getByTestId('discount_types.row.32.open'));
    await waitFor(() => expect(screen.getByTestId('discount_types.row.32.name').textContent).toBe('Bigger'));
  });

  it('gives the editor the listed ids, and shows the discounts as read again after an unsettled write', async () => {
    const { host, user } = await open(rows);
    await screen.findByTestId('discount_types.row.31');
    // An add left unsettled and closed: the catalogue reads its list again.
    host.replyJson(
      { status: true, data: [{ id: 90, name: 'New', value: '5', status: 1 }, ...rows] },
      { url: /qoma\/discounts/ },
    );
    // Without a message the page fetches the list itself, and row 90 can only come from the second
    // reply.
    vi.mocked(openKvEditDiscountPos).mockResolvedValueOnce({ action: 'READ_AGAIN' });
    await user.click(screen.getByTestId('discount_types.add'));
    expect(vi.mocked(openKvEditDiscountPos).mock.calls[0]?.[0]).toMatchObject({ knownIds: [31, 32] });
    await screen.findByTestId('discount_types.row.90');

    // An edit left unsettled: the list the editor read again, and why.
    const read = [new KVDiscountPOS({ id: 32, name: 'Bigger', value: 20, status: 1 })];
    vi.mocked(openKvEditDiscountPos).mockResolvedValueOnce({
      action: 'READ_AGAIN',
      list: read,
      message: 'Read again.',
    });
    // With a list and a message the page shows both without a fetch. Only row 32 remains, as the
    // read list replaces the old one entirely.
    await user.click(screen.getByTestId('discount_types.row.32.open'));
    expect((await screen.findByTestId('kv_message_dialog.message')).textContent).toBe('Read again.');
    expect(screen.getAllByTestId(/^discount_types\.row\.\d+$/).map((r) => r.dataset.testid)).toEqual([
      'discount_types.row.32',
    ]);
    expect(screen.getByTestId('discount_types.row.32.name').textContent).toBe('Bigger');
  });

  it('deletes one row at a time after "YES", and gives the icon back on a failure', async () => {
    // Each request stores its own `resolve` here, so the test decides when a delete is answered
    // and can look at the page in between.
    let answer: (r: Response) => void = () => undefined;
    const fetchMock = vi.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    vi.stubGlobal('fetch', fetchMock);
    const { user } = await open(rows);
    await user.click(await screen.findByTestId('discount_types.row.31.delete'));
    expect(screen.getByTestId('kv_message_dialog.title').textContent).toBe('Warning!!!');
    await user.click(screen.getByTestId('kv_message_dialog.ok'));
    await screen.findByTestId('discount_types.row.31.deleting');
    // The first dialog has to be gone before the next tap, or the check that no second dialog
    // opens would find the old one.
    await waitFor(() => expect(screen.queryByTestId('kv_message_dialog')).toBeNull());

    await user.click(screen.getByTestId('discount_types.row.32.delete'));
    // Absence cannot be waited for, so a dialog gets 50 ms to appear before the check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByTestId('kv_message_dialog')).toBeNull();

    const json = { 'content-type': 'application/json' };
    // HTTP succeeds while the body refuses: the message is shown and row 31 gets its delete icon
    // back.
    answer(new Response(JSON.stringify({ status: false, message: 'In use.' }), { status: 200, headers: json }));
    expect((await screen.findByTestId('kv_message_dialog.message')).textContent).toBe('In use.');
    await user.click(screen.getByTestId('kv_message_dialog.ok'));
    await screen.findByTestId('discount_types.row.31.delete');

    // The failure has cleared the mark, so the same row can be deleted again; this time the reply
    // is accepted and the row goes.
    await user.click(screen.getByTestId('discount_types.row.31.delete'));
    await user.click(await screen.findByTestId('kv_message_dialog.ok'));
    answer(new Response(JSON.stringify({ status: true, data: null }), { status: 200, headers: json }));
    await waitFor(() => expect(screen.queryByTestId('discount_types.row.31')).toBeNull());
    expect(screen.getByTestId('discount_types.row.32')).toBeTruthy();
    // Two requests for the two confirmed deletes of row 31: the tap on row 32 sent none, and the
    // list was not loaded through this mock.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
