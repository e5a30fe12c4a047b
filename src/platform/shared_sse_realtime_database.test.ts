/*
 * Drives the shared realtime database with a fake stream and checks what two listeners on
 * different paths receive. Both must be served by one stream of the whole tree, which stays open
 * until the second of them stops.
 */
import { setConfig } from '../config';
import { SharedSseRealtimeDatabase } from './shared_sse_realtime_database';
import type { EventSourceLike } from './sse_realtime_database';

class FakeSource implements EventSourceLike {
  readyState = 1;
  private readonly handlers = new Map<string, ((event: MessageEvent) => void)[]>();
  closed = false;
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: (event: MessageEvent) => void): void {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), listener]);
  }
  close(): void {
    this.closed = true;
  }
  /**
   * Wraps path and data in the JSON envelope that the database reads from each event, and calls
   * the handlers synchronously.
   */
  send(type: string, path: string, data: unknown): void {
    for (const h of this.handlers.get(type) ?? []) h(new MessageEvent(type, { data: JSON.stringify({ path, data }) }));
  }
}

describe('SharedSseRealtimeDatabase', () => {
  beforeEach(() => setConfig({ realtimeDatabaseUrl: 'http://127.0.0.1:1/realtime/' }));

  it('serves every watched path from one stream of the whole tree', async () => {
    const sources: FakeSource[] = [];
    const db = new SharedSseRealtimeDatabase((url) => {
      const s = new FakeSource(url);
      sources.push(s);
      return s;
    });
    const board: [string | null, unknown][] = [];
    const update: [string | null, unknown][] = [];
    const stopBoard = db.on('salons/job-board/7', 'child_changed', (k, v) => board.push([k, v]));
    const stopUpdate = db.on('update-apps', 'value', (k, v) => update.push([k, v]));
    expect(sources.map((s) => s.url)).toEqual(['http://127.0.0.1:1/realtime/.json']);

    const source = sources[0]!;
    // The first data counts as child_added and value, not child_changed, so only the update
    // listener hears it.
    source.send('put', '/', { 'update-apps': { kivora: { v: 1 } }, salons: { 'job-board': { 7: { a: 1 } } } });
    expect(update).toEqual([['update-apps', { kivora: { v: 1 } }]]);
    // Changing a from 1 to 2 below the watched node gives the board its one child_changed event.
    source.send('put', '/salons/job-board/7/a', 2);
    // Adding job board 8 alters neither watched node, so nobody is called.
    source.send('patch', '/salons/job-board', { 8: { a: 9 } });
    expect(board).toEqual([['a', 2]]);
    expect(update).toHaveLength(1);

    stopBoard();
    expect(source.closed).toBe(false);
    stopUpdate();
    expect(source.closed).toBe(true);
  });
});
