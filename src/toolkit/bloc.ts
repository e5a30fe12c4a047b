import { logFailure } from '../platform/console_logger';
import { platform } from '../platform/platform';
import { deepEqual } from './equatable';

/** What an event's handler gives: one state, or a stream of states. */
export type StateResult<S> = Promise<S> | S | AsyncIterable<S>;

/** An event that does its own work. */
export interface BlocEvent<S> {
  applyAsync(currentState: S, bloc: unknown): StateResult<S>;
}

/** How a component reports a handler that failed before re-emitting its current state. */
export type ReportMode = 'log' | 'print' | 'silent';

type Listener<S> = (state: S) => void;

function isAsyncIterable<S>(value: unknown): value is AsyncIterable<S> {
  return typeof value === 'object' && value !== null && Symbol.asyncIterator in value;
}

/**
 * Event/state component: events are handled one at a time in the order they were added;
 * a state equal to the current one is not emitted again; a failing handler re-emits the
 * current state (which, being equal, redraws nothing) after reporting per `reportMode`.
 */
export class Bloc<E extends BlocEvent<S>, S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private queue: Promise<void> = Promise.resolve();
  private closed = false;
  /** Resolves when every event added so far has been handled. */
  idle: Promise<void> = Promise.resolve();

  constructor(
    initialState: S,
    protected readonly reportMode: ReportMode = 'log',
  ) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Queues an event; resolves when that event has been handled. */
  add(event: E): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.queue = this.queue.then(() => this.handle(event));
    this.idle = this.queue;
    return this.queue;
  }

  /** The states of one event; a component may override it, as long as it yields states. */
  mapEventToState(event: E): StateResult<S> {
    return event.applyAsync(this.current, this);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  protected emit(state: S): void {
    if (this.closed) return;
    if (deepEqual(state, this.current)) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  private async handle(event: E): Promise<void> {
    if (this.closed) return;
    try {
      const result = this.mapEventToState(event);
      if (isAsyncIterable<S>(result)) {
        for await (const state of result) this.emit(state);
      } else {
        this.emit(await result);
      }
    } catch (error) {
      this.report(error);
      this.emit(this.current);
    }
  }

  private report(error: unknown): void {
    if (this.reportMode === 'silent') return;
    const text = error instanceof Error ? error.toString() : String(error);
    if (this.reportMode === 'print') {
      try {
        platform.logger.print(text);
        return;
      } catch {
        // A failing logger must not stall the event queue; the line goes out as a failure instead.
      }
    }
    logFailure(text, {
      name: this.constructor.name,
      error,
      stackTrace: error instanceof Error ? error.stack : undefined,
    });
  }
}
