import { useCallback, useRef, useState } from 'react';

/** One control's guard: while its action runs, another tap on it does nothing. */
export interface SingleFlight {
  /** True while the action runs (for a disabled look or a spinner). */
  busy: boolean;
  /** Read at once, before the busy redraw: taps within one task are refused too. */
  isRunning: () => boolean;
  /**
   * Runs `action` unless this guard's last action is still running; then it answers `undefined`
   * without calling it. Give it the whole action's promise (a pushed route's result, `bloc.add(event)`,
   * a request) so the guard holds until the action has really ended.
   */
  run: <T>(action: () => T | PromiseLike<T>) => Promise<T | undefined>;
}

/** A guard outside React (a bloc, a service); `useSingleFlight` is the same for a control. */
export function singleFlightGate(onChange?: (busy: boolean) => void): Omit<SingleFlight, 'busy'> {
  let running = false;
  return {
    isRunning: () => running,
    run<T>(action: () => T | PromiseLike<T>): Promise<T | undefined> {
      if (running) return Promise.resolve(undefined);
      running = true;
      let result: T | PromiseLike<T>;
      try {
        result = action();
      } catch (error) {
        running = false;
        return Promise.reject(error);
      }
      // Only an action still running is shown busy: a synchronous one would flash the spinner for nothing.
      const pending = isThenable(result);
      if (pending) onChange?.(true);
      return Promise.resolve(result).finally(() => {
        running = false;
        if (pending) onChange?.(false);
      });
    },
  };
}

function isThenable<T>(value: T | PromiseLike<T>): value is PromiseLike<T> {
  return typeof (value as PromiseLike<T> | undefined)?.then === 'function';
}

/** The single-flight guard of one control (DESIGN decision 5): a burst of taps does the thing once. */
export function useSingleFlight(): SingleFlight {
  const [busy, setBusy] = useState(false);
  const gate = useRef<Omit<SingleFlight, 'busy'> | null>(null);
  gate.current ??= singleFlightGate(setBusy);
  const run = useCallback(
    <T>(action: () => T | PromiseLike<T>) => (gate.current as Omit<SingleFlight, 'busy'>).run(action),
    [],
  );
  const isRunning = useCallback(() => (gate.current as Omit<SingleFlight, 'busy'>).isRunning(), []);
  return { busy, isRunning, run };
}
