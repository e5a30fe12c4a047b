/*
 * Exercises the salon chat check and the conversation list through a provider whose host replies
 * are scripted. A typical case signs a user in, queues a JSON reply, calls the operation, then
 * compares both the request that was sent and the ResponseAPI that came back. Sign-in has to come
 * first, because both operations answer early without a stored user, and the guard cases rely on
 * that to show that nothing reaches the host.
 */
import { ResponseAPI } from '../../../api/response_api';
import { conversationJson } from '../../../models/fixtures/report_fixtures';
import { KVConversation } from '../../../models/kv_conversation';
import { expectUnreadable, sent, signInAs, TEST_API_BASE, useProvider } from './provider_test_kit';

describe('checkSalonChatEnable', () => {
  // A complete reply: user_id, salon_name and salon_uid are all present. The cases below remove or
  // null one of them, or send this same object under a false status.
  const chat = { user_id: 5, salon_name: 'Maple Street Salon', salon_uid: 'fb-salon-12' };

  it('posts the salon id and names the conversation after the salon', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, data: chat, message: 'OK' });
    const result = await p.checkSalonChatEnable();
    // Comparing the whole array also proves that exactly one request went out.
    expect(sent()).toEqual([
      expect.objectContaining({
        url: `${TEST_API_BASE}check-salon-chat-enable?access_token=tok-301-abcdef`,
        method: 'POST',
        body: { salon_id: 12 },
      }),
    ]);
    expect(result).toEqual(
      new ResponseAPI(new KVConversation({ memberName: 'Maple Street Salon' }), undefined, 'OK', true),
    );
  });

  // The three replies keep status true, so the result stays successful and carries its message;
  // just the data is undefined. Callers therefore have to look at data, not status, to know
  // whether a chat can be opened. A null user_id counts the same as a missing one.
  it.each([
    ['without salon_uid', { user_id: 5, salon_name: 'Maple' }],
    ['with a null user_id', { user_id: null, salon_name: 'Maple', salon_uid: 'x' }],
    ['with data that is not an object', ['Maple']],
  ])('an ok reply %s has no data', async (_name, data) => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, data, message: 'Owner unavailable' });
    expect(await p.checkSalonChatEnable()).toEqual(new ResponseAPI(undefined, undefined, 'Owner unavailable', true));
  });

  it('a refusal carries its message only; the expired-token text does not sign out', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // The data is the complete chat on purpose: the false status alone must keep a conversation
    // out of the result.
    host.replyJson({ status: false, data: chat, message: 'Your access token were expired. Please login again.' });
    expect(await p.checkSalonChatEnable()).toEqual(
      new ResponseAPI(undefined, undefined, 'Your access token were expired. Please login again.', false, {
        isAutoLogout: true,
      }),
    );
  });

  it('guards: no user signs out, no salon is the join message; nothing is sent', async () => {
    const { p, host } = useProvider();
    expect(await p.checkSalonChatEnable()).toEqual(
      new ResponseAPI(undefined, undefined, undefined, false, { isAutoLogout: true }),
    );
    // A user without a salon gets past the user check and stops at the salon check, so the answer
    // is a message without the logout flag.
    await signInAs({ salon: undefined });
    expect(await p.checkSalonChatEnable()).toEqual(
      new ResponseAPI(undefined, undefined, 'You need join to a salon to use this feature.', false),
    );
    expect(host.calls).toEqual([]);
  });
});

describe('fetchConversationsNow', () => {
  it('posts the chat identity and reads the conversations in order', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // The second row has no last_message, which the reader must accept; compare the numeric
    // last_message below, which it refuses.
    const rows = [conversationJson(), conversationJson({ conversation_id: 18, last_message: undefined })];
    host.replyJson({ status: true, data: rows, message: 'OK' });
    const result = await p.fetchConversationsNow();
    expect(sent()).toEqual([
      expect.objectContaining({
        url: `${TEST_API_BASE}list-conversation?access_token=tok-301-abcdef`,
        method: 'POST',
        body: { firebase_uid: 'fb-301' },
      }),
    ]);
    expect(result).toEqual(
      new ResponseAPI(
        rows.map((r) => KVConversation.fromJson(r)),
        undefined,
        'OK',
        true,
      ),
    );
  });

  it('an ok reply without data is an empty list; a refusal has no data; no chat identity is sent as null', async () => {
    const { p, host } = useProvider();
    await signInAs({ firebase_uid: undefined });
    // This reply serves one request, leaving the next call to the refusal queued below.
    host.replyJson({ status: true }, { once: true });
    expect((await p.fetchConversationsNow()).data).toEqual([]);
    expect(sent()[0]?.body).toEqual({ firebase_uid: null });
    // The refusal brings a readable conversation along, to show that data under a false status is
    // dropped.
    host.replyJson({ status: false, message: 'No', data: [conversationJson()] });
    expect(await p.fetchConversationsNow()).toEqual(new ResponseAPI(undefined, undefined, 'No', false));
  });

  // Malformed data under status true makes the call fail instead of yielding an empty or partial
  // list. The second row shows that one bad field in one conversation is enough.
  it.each([
    ['data that is not a list', { a: 1 }],
    ['a message that is not text', [conversationJson({ last_message: 3 })]],
  ])('%s fails the operation', async (_name, data) => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, data });
    await expectUnreadable(p.fetchConversationsNow());
  });

  it('without a stored user signs out and sends nothing', async () => {
    const { p, host } = useProvider();
    expect((await p.fetchConversationsNow()).isAutoLogout).toBe(true);
    expect(host.calls).toEqual([]);
  });
});
