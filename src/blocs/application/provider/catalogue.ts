/*
 * Reads the service categories of the signed-in user's salon with one GET, parses them into
 * KVServiceCategory objects and hands them to the provider's cache. A missing user or salon, a
 * failed reply or a reply without data returns early and leaves the cache alone. The save is
 * awaited before the answer, so a caller that gets the list finds it cached too.
 */
import { ResponseAPI } from '../../../api/response_api';
import { KVLicenseType, KVLicenseTypeExtension } from '../../../kv_enum';
import { asMap, JsonKindError } from '../../../models/json_read';
import { KVServiceCategory } from '../../../models/kv_service';
import type { ApplicationProvider } from '../application_provider';
import { type QueryValue, replyWithData, requireSalon, withQuery } from './request_rules';

/** The salon's service catalogue in the server's order; a non-empty one replaces the cached copy. */
export async function getServicesBySalon(p: ApplicationProvider): Promise<ResponseAPI<KVServiceCategory[]>> {
  const session = await requireSalon(p);
  if (session instanceof ResponseAPI) return session;
  const { user, salon } = session;

  const params: [string, QueryValue][] = [
    ['id', salon.id],
    ['v', 2],
    ['access_token', user.accessToken],
  ];
  // A salon limited to one stylist shows its whole catalogue.
  if (salon.isLimitStylist === KVLicenseTypeExtension.getValue(KVLicenseType.normal))
    params.push(['stylist_id', user.id]);

  const reply = await p._apiGETRequest(withQuery('salon/services', params));
  if (!reply.status || reply.data === undefined) return replyWithData<KVServiceCategory[]>(reply);

  if (!Array.isArray(reply.data)) throw new JsonKindError('data', 'a list', reply.data);
  // The index goes into the label, so a bad third entry is named data[2]. One such entry rejects
  // the whole call before anything is saved.
  const categories = reply.data.map((item, i) => KVServiceCategory.fromJson(asMap(item, `data[${i}]`)));
  if (categories.length > 0) await p.saveAllServices(categories);
  return replyWithData(reply, categories);
}
