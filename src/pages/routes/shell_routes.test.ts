/*
 * Checks how `prefetchShell` spreads its work over idle moments, with the browser's idle callbacks
 * replaced by a map that the test empties by hand. Each scheduled callback waits in the map until
 * `runIdle` runs it, so the map's size tells whether another step is queued. One case runs without
 * a build list, the other with a meta tag naming the files.
 */
import { prefetchShell } from './shell_routes';

describe('prefetchShell', () => {
  let idle: Map<number, () => void>;
  let nextId: number;
  beforeEach(() => {
    idle = new Map();
    // Ids start at 1 because `runIdle` takes a falsy id to mean that nothing waits.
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

  it('without a build list, fetches one chunk per idle moment, five in all, and a cancel stops the rest', () => {
    const cancel = prefetchShell();
    let moments = 0;
    // The bound of 10 ends the loop if the queue never runs dry; the count below then fails
    // instead of the test hanging.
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

  it("fetches a build's listed files four per idle moment, scripts as module preloads, without running them", () => {
    const meta = document.createElement('meta');
    meta.name = 'kv-prefetch';
    meta.content = [
      '/assets/a.js',
      '/assets/b.js',
      '/assets/a.css',
      '/assets/c.js',
      '/assets/d.js',
      '/assets/e.css',
    ].join(' ');
    document.head.appendChild(meta);
    const links = () =>
      [...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.getAttribute('href')}`);
    try {
      prefetchShell();
      expect(links()).toEqual([]);
      runIdle();
      expect(links()).toEqual([
        'modulepreload /assets/a.js',
        'modulepreload /assets/b.js',
        'prefetch /assets/a.css',
        'modulepreload /assets/c.js',
      ]);
      runIdle();
      // Six files in groups of four leave two for the second moment; the first four links are
      // already checked.
      expect(links().slice(4)).toEqual(['modulepreload /assets/d.js', 'prefetch /assets/e.css']);
      expect(idle.size).toBe(0);
    } finally {
      meta.remove();
      for (const link of document.head.querySelectorAll('link')) link.remove();
    }
  });
});
