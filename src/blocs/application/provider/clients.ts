import { ResponseAPI } from '../../../api/response_api';
import { KVLicenseType, KVLicenseTypeExtension } from '../../../kv_enum';
import { asMap, isMap, JsonKindError, type JsonMap, optIntAsSent, optText } from '../../../models/json_read';
import { KVClient } from '../../../models/kv_client';
import type { KVSalon } from '../../../models/kv_salon';
import { clientPosName, KVClientPOS } from '../../../models/pos/kv_client_pos';
import type { ApplicationProvider } from '../application_provider';
import { type QueryValue, replyWithData, requireSalon, withQuery } from './request_rules';

const isSingleStylist = (salon: KVSalon) =>
  salon.isLimitStylist === KVLicenseTypeExtension.getValue(KVLicenseType.single);

/** The reply's data on success, otherwise none; message, error, status and debug text copied. */
const dataOnSuccess = (reply: ResponseAPI) =>
  replyWithData(reply, reply.status && reply.data !== undefined ? reply.data : undefined);

/** The stylist's clients; in a salon limited to one stylist, every client of the salon. */
export async function loadClients(p: ApplicationProvider): Promise<ResponseAPI<KVClient[]>> {
  const session = await requireSalon(p);
  if (session instanceof ResponseAPI) return session;
  const { user, salon } = session;
  const reply = await p._apiPOSTRequest(withQuery('stylist/clients', [['access_token', user.accessToken]]), {
    stylist_id: isSingleStylist(salon) ? -1 : (user.id ?? null),
    salon_id: salon.id ?? null,
  });
  if (!reply.status || reply.data === undefined) return replyWithData<KVClient[]>(reply, undefined);
  if (!Array.isArray(reply.data)) throw new JsonKindError('data', 'a list', reply.data);
  // Thousands of clients: the name of a failing entry is made only when one fails.
  return replyWithData(
    reply,
    reply.data.map((item, i) => KVClient.fromJson(isMap(item) ? item : asMap(item, `data[${i}]`))),
  );
}

/** The client's profile object, unread: the client profile reads it by key. */
export async function fetchClientDetails(p: ApplicationProvider, clientId: number): Promise<ResponseAPI> {
  const session = await requireSalon(p);
  if (session instanceof ResponseAPI) return session;
  const { user, salon } = session;
  const reply = await p._apiGETRequest(
    withQuery(`salon/clients/detail/${salon.id}`, [
      ['client_id', clientId],
      ['access_token', user.accessToken],
    ]),
  );
  return dataOnSuccess(reply);
}

export async function redeemPoints(p: ApplicationProvider, clientId: number, points: number): Promise<ResponseAPI> {
  const session = await requireSalon(p);
  if (session instanceof ResponseAPI) return session;
  const { user, salon } = session;
  const reply = await p._apiPOSTRequest(
    withQuery(`salon/clients/redeem/${salon.id}`, [['access_token', user.accessToken]]),
    { client_id: clientId, total_point_use: points },
  );
  return dataOnSuccess(reply);
}

/**
 * Customers whose phone matches the keyword. Without a stored user or salon it finds nobody
 * and asks for no new sign-in: the booking wizard then simply offers no match.
 */
export async function fetchCustomerByPhone(p: ApplicationProvider, keyword: string): Promise<ResponseAPI> {
  const user = await p.currentKVUser();
  const salon = user?.salon;
  if (!user || !salon) return new ResponseAPI(undefined, undefined, undefined, false);
  const params: [string, QueryValue][] = [
    ['id', salon.id],
    ['keyword', keyword],
    ['access_token', user.accessToken],
  ];
  if (isSingleStylist(salon)) params.push(['stylist_id', user.id]);
  return dataOnSuccess(await p._apiGETRequest(withQuery('salon/consumer/search', params)));
}

/**
 * Adds a client to the salon. The caller's map gets the salon id (the key keeps its place
 * when present) and is posted as it stands.
 */
export async function addNewClient(p: ApplicationProvider, client: JsonMap): Promise<ResponseAPI<KVClientPOS>> {
  const session = await requireSalon(p);
  if (session instanceof ResponseAPI) return session;
  const { user, salon } = session;
  client.salon_id = salon.id ?? null;
  const reply = await p._apiPOSTRequest(withQuery('stylist/client/add', [['access_token', user.accessToken]]), client);
  const added = reply.status && reply.data !== undefined ? newClient(reply.data) : undefined;
  return replyWithData(reply, added);
}

function newClient(data: unknown): KVClientPOS | undefined {
  if (!isMap(data) || !isMap(data.user)) return undefined;
  const id = optIntAsSent(data, 'id');
  const firstName = optText(data.user, 'first_name');
  const phone = optText(data.user, 'mobile_phone');
  if (id === undefined || firstName === undefined || phone === undefined) return undefined;
  return new KVClientPOS({ clientId: id, name: clientPosName(firstName, optText(data.user, 'last_name')), phone });
}
