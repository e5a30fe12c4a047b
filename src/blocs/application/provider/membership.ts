import { ResponseAPI } from '../../../api/response_api';
import { asMap, JsonKindError } from '../../../models/json_read';
import { KVSalon } from '../../../models/kv_salon';
import { KVSalonSearch } from '../../../models/kv_salon_search';
import type { KVUser } from '../../../models/kv_user';
import type { ApplicationProvider } from '../application_provider';
import { RELOGIN_MESSAGE, replyWithData, requireUser, withQuery } from './request_rules';

/** Salons whose name or address match the keyword; an empty list whenever the search fails. */
export async function searchSalon(p: ApplicationProvider, keyword: string): Promise<ResponseAPI<KVSalonSearch[]>> {
  const user = await requireUser(p, RELOGIN_MESSAGE);
  if (user instanceof ResponseAPI) return user;
  const reply = await p._apiGETRequest(
    withQuery('salon/suggestion', [
      ['keyword', keyword],
      ['access_token', user.accessToken],
    ]),
  );
  if (!reply.status || reply.data === undefined) return replyWithData(reply, []);
  if (!Array.isArray(reply.data)) throw new JsonKindError('data', 'a list', reply.data);
  return replyWithData(
    reply,
    reply.data.map((item, i) => KVSalonSearch.fromJson(asMap(item, `data[${i}]`))),
  );
}

/**
 * Asks to join a salon. The salon the server answers with (not yet approved) becomes the
 * stored user's salon, and the updated user is the result.
 */
export async function requestToJoinASalon(p: ApplicationProvider, salonId: unknown): Promise<ResponseAPI<KVUser>> {
  const user = await requireUser(p, RELOGIN_MESSAGE);
  if (user instanceof ResponseAPI) return user;
  const reply = await p._apiPOSTRequest(withQuery('stylist/send-joint-request', [['access_token', user.accessToken]]), {
    salon_id: salonId,
    stylist_id: user.id ?? null,
  });
  if (!reply.status || reply.data === undefined) return replyWithData<KVUser>(reply);
  user.salon = KVSalon.fromJson(asMap(reply.data, 'data'));
  await p.saveKVUser(user);
  return replyWithData(reply, user);
}
