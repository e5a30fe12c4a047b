/** The selected tab of a `PersistentTabView`; listeners hear of every change of `index`. */
export class PersistentTabController {
  #index: number;
  #disposed = false;
  readonly #listeners = new Set<() => void>();

  constructor(initialIndex = 0) {
    this.#index = initialIndex;
  }

  get index(): number {
    return this.#index;
  }

  /** Setting the index it already has notifies nobody. */
  set index(value: number) {
    if (value === this.#index) return;
    this.#index = value;
    for (const listener of [...this.#listeners]) listener();
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  /** Only marks the controller; whoever still listens keeps its registration. */
  dispose(): void {
    this.#disposed = true;
  }
}
