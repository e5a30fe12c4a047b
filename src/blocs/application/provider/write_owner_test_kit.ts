import { holdNoBack, setWriteOwner } from './reply_step';

/**
 * Stands in for the navigator as the owner of writes: each write names the page `current` says is on top,
 * and `held()` tells which pages' backs are held now.
 */
export function recordWriteOwners() {
  let current = 'page';
  const holds = new Map<string, number>();
  setWriteOwner(() => {
    const owner = current;
    return () => {
      holds.set(owner, (holds.get(owner) ?? 0) + 1);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holds.set(owner, (holds.get(owner) ?? 0) - 1);
      };
    };
  });
  return {
    onTop(page: string) {
      current = page;
    },
    held: () => [...holds].filter(([, n]) => n > 0).map(([page]) => page),
    restore: () => setWriteOwner(() => holdNoBack),
  };
}
