/*
 * Offers the lookbook orders as buttons, marks the current one, and closes its route with
 * whichever is tapped. The sheet keeps no state of its own: the selection comes in as a prop and
 * the choice leaves as the route's result.
 */
import { KVLookbookSortBy, KVLookbookSortByExtension } from '../../../../kv_enum';
import { Icon } from '../../../../toolkit/icon';
import { useRoute } from '../../../../toolkit/navigator';

/**
 * The rows appear in this sequence, and an order left out here cannot be chosen.
 */
const ORDERS: readonly KVLookbookSortBy[] = [KVLookbookSortBy.newest, KVLookbookSortBy.like, KVLookbookSortBy.view];

/** The "Sort By" sheet; it closes with the order tapped. */
export function KvLookbookSortSheet({ sortBy }: { sortBy: KVLookbookSortBy }) {
  // Without a route, a tap does nothing.
  const route = useRoute();
  return (
    <div className="kv-lookbook-sort" data-testid="lookbook.sort_sheet">
      <div className="kv-lookbook-sort__header">Sort By</div>
      <div className="kv-lookbook-sort__divider" />
      {ORDERS.map((order) => _sortLookbookWidget(order, order === sortBy, () => route?.close(order)))}
      <div className="kv-lookbook-sort__bottom" />
    </div>
  );
}

function _sortLookbookWidget(order: KVLookbookSortBy, selected: boolean, onTap: () => void) {
  return (
    <button
      key={order}
      type="button"
      className={`kv-lookbook-sort__row${selected ? ' kv-lookbook-sort__row--selected' : ''}`}
      data-testid={`lookbook.sort_sheet.${order}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span>{KVLookbookSortByExtension.getValue(order)}</span>
      {selected ? <Icon name="check" size={20} /> : null}
    </button>
  );
}
