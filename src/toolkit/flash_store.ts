import { useEffect, useSyncExternalStore } from 'react';

export interface Flash<O> {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
  readonly options: O;
}

/** One short-lived message at a time: a new one replaces the shown one; each hides itself after its duration. */
export class FlashStore<O> {
  private shown: Flash<O> | undefined;
  private nextId = 0;
  private readonly listeners = new Set<() => void>();

  show(message: string, durationMs: number, options: O): void {
    this.set({ id: ++this.nextId, message, durationMs, options });
  }

  hide(id?: number): void {
    if (this.shown && (id === undefined || this.shown.id === id)) this.set(undefined);
  }

  get current(): Flash<O> | undefined {
    return this.shown;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(flash: Flash<O> | undefined): void {
    this.shown = flash;
    for (const l of [...this.listeners]) l();
  }
}

/** The message a host shows now; schedules its hiding. */
export function useFlash<O>(store: FlashStore<O>): Flash<O> | undefined {
  const flash = useSyncExternalStore(store.subscribe, () => store.current);
  useEffect(() => {
    if (!flash) return;
    const timer = setTimeout(() => store.hide(flash.id), flash.durationMs);
    return () => clearTimeout(timer);
  }, [flash, store]);
  return flash;
}
