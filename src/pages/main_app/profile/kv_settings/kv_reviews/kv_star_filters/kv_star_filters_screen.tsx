/*
 * Draws the sheet for filtering by stars, with the current rating marked, and closes its route
 * with the value of the row tapped. The label function also serves the filter box of the reviews
 * screen, so box and rows read alike.
 */
import { Icon } from '../../../../../../toolkit/icon';
import { useBuildContext } from '../../../../../../toolkit/navigator';
import type { KvStarFiltersBloc } from './kv_star_filters_bloc';
import '../kv_reviews.css';

/**
 * The order of the rows on the sheet, with 0 for all ratings at the top.
 */
const STARS = [0, 1, 2, 3, 4, 5] as const;

/**
 * Numbers outside 1 to 5 read like 0, as "All Star".
 */
export function starLabel(star: number): string {
  if (star === 1) return '1 Star';
  if (star >= 2 && star <= 5) return `${star} Stars`;
  return 'All Star';
}

/** The star sheet: closes with the chosen rating (0 for all) or, dismissed, with nothing. */
export function KvStarFiltersScreen({ star }: { bloc: KvStarFiltersBloc; star: number }) {
  const context = useBuildContext();
  return (
    <div className="kv-star-filters" data-testid="star_filters">
      <div className="kv-star-filters__title">Filter by star</div>
      <hr className="kv-reviews__divider" />
      {STARS.map((value) => {
        const current = value === star;
        return (
          <button
            key={value}
            type="button"
            className={`kv-star-filters__row${current ? ' kv-star-filters__row--current' : ''}`}
            aria-pressed={current}
            onClick={() => context.route?.close(value)}
            data-testid={`star_filters.row.${value}`}
          >
            <span>{starLabel(value)}</span>
            {current ? <Icon name="check" size={20} color="#ffffff" /> : null}
          </button>
        );
      })}
    </div>
  );
}
