/*
 * Pins down how a Bloc runs its events: one after another, without emitting a state equal to the
 * current one, and carrying on after a handler fails. The events are small scripts that yield,
 * return or throw, and record() collects the counts a subscriber sees. Awaiting add() waits until
 * that event is handled; since events queue up, awaiting the last one also covers those added
 * before it.
 */
import { testPlatform } from '../platform/doubles';
import { Bloc, type BlocEvent, type ReportMode } from './bloc';
import { Equatable } from './equatable';

/**
 * Compared by its props, so two separate instances with the same count are equal; the tests on
 * repeated states rest on this.
 */
class CountState extends Equatable {
  constructor(readonly count: number) {
    super();
  }
  get props() {
    return [this.count];
  }
}

type Step = number | Error;

/** Emits its steps in order (a failing step throws); `delayMs` makes it finish late. */
class StepsEvent implements BlocEvent<CountState> {
  constructor(
    private readonly steps: Step[],
    private readonly delayMs = 0,
  ) {}

  async *applyAsync(): AsyncIterable<CountState> {
    for (const step of this.steps) {
      // Waits for a timer even at 0 ms, so each step comes in a later turn than the one before.
      await new Promise((r) => setTimeout(r, this.delayMs));
      // Ends the generator: steps after the error are not reached, while states already yielded
      // stand.
      if (step instanceof Error) throw step;
      yield new CountState(step);
    }
  }
}

/**
 * Covers handlers that give one state, directly or as a promise, instead of a stream of them.
 */
class SingleEvent implements BlocEvent<CountState> {
  constructor(private readonly result: () => CountState | Promise<CountState>) {}
  applyAsync(): CountState | Promise<CountState> {
    return this.result();
  }
}

/**
 * The class name is part of the expectations: it appears as the name of the log lines.
 */
class KvCounterBloc extends Bloc<BlocEvent<CountState>, CountState> {
  constructor(mode?: ReportMode) {
    super(new CountState(0), mode);
  }
}

/**
 * Subscribing does not replay the current state, so the initial 0 is not in the list.
 */
function record(bloc: KvCounterBloc): number[] {
  const seen: number[] = [];
  bloc.subscribe((s) => seen.push(s.count));
  return seen;
}

describe('Bloc', () => {
  it('handles events one at a time in the order they were added', async () => {
    const bloc = new KvCounterBloc();
    const seen = record(bloc);
    // Takes about 40 ms in all. If events ran side by side, the immediate 3 would come before 1.
    void bloc.add(new StepsEvent([1, 2], 20));
    void bloc.add(new SingleEvent(() => new CountState(3)));
    await bloc.add(new StepsEvent([4]));
    expect(seen).toEqual([1, 2, 3, 4]);
  });

  it('does not emit a state equal to the current one', async () => {
    const bloc = new KvCounterBloc();
    const seen = record(bloc);
    // Starting from 0, the first step changes nothing and each repeat is dropped, which leaves 1
    // and 2. The single event after it repeats 2 and is dropped as well.
    await bloc.add(new StepsEvent([0, 1, 1, 2, 2]));
    await bloc.add(new SingleEvent(() => Promise.resolve(new CountState(2))));
    expect(seen).toEqual([1, 2]);
  });

  it('hands the state current at handling time to the event', async () => {
    const bloc = new KvCounterBloc();
    const seenByEvent: number[] = [];
    const next: BlocEvent<CountState> = {
      applyAsync: (current) => {
        seenByEvent.push(current.count);
        return new CountState(current.count + 1);
      },
    };
    // The second add happens while the count is still 0, yet its handler must get 1: the state is
    // read when the event's turn comes.
    void bloc.add(next);
    await bloc.add(next);
    expect(seenByEvent).toEqual([0, 1]);
  });

  // Each row pairs a report mode with the lines it should leave: the default logs under the bloc's
  // name, "print" writes a line without a name, "silent" writes nothing.
  it.each<[ReportMode | undefined, { kind: 'log' | 'print'; name?: string }[]]>([
    [undefined, [{ kind: 'log', name: 'KvCounterBloc' }]],
    ['print', [{ kind: 'print' }]],
    ['silent', []],
  ])(
    'a failing handler keeps the states it emitted, then re-emits the current one (report %s)',
    async (mode, lines) => {
      const bloc = new KvCounterBloc(mode);
      const seen = record(bloc);
      await bloc.add(new StepsEvent([5, new Error('boom')]));
      // The re-emitted 5 equals the current state, so the subscriber sees it once.
      expect(seen).toEqual([5]);
      expect(bloc.state.count).toBe(5);
      const logged = testPlatform().logger.lines;
      expect(logged.map((l) => ({ kind: l.kind, ...(l.name ? { name: l.name } : {}) }))).toEqual(lines);
      for (const line of logged) expect(line.message).toBe('Error: boom');
      if (lines[0]?.kind === 'log') expect(logged[0]?.error).toBeInstanceOf(Error);
      // The queue goes on after a failure.
      await bloc.add(new SingleEvent(() => new CountState(6)));
      expect(seen).toEqual([5, 6]);
    },
  );

  it('a handler that throws before emitting leaves the state unchanged', async () => {
    const bloc = new KvCounterBloc();
    const seen = record(bloc);
    await bloc.add(
      new SingleEvent(() => {
        // Thrown before any promise exists; the next event rejects instead. Both must be caught
        // and reported alike.
        throw new TypeError('bad reply');
      }),
    );
    await bloc.add(new SingleEvent(() => Promise.reject(new Error('rejected'))));
    expect(seen).toEqual([]);
    expect(testPlatform().logger.lines.map((l) => l.message)).toEqual(['TypeError: bad reply', 'Error: rejected']);
  });

  it('keeps handling events when the logger itself fails', async () => {
    // Changes only this test's double, as the test setup installs fresh ones before each test.
    testPlatform().logger.log = () => {
      throw new Error('no logger');
    };
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bloc = new KvCounterBloc();
    await bloc.add(new StepsEvent([new Error('first')]));
    await bloc.add(new SingleEvent(() => new CountState(1)));
    expect(bloc.state.count).toBe(1);
    // The console is the fallback: bloc name in brackets, the error, then at least a line break.
    expect(spy).toHaveBeenCalledWith(expect.stringMatching(/^\[KvCounterBloc\] Error: first\n/));
    spy.mockRestore();
  });

  it('ignores events and emits nothing once closed', async () => {
    const bloc = new KvCounterBloc();
    const seen = record(bloc);
    bloc.close();
    // The await also shows that add() on a closed bloc still settles.
    await bloc.add(new SingleEvent(() => new CountState(9)));
    expect(seen).toEqual([]);
    expect(bloc.state.count).toBe(0);
  });
});
