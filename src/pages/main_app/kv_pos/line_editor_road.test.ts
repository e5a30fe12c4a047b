/*
 * Checks how a line editor's result reaches the cart lines, with the editor openers mocked so that
 * a test decides what the editor closes with. The table runs editLine directly for append,
 * replace, delete and cancel; the last test goes through useLineEditors, whose guard admits one
 * editor at a time. Lines are compared as pairs of service id and unit price, so both their order
 * and their content are checked.
 */
import { renderHook } from '@testing-library/react';
import { KVService } from '../../../models/kv_service';
import { KVDiscountPOS } from '../../../models/pos/kv_discount_pos';
import { KVServicePOS } from '../../../models/pos/kv_service_pos';
import type { NavigatorTarget } from '../../../toolkit/navigator';
import { openEditServicePos } from '../../routes/pos_routes';
import { editLine, type LineEdit, serviceLines, useLineEditors } from './line_editor_road';

// Vitest hoists this call above the imports, so line_editor_road gets the mocked openers too.
vi.mock('../../routes/pos_routes', () => ({ openEditServicePos: vi.fn(), openEditProductPos: vi.fn() }));

/**
 * Only handed through to the mocked opener, so an empty object is enough.
 */
const navigator = {} as NavigatorTarget;
const cut = new KVService({ id: 1101, name: 'Cut', price: 55 });
const dry = new KVService({ id: 3101, name: 'Blow Dry', price: 45 });
const line = (service: KVService, unitPrice: number, discount?: KVDiscountPOS) =>
  new KVServicePOS({ service, unitPrice, discount });
const prices = (lines: KVServicePOS[]) => lines.map((l) => [l.service.id, l.unitPrice]);

/** An editor held open until the test closes it with a result. */
function heldEditor() {
  let close: (result: { action: 'SAVE & EXIT' | 'DELETE'; servicePOS: KVServicePOS } | undefined) => void = () => {};
  vi.mocked(openEditServicePos).mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        close = resolve;
      }),
  );
  // Reads `close` when called, not now: until the mocked opener has run it is still the no-op, and
  // only then the promise's resolve.
  return (result: Parameters<typeof close>[0]) => close(result);
}

describe('the line-editor road', () => {
  // A reset also drops queued one-time answers, so none can leak into the next test.
  beforeEach(() => vi.mocked(openEditServicePos).mockReset());

  it.each<[string, KVServicePOS[], KVService, LineEdit<KVServicePOS> | undefined, (number | undefined)[][]]>([
    [
      'a new item saved is appended',
      [line(cut, 50)],
      dry,
      { action: 'SAVE & EXIT', line: line(dry, 40) },
      [
        [1101, 50],
        [3101, 40],
      ],
    ],
    [
      "an item's line saved is replaced in place",
      [line(cut, 50), line(dry, 45)],
      cut,
      { action: 'SAVE & EXIT', line: line(cut, 40) },
      [
        [1101, 40],
        [3101, 45],
      ],
    ],
    [
      "an item's line deleted goes",
      [line(cut, 50), line(dry, 45)],
      dry,
      { action: 'DELETE', line: line(dry, 45) },
      [[1101, 50]],
    ],
    ['a cancelled editor changes nothing', [line(cut, 50)], cut, undefined, [[1101, 50]]],
  ])('%s', async (_name, lines, item, edit, after) => {
    // An undefined edit passes through as undefined, the answer of an editor closed without a
    // result.
    vi.mocked(openEditServicePos).mockResolvedValueOnce(edit && { action: edit.action, servicePOS: edit.line });
    await expect(editLine(serviceLines, navigator, () => lines, item)).resolves.toEqual(edit);
    expect(prices(lines)).toEqual(after);
  });

  it("opens the editor on the item's own line, with its discount", async () => {
    const discount = new KVDiscountPOS({ id: 31 });
    const own = line(dry, 40, discount);
    vi.mocked(openEditServicePos).mockResolvedValueOnce(undefined);
    await editLine(serviceLines, navigator, () => [line(cut, 50), own], dry);
    expect(openEditServicePos).toHaveBeenCalledWith({ navigator, service: dry, servicePOS: own, discount });
  });

  it('opens one editor for a double tap: the top one is the one applied, and the next choice opens again', async () => {
    const { result } = renderHook(() => useLineEditors());
    const lines = [line(cut, 55)];
    const close = heldEditor();
    // None of the three calls is awaited yet. The first holds the guard, so the second tap and the
    // tap on another service both answer undefined without opening anything.
    const first = result.current(serviceLines, navigator, () => lines, cut);
    const second = result.current(serviceLines, navigator, () => lines, cut);
    const other = result.current(serviceLines, navigator, () => lines, dry);
    await expect(second).resolves.toBeUndefined();
    await expect(other).resolves.toBeUndefined();
    expect(openEditServicePos).toHaveBeenCalledTimes(1);

    close({ action: 'SAVE & EXIT', servicePOS: line(cut, 40) });
    // The guard is held until the edit has been applied, so the first call must finish before the
    // prices are read and before another editor can open.
    await first;
    expect(prices(lines)).toEqual([[1101, 40]]);

    const closeAgain = heldEditor();
    const again = result.current(serviceLines, navigator, () => lines, cut);
    expect(openEditServicePos).toHaveBeenCalledTimes(2);
    closeAgain(undefined);
    await expect(again).resolves.toBeUndefined();
    expect(prices(lines)).toEqual([[1101, 40]]);
  });
});
