import { prefetchShell } from './shell_routes';

describe('prefetchShell', () => {
  let idle: Map<number, () => void>;
  let nextId: number;
  beforeEach(() => {
    idle = new Map();
    nextId = 1;
    vi.stubGlobal('requestIdleCallback', (run: () => void) => {
      idle.set(nextId, run);
      return nextId++;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => idle.delete(id));
  });
  afterEach(() => vi.unstubAllGlobals());

  const runIdle = () => {
    const [id, run] = [...idle][0] ?? [];
    if (!id || !run) throw new Error('nothing waits for an idle moment');
    idle.delete(id);
    run();
  };

  it('fetches one chunk per idle moment, five in all, and a cancel stops the rest', () => {
    const cancel = prefetchShell();
    let moments = 0;
    while (idle.size > 0 && moments < 10) {
      expect(idle.size).toBe(1);
      runIdle();
      moments++;
    }
    expect(moments).toBe(5);

    const cancelEarly = prefetchShell();
    runIdle();
    expect(idle.size).toBe(1);
    cancelEarly();
    expect(idle.size).toBe(0);
    cancel();
  });
});
