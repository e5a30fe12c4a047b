/*
 * Checks the pure rules behind the service picker: counting, the default selection, and ticking
 * with its upper limit. The fixtures put one service into two groups, because that is where the
 * counts differ.
 */
import { makeService } from '../../../../models/fixtures/service_fixtures';
import { KVServiceCategory, KVServiceGroup } from '../../../../models/kv_service';
import {
  categoryCount,
  countText,
  groupCount,
  MAX_CHOSEN_SERVICES,
  shownCategory,
  shownGroup,
  toggleService,
} from './choose_services_rules';

const cut = makeService({ id: 1, parentId: 10 });
const color = makeService({ id: 2, parentId: 10 });
/**
 * A function, not a constant, because `shownCategory` and `shownGroup` set `selected` on the
 * objects they get; each call gives unmarked ones.
 */
const category = () =>
  new KVServiceCategory({
    id: 10,
    groups: [
      new KVServiceGroup({ categoryName: 'Cuts', services: [cut, color] }),
      new KVServiceGroup({ categoryName: 'Express', services: [cut] }),
    ],
  });

describe('choose services rules', () => {
  it('counts a service once per group that lists it, on its category tile', () => {
    const c = category();
    // Cut is listed in two groups and color in one, so two chosen services count 2 + 1 = 3.
    expect(categoryCount(c, [cut, color])).toBe(3);
    expect(c.groups.map((g) => groupCount(g, [cut, color]))).toEqual([2, 1]);
    // Same groups, but the services have parent 10, not 11, so they do not count.
    expect(categoryCount(new KVServiceCategory({ id: 11, groups: c.groups }), [cut])).toBe(0);
    expect([countText(0), countText(1), countText(3)]).toEqual([undefined, '1 item selected', '3 items selected']);
  });

  it('shows the first category and group when none is selected', () => {
    const categories = [category(), category()];
    expect(shownCategory(categories)).toBe(categories[0]);
    expect(categories[0]?.selected).toBe(true);
    expect(shownGroup(categories[0])?.categoryName).toBe('Cuts');
    expect(shownGroup(new KVServiceCategory({ groups: [] }))).toBeUndefined();
  });

  it('unticks every copy of a chosen service and refuses the 1000th', () => {
    expect(toggleService([cut, color, cut], cut)).toEqual([color]);
    const full = Array.from({ length: MAX_CHOSEN_SERVICES }, (_, i) => makeService({ id: 100 + i }));
    expect(toggleService(full, cut)).toBe('full');
    // With 998 chosen there is room for one more, which makes 999.
    expect(toggleService(full.slice(1), cut)).toHaveLength(MAX_CHOSEN_SERVICES);
  });
});
