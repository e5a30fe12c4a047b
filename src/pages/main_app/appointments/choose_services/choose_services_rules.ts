import type { KVService, KVServiceCategory, KVServiceGroup } from '../../../../models/kv_service';

export const MAX_CHOSEN_SERVICES = 999;

/** The screen's own copy of the catalogue: the same records, every category and group unselected. */
export function resetSelection(catalogue: readonly KVServiceCategory[]): KVServiceCategory[] {
  return catalogue.map((category) => {
    category.selected = false;
    category.groups = category.groups.map((group) => {
      group.selected = false;
      return group;
    });
    return category;
  });
}

/** The shown category, marking the first one when none is selected. */
export function shownCategory(categories: readonly KVServiceCategory[]): KVServiceCategory | undefined {
  const selected = categories.find((c) => c.selected);
  if (selected) return selected;
  const first = categories[0];
  if (first) first.selected = true;
  return first;
}

export function shownGroup(category: KVServiceCategory | undefined): KVServiceGroup | undefined {
  if (!category) return undefined;
  const selected = category.groups.find((g) => g.selected);
  if (selected) return selected;
  const first = category.groups[0];
  if (first) first.selected = true;
  return first;
}

export function groupCount(group: KVServiceGroup, chosen: readonly KVService[]): number {
  return chosen.filter((s) => group.services.some((g) => g.id === s.id)).length;
}

/** One per chosen service of the category for every group of it that lists the service. */
export function categoryCount(category: KVServiceCategory, chosen: readonly KVService[]): number {
  let count = 0;
  for (const service of chosen) {
    if (service.parentId !== category.id) continue;
    count += category.groups.filter((g) => g.services.some((s) => s.id === service.id)).length;
  }
  return count;
}

export function countText(n: number): string | undefined {
  return n >= 1 ? `${n} ${n === 1 ? 'item' : 'items'} selected` : undefined;
}

/** The chosen list after a tap on a service row, or "full" when no more can be added. */
export function toggleService(chosen: readonly KVService[], service: KVService): KVService[] | 'full' {
  if (chosen.some((s) => s.id === service.id)) return chosen.filter((s) => s.id !== service.id);
  if (chosen.length >= MAX_CHOSEN_SERVICES) return 'full';
  return [...chosen, service];
}
