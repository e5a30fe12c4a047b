/*
 * Runs one set of id cases against four record readers, to hold them to keeping an id as it was
 * sent, with no conversion between number and text.
 */
import { salonJson } from './fixtures/user_fixtures';
import { JsonKindError, type JsonMap } from './json_read';
import { KVConversation } from './kv_conversation';
import { KVSalon } from './kv_salon';
import { KVSalonSearch } from './kv_salon_search';
import { KVWorkingShedule } from './kv_working_shedule';

// The records whose id the backend may send as a number or as a text; each keeps it as it came.
const readers: Array<[string, string, (id: JsonMap) => unknown, unknown]> = [
  ['the weekly schedule', 'id', (j) => KVWorkingShedule.fromJson(j).id, undefined],
  ['the salon', 'id', (j) => KVSalon.fromJson(salonJson(j)).id, undefined],
  ['a salon search hit', 'id', (j) => KVSalonSearch.fromJson(j).id, null],
  ['a conversation', 'conversation_id', (j) => KVConversation.fromJson(j).id, null],
];

// `none` is the reader's own result for a missing id: undefined for the first two, null for the
// last two.
describe.each(readers)('the id of %s', (_, key, read, none) => {
  it.each([
    ['a number', 12, 12],
    ['a text', '12', '12'],
    ['a text that is no number', 'sal-12', 'sal-12'],
    ['absent', undefined, none],
    ['null', null, none],
  ])('%s reads as it came', (_case, id, expected) => {
    // `toBe` does not coerce, so a 12 turned into '12' would fail here.
    expect(read({ [key]: id })).toBe(expected);
  });
});

// A flag or an object is refused outright instead of being treated as a missing id.
it.each([
  ['the weekly schedule', () => KVWorkingShedule.fromJson({ id: true })],
  ['the salon', () => KVSalon.fromJson(salonJson({ id: { n: 1 } }))],
])('an id of another kind makes %s unreadable', (_, read) => {
  expect(read).toThrow(JsonKindError);
});
