import { useCallback, useState } from 'react';
import type { KVService } from '../../../models/kv_service';
import type { KVProduct } from '../../../models/pos/kv_product';
import type { KVProductPOS } from '../../../models/pos/kv_product_pos';
import type { KVServicePOS } from '../../../models/pos/kv_service_pos';
import type { NavigatorTarget } from '../../../toolkit/navigator';
import { singleFlightGate } from '../../../toolkit/single_flight';
import { openEditProductPos, openEditServicePos } from '../../routes/pos_routes';
import { ALREADY_OPENING } from '../../routes/route_loading';
import { applyLineResult, productKey, serviceKey } from './pos_cart';

/** What a line editor closed with: "SAVE & EXIT" with the new line, or "DELETE" with the old one. */
export interface LineEdit<L> {
  action: 'SAVE & EXIT' | 'DELETE';
  line: L;
}

/** One kind of cart line: how an item's line is found, how its editor opens, and what keys a line. */
export interface LineKind<I, L> {
  lineOf(lines: readonly L[], item: I): L | undefined;
  itemOf(line: L): I;
  open(navigator: NavigatorTarget, item: I, line: L | undefined): Promise<LineEdit<L> | undefined>;
  key(line: L): unknown;
}

export const productLines: LineKind<KVProduct, KVProductPOS> = {
  lineOf: (lines, product) => lines.find((l) => l.product.id === product.id),
  itemOf: (line) => line.product,
  open: async (navigator, product, line) => {
    const result = await openEditProductPos({ navigator, productPOS: line, product, discount: line?.discount });
    return result !== ALREADY_OPENING && result?.productPOS
      ? { action: result.action, line: result.productPOS }
      : undefined;
  },
  key: productKey,
};

export const serviceLines: LineKind<KVService, KVServicePOS> = {
  lineOf: (lines, service) => lines.find((l) => l.service.id === service.id),
  itemOf: (line) => line.service,
  open: async (navigator, service, line) => {
    const result = await openEditServicePos({ navigator, servicePOS: line, service, discount: line?.discount });
    return result !== ALREADY_OPENING && result?.servicePOS
      ? { action: result.action, line: result.servicePOS }
      : undefined;
  },
  key: serviceKey,
};

/**
 * Opens the editor of an item's line (the line given, else the item's line among `lines()`, else a new
 * one) over `navigator`, and applies what it closes with to `lines()` as they are then. Answers the
 * applied edit, or `undefined` when the editor closed without one.
 */
export async function editLine<I, L>(
  kind: LineKind<I, L>,
  navigator: NavigatorTarget,
  lines: () => L[],
  item: I,
  line: L | undefined = kind.lineOf(lines(), item),
): Promise<LineEdit<L> | undefined> {
  const edit = await kind.open(navigator, item, line);
  if (edit) applyLineResult(lines(), edit, kind.key);
  return edit;
}

/** `editLine` with a page's guard. */
export type LineEditors = <I, L>(
  kind: LineKind<I, L>,
  navigator: NavigatorTarget,
  lines: () => L[],
  item: I,
  line?: L,
) => Promise<LineEdit<L> | undefined>;

/**
 * A page's line editors: while one is loading, open or being applied, another choice opens nothing
 * (answers `undefined`), so a double tap on a row cannot leave a second editor under the first.
 */
export function useLineEditors(): LineEditors {
  const [guard] = useState(() => singleFlightGate());
  return useCallback<LineEditors>(
    (kind, navigator, lines, item, line) => guard.run(() => editLine(kind, navigator, lines, item, line)),
    [guard],
  );
}
