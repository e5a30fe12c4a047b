/*
 * Checks how weekly hours and salon memberships are read, written and read back. An absent day
 * becomes the text "OFF", while an absent status or salon stays undefined and is written as null.
 * A value of the wrong kind throws instead of taking the default.
 */
import { salonJson, workingHistoryJson, workingSheduleJson } from './fixtures/user_fixtures';
import { JsonKindError } from './json_read';
import { KVWorkingHistory } from './kv_working_history';
import { KVWorkingShedule } from './kv_working_shedule';

describe('KVWorkingShedule', () => {
  it('reads an absent day as "OFF" and an empty object as seven days off without id', () => {
    expect(KVWorkingShedule.fromJson(workingSheduleJson({ wed: undefined, thu: null })).wed).toBe('OFF');
    const empty = KVWorkingShedule.fromJson({});
    expect(empty.id).toBeUndefined();
    expect([empty.mon, empty.tue, empty.wed, empty.thu, empty.fri, empty.sat, empty.sun]).toEqual(Array(7).fill('OFF'));
  });

  it('round-trips in key order', () => {
    const schedule = KVWorkingShedule.fromJson(workingSheduleJson());
    expect(Object.keys(schedule.toJson())).toEqual(['id', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun']);
    expect(KVWorkingShedule.fromJson(JSON.parse(JSON.stringify(schedule.toJson())))).toEqual(schedule);
  });

  it('fails on a day that is not text', () => {
    expect(() => KVWorkingShedule.fromJson(workingSheduleJson({ mon: 9 }))).toThrow(JsonKindError);
  });
});

describe('KVWorkingHistory', () => {
  it('keeps an absent status empty, not 0, and an absent salon empty', () => {
    const history = KVWorkingHistory.fromJson({ id: 3 });
    // 0 is a status in its own right, as the stored list below shows, so a missing one must stay
    // distinguishable from it.
    expect(history.status).toBeUndefined();
    expect(history.salon).toBeUndefined();
    expect(history.toJson()).toEqual({ id: 3, status: null, salon: null });
  });

  it('round-trips as a stored list', () => {
    // fromJson can be handed to map unbound because it uses no `this`, and the index and array
    // that map also passes are ignored.
    const list = [workingHistoryJson(), workingHistoryJson({ id: 89, status: 0, salon: salonJson({ id: 13 }) })].map(
      KVWorkingHistory.fromJson,
    );
    // The JSON text strips the classes, so the second read has to rebuild each entry and its salon
    // from plain data.
    const stored = JSON.parse(JSON.stringify(list.map((h) => h.toJson())));
    expect(stored[0]).toMatchObject({ id: 88, status: 1, salon: { id: 12 } });
    expect(stored.map(KVWorkingHistory.fromJson)).toEqual(list);
  });

  it('fails on a salon that is not an object', () => {
    // An empty list is truthy and an object to JavaScript, yet it must not pass for a salon.
    expect(() => KVWorkingHistory.fromJson(workingHistoryJson({ salon: [] }))).toThrow(JsonKindError);
  });
});
