/*
 * Covers the readers of a conversation row and of a salon search hit. In both, the id passes
 * through without a kind check and falls back to null, while the texts are checked and throw
 * JsonKindError for a number. Absent texts differ: the conversation leaves them undefined, the
 * search hit gives ''.
 */
import { conversationJson, salonSearchJson } from './fixtures/report_fixtures';
import { JsonKindError } from './json_read';
import { KVConversation } from './kv_conversation';
import { KVSalonSearch } from './kv_salon_search';

describe('KVConversation', () => {
  it('reads a row and keeps the id and timestamp as sent', () => {
    expect(KVConversation.fromJson(conversationJson())).toEqual(
      new KVConversation({
        id: 'c-17',
        lastMessage: 'See you at 3',
        memberName: 'Front Desk',
        memberAvatar: 'https://cdn.example.test/desk.png',
        timestamp: 1714557600000,
      }),
    );
  });

  it('leaves absent and null fields empty', () => {
    // Here member_name is sent as null and the other keys are absent; both end up undefined.
    expect(KVConversation.fromJson({ member_name: null })).toMatchObject({
      id: null,
      lastMessage: undefined,
      memberName: undefined,
      memberAvatar: undefined,
      timestamp: null,
    });
  });

  it.each(['last_message', 'member_name', 'member_avatar'])('fails when %s is not text', (key) => {
    expect(() => KVConversation.fromJson(conversationJson({ [key]: 1 }))).toThrow(JsonKindError);
  });
});

describe('KVSalonSearch', () => {
  it('keeps the id as sent and defaults texts to empty', () => {
    // The text '12' must not become the number 12, because the id is sent back unchanged.
    expect(KVSalonSearch.fromJson(salonSearchJson({ id: '12' }))).toMatchObject({ id: '12', state: 'TX' });
    expect(KVSalonSearch.fromJson({})).toMatchObject({ id: null, businessName: '', businessAddress: '', state: '' });
  });

  it.each(['business_name', 'business_address', 'state'])('fails when %s is not text', (key) => {
    expect(() => KVSalonSearch.fromJson(salonSearchJson({ [key]: 9 }))).toThrow(JsonKindError);
  });
});
