/*
 * Asks the backend whether the salon can be messaged and fetches the user's conversations. Both
 * operations first obtain a session or user, and hand back the guard's ResponseAPI unchanged when
 * there is none, so no request is sent. The reply's status is then checked before its data is
 * turned into KVConversation objects.
 */
import { ResponseAPI } from '../../../api/response_api';
import { asMap, has, isMap, JsonKindError, text } from '../../../models/json_read';
import { KVConversation } from '../../../models/kv_conversation';
import type { ApplicationProvider } from '../application_provider';
import { replyWithData, requireSalon, requireUser, withQuery } from './request_rules';

/** Whether the salon's owner can be messaged: a conversation named after the salon when so. */
export async function checkSalonChatEnable(p: ApplicationProvider): Promise<ResponseAPI<KVConversation>> {
  const session = await requireSalon(p);
  if (session instanceof ResponseAPI) return session;
  const { user, salon } = session;
  const reply = await p._apiPOSTRequest(withQuery('check-salon-chat-enable', [['access_token', user.accessToken]]), {
    salon_id: salon.id ?? null,
  });
  const data = reply.data;
  // The three keys must all be present, although salon_name alone is used. Otherwise chat stays
  // undefined while the reply's own status and message are still passed on.
  const chat =
    reply.status && isMap(data) && has(data, 'user_id') && has(data, 'salon_name') && has(data, 'salon_uid')
      ? new KVConversation({ memberName: text(data, 'salon_name') })
      : undefined;
  return replyWithData(reply, chat, { debugData: false });
}

export async function fetchConversationsNow(p: ApplicationProvider): Promise<ResponseAPI<KVConversation[]>> {
  const user = await requireUser(p);
  if (user instanceof ResponseAPI) return user;
  // The ?? null matters: JSON leaves out undefined properties, so without it the firebase_uid key
  // would vanish from the body.
  const reply = await p._apiPOSTRequest(withQuery('list-conversation', [['access_token', user.accessToken]]), {
    firebase_uid: user.firebaseUid ?? null,
  });
  if (!reply.status) return replyWithData<KVConversation[]>(reply);
  if (reply.data === undefined) return replyWithData(reply, []);
  // The status is already known to be true here, so data of another kind is a malformed reply and
  // throws; absent data was answered above as an empty list.
  if (!Array.isArray(reply.data)) throw new JsonKindError('data', 'a list', reply.data);
  return replyWithData(
    reply,
    reply.data.map((item, i) => KVConversation.fromJson(asMap(item, `data[${i}]`))),
  );
}
