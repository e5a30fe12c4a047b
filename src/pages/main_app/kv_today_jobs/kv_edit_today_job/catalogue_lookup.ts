import type { KVService, KVServiceCategory } from '../../../../models/kv_service';

/** The catalogue's first service with `id`: categories, their groups and their services in order. */
export function catalogueService(
  catalogue: readonly KVServiceCategory[],
  id: number | undefined,
): KVService | undefined {
  if (id === undefined) return undefined;
  for (const category of catalogue) {
    for (const group of category.groups) {
      const found = group.services.find((service) => service.id === id);
      if (found) return found;
    }
  }
  return undefined;
}

/** The catalogue services of `ids`, in order; ids the catalogue does not hold are skipped. */
export function catalogueServices(catalogue: readonly KVServiceCategory[], ids: readonly number[]): KVService[] {
  const found: KVService[] = [];
  for (const id of ids) {
    const service = catalogueService(catalogue, id);
    if (service) found.push(service);
  }
  return found;
}
