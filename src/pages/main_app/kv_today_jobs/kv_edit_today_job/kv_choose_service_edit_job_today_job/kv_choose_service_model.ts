import type { Job } from '../../../../../models/job';
import type { KVService, KVServiceCategory, KVServiceGroup } from '../../../../../models/kv_service';
import { catalogueServices } from '../catalogue_lookup';

const hasId = (list: readonly KVService[], id: number | undefined) => list.some((service) => service.id === id);

/** Removes the first service of `list` with `id`; true when there was one. */
export function removeFirst(list: KVService[], id: number | undefined): boolean {
  const index = list.findIndex((service) => service.id === id);
  if (index < 0) return false;
  list.splice(index, 1);
  return true;
}

/** The catalogue services that stand as queued jobs of the visit (a service listed in two groups counts twice). */
export function bookedServices(catalogue: readonly KVServiceCategory[], queuedJobs: readonly Job[]): KVService[] {
  const booked: KVService[] = [];
  for (const category of catalogue) {
    for (const group of category.groups) {
      for (const job of queuedJobs) {
        const found = group.services.find((service) => service.id === job.service?.id);
        if (found) booked.push(found);
      }
    }
  }
  return booked;
}

/** The category shown: the first marked one, else the first (which gets the mark). */
export function shownCategory(catalogue: readonly KVServiceCategory[]): KVServiceCategory | undefined {
  const marked = catalogue.find((category) => category.selected);
  if (marked) return marked;
  const first = catalogue[0];
  if (first) first.selected = true;
  return first;
}

/** The group shown in a category: the first marked one, else the first (which gets the mark). */
export function shownGroup(category: KVServiceCategory | undefined): KVServiceGroup | undefined {
  if (!category) return undefined;
  const marked = category.groups.find((group) => group.selected);
  if (marked) return marked;
  const first = category.groups[0];
  if (first) first.selected = true;
  return first;
}

export function groupCount(
  group: KVServiceGroup,
  booked: readonly KVService[],
  selection: readonly KVService[],
): number {
  const inGroup = (entry: KVService) => hasId(group.services, entry.id);
  return booked.filter(inGroup).length + selection.filter(inGroup).length;
}

export function categoryCount(
  category: KVServiceCategory,
  booked: readonly KVService[],
  selection: readonly KVService[],
): number {
  let count = 0;
  for (const entry of [...booked, ...selection]) {
    if (entry.parentId !== category.id) continue;
    for (const group of category.groups) if (hasId(group.services, entry.id)) count += 1;
  }
  return count;
}

/** "", "1 item selected", "3 items selected". */
export function countText(count: number): string {
  if (count === 0) return '';
  return `${count} ${count === 1 ? 'item' : 'items'} selected`;
}

/** The sub-service of `service` that the selection holds (the last linked one found), if any. */
export function chosenSubService(
  catalogue: readonly KVServiceCategory[],
  service: KVService,
  selection: readonly KVService[],
): KVService | undefined {
  let chosen: KVService | undefined;
  for (const linked of catalogueServices(catalogue, service.linkServiceIds)) {
    const picked = selection.find((entry) => entry.id === linked.id);
    if (picked) chosen = picked;
  }
  return chosen;
}

export interface ServiceRowView {
  enabled: boolean;
  ticked: boolean;
  hasSubServices: boolean;
  chosenSub?: KVService;
}

export function serviceRowView(
  catalogue: readonly KVServiceCategory[],
  service: KVService,
  booked: readonly KVService[],
  selection: readonly KVService[],
): ServiceRowView {
  const choosable = !hasId(booked, service.id);
  const chosenSub = service.linkServiceIds.length > 0 ? chosenSubService(catalogue, service, selection) : undefined;
  return {
    enabled: choosable && service.canPerform,
    ticked: hasId(selection, service.id) || hasId(booked, service.id) || chosenSub !== undefined,
    hasSubServices: service.linkServiceIds.length > 0,
    chosenSub,
  };
}

/** A tap in add mode: the service leaves the selection when it is there, else joins it. */
export function toggleSelection(selection: KVService[], service: KVService): void {
  if (!removeFirst(selection, service.id)) selection.push(service);
}

/**
 * A pick in change mode: the job's current service leaves the selection and the picked one joins
 * it, once (a retry after a failed change must not leave an older pick in front).
 */
export function pickForChange(selection: KVService[], current: KVService | undefined, picked: KVService): void {
  removeFirst(selection, current?.id);
  if (!selection.includes(picked)) selection.push(picked);
}
