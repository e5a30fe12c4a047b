/*
 * Exercises the single-flight guard first as a bare gate whose promises are awaited directly, then
 * through the hook on a rendered button. Promises settled by hand keep an action running for as
 * long as a test needs, so refusals and busy marks can be checked in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { singleFlightGate, useSingleFlight } from './single_flight';

function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned; the `!` rests on that.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('singleFlightGate', () => {
  it('refuses a second run while the first is pending, and runs again once it settled', async () => {
    const gate = singleFlightGate();
    const first = deferred<string>();
    const action = vi.fn(() => first.promise);
    const a = gate.run(action);
    const b = gate.run(action);
    expect(action).toHaveBeenCalledTimes(1);
    // `first` is still unsettled here, so this await ends only because a refused run answers at
    // once instead of waiting for the running one.
    await expect(b).resolves.toBeUndefined();
    first.resolve('done');
    await expect(a).resolves.toBe('done');
    await gate.run(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a rejected promise', () => Promise.reject(new Error('refused'))],
    [
      'a throw',
      () => {
        // Thrown inside the call itself, before any promise exists; the gate has to turn it into a
        // rejection and reopen.
        throw new Error('refused');
      },
    ],
  ])('opens again after %s, and hands the failure on', async (_name, action) => {
    const gate = singleFlightGate();
    await expect(gate.run(action)).rejects.toThrow('refused');
    expect(gate.isRunning()).toBe(false);
  });

  it('shows busy only for an action still running after the call', async () => {
    const marks: boolean[] = [];
    const gate = singleFlightGate((busy) => marks.push(busy));
    await gate.run(() => 'at once');
    expect(marks).toEqual([]);
    const pending = deferred<void>();
    const run = gate.run(() => pending.promise);
    expect(marks).toEqual([true]);
    pending.resolve();
    await run;
    expect(marks).toEqual([true, false]);
  });
});

function Probe({ action }: { action: () => Promise<void> }) {
  const guard = useSingleFlight();
  return (
    <button type="button" disabled={guard.busy} onClick={() => void guard.run(action)}>
      go
    </button>
  );
}

describe('useSingleFlight', () => {
  it('does the action once for a burst of clicks within one task, and marks the control busy', async () => {
    const pending = deferred<void>();
    const action = vi.fn(() => pending.promise);
    render(<Probe action={action} />);
    const button = screen.getByRole('button');
    // Inside one `act` the disabled button is not drawn between the clicks, so the second and
    // third must be refused by the gate's own flag.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(button).toHaveProperty('disabled', true);
    await act(async () => pending.resolve());
    expect(button).toHaveProperty('disabled', false);
  });
});
