/*
 * Checks what listeners of the in-memory tree receive and in which order. Each test subscribes,
 * lets one microtask pass for the first picture, then writes and compares the recorded events,
 * since later writes dispatch synchronously.
 */
import { MemoryRealtimeDatabase } from './memory_realtime_database';

describe('MemoryRealtimeDatabase', () => {
  it('dispatches like the stream: first picture on the next microtask, then changes of the watched node only', async () => {
    const db = new MemoryRealtimeDatabase();
    db.set('salons/job-board/7', { j1: { status: 0 } });
    const events: [string, string | null, unknown][] = [];
    for (const kind of ['value', 'child_added', 'child_changed'] as const) {
      db.on('salons/job-board/7', kind, (key, value) => events.push([kind, key, value]));
    }
    db.set('salons/job-board/7/j1/status', 1); // before the first picture: folded into it
    await Promise.resolve();
    expect(events).toEqual([
      ['value', '7', { j1: { status: 1 } }],
      ['child_added', 'j1', { status: 1 }],
    ]);
    // Emptied in place, because the three listeners push into this same array.
    events.length = 0;

    db.set('salons/job-board/8', { j9: {} }); // another salon: nothing
    // Both children are written before a single notify, so one value event covers them; the remove
    // below dispatches a second.
    db.update('salons/job-board/7', { j2: { status: 0 }, 'j1/status': 2 });
    db.remove('salons/job-board/7/j2');
    expect(events).toEqual([
      ['child_changed', 'j1', { status: 2 }],
      ['child_added', 'j2', { status: 0 }],
      ['value', '7', { j1: { status: 2 }, j2: { status: 0 } }],
      ['value', '7', { j1: { status: 2 } }],
    ]);
  });

  it('sees writes above the watched node, removes empty parents and forgets a path with its last listener', async () => {
    const db = new MemoryRealtimeDatabase();
    const values: unknown[] = [];
    const stop = db.on('/salons/pos-settings/', 'value', (_key, value) => values.push(value));
    await Promise.resolve();
    db.set('salons', { 'pos-settings': { allow_stylist_update_price: 1 } });
    // Removing the only setting leaves its parents empty, so they vanish too and the last value is
    // null.
    db.remove('salons/pos-settings/allow_stylist_update_price');
    expect(values).toEqual([null, { allow_stylist_update_price: 1 }, null]);
    expect(db.get('salons')).toBeNull();

    // Found without the outer slashes used to subscribe, since both spellings give the same
    // segments.
    expect(db.listenerCount('salons/pos-settings')).toBe(1);
    stop();
    expect(db.listenerCount('salons/pos-settings')).toBe(0);
    db.set('salons/pos-settings', 5);
    expect(values).toHaveLength(3);
  });
});
