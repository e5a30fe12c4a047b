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
