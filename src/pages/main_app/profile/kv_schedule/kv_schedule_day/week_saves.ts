import type { KVWorkingShedule } from '../../../../../models/kv_working_shedule';

/**
 * The schedule page's saves of the week, sent one after the other across its rows in the order
 * they were made: each body carries all seven days as they stood, so a later save holds the earlier
 * changes and the stored week (and the backend's) ends with every accepted change. Each page setup
 * has its own, so a save hanging on one page holds no other page's saves.
 */
export class WeekSaves {
  #last: Promise<unknown> = Promise.resolve();
  #waiting = 0;

  /** Runs `save` once every save queued before it has settled. */
  inTurn<T>(save: () => Promise<T>): Promise<T> {
    this.#waiting++;
    const run = async () => {
      try {
        return await save();
      } finally {
        this.#waiting--;
      }
    };
    const turn = this.#last.then(run, run);
    this.#last = turn.catch(() => undefined);
    return turn;
  }

  /** Whether no save is running or queued: the last one settled holds every change made. */
  get idle(): boolean {
    return this.#waiting === 0;
  }
}

type WeekListener = (week: KVWorkingShedule, savedBy: WeekSaves) => void;
const weekListeners = new Set<WeekListener>();

/**
 * Tells every schedule page of the week the backend holds after a save (taken, or read again after
 * a lost answer), so a page set up while that save was on its way shows it too.
 */
export function weekStored(week: KVWorkingShedule, savedBy: WeekSaves): void {
  for (const listener of [...weekListeners]) listener(week, savedBy);
}

/** Calls `listener` on each week stored by a save; returns the unsubscribe. */
export function onWeekStored(listener: WeekListener): () => void {
  weekListeners.add(listener);
  return () => {
    weekListeners.delete(listener);
  };
}
