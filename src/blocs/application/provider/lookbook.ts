import { ResponseAPI } from '../../../api/response_api';
import { KVLookbookMediaType, KVLookbookMediaTypeExtension, KVLookbookSortBy } from '../../../kv_enum';
import { has, isMap, JsonKindError, type JsonMap } from '../../../models/json_read';
import type { KVServiceCategory } from '../../../models/kv_service';
import { KVPhoto } from '../../../models/lookbook/kv_photo';
import type { ApplicationProvider } from '../application_provider';
import { replyWithData, requireSalon, requireUser, withQuery } from './request_rules';

const PAGE_SIZE = 30;
const PHOTO = KVLookbookMediaTypeExtension.getValue(KVLookbookMediaType.photo);

/**
 * One page of the stylist's photos. The server is always asked for its newest order; a like
 * or view order re-sorts this page only, fewest first.
 */
export async function fetchLookbooks(
  p: ApplicationProvider,
  categories: readonly KVServiceCategory[] | null | undefined,
  sortBy: KVLookbookSortBy,
  page: number,
): Promise<ResponseAPI<KVPhoto[]>> {
  const user = await requireUser(p);
  if (user instanceof ResponseAPI) return user;
  const body: JsonMap = { user_id: user.userId ?? null, sort: 'newest', page, limit: PAGE_SIZE };
  if (categories && categories.length > 0) body.services = categories.map((c) => c.id ?? null);
  const reply = await p._apiPOSTRequest(withQuery('style/filter', [['access_token', user.accessToken]]), body);
  if (!reply.status) return replyWithData<KVPhoto[]>(reply, undefined, { debugData: false });

  let photos: KVPhoto[] = [];
  if (reply.data !== undefined) {
    if (!Array.isArray(reply.data)) throw new JsonKindError('data', 'a list', reply.data);
    // A reply without paging is one page; a paging without a page count has no photos.
    const onePage = reply.paging === undefined || reply.paging === null;
    if ((onePage || (isMap(reply.paging) && has(reply.paging, 'total_page'))) && reply.data.length > 0) {
      photos = reply.data
        .map((item) => KVPhoto.fromJson(item))
        .filter((photo) => photo.mediaType === PHOTO && photo.createDate !== undefined);
    }
  }
  if (sortBy === KVLookbookSortBy.like) photos.sort((a, b) => a.totalLike - b.totalLike);
  else if (sortBy === KVLookbookSortBy.view) photos.sort((a, b) => a.viewCount - b.viewCount);
  return replyWithData(reply, photos, { debugData: false, paging: true });
}

/** Registers uploaded photos; the result's data is the body that was sent. */
export async function createLookbook(p: ApplicationProvider, body: JsonMap): Promise<ResponseAPI<JsonMap>> {
  const user = await requireUser(p);
  if (user instanceof ResponseAPI) return user;
  const reply = await p._apiPOSTRequest(withQuery('upload/confirm', [['access_token', user.accessToken]]), body);
  return reply.status ? replyWithData(reply, body) : replyWithData<JsonMap>(reply, undefined);
}

/** The storage form that lets the lookbook upload one photo straight to the photo bucket. */
export async function generateS3PreSigned(p: ApplicationProvider, fileName: string): Promise<ResponseAPI> {
  const session = await requireSalon(p);
  if (session instanceof ResponseAPI) return session;
  const { user, salon } = session;
  const reply = await p._apiPOSTRequest(withQuery('upload/presigned-url', [['access_token', user.accessToken]]), {
    stylist_id: user.id ?? null,
    salon_id: salon.id ?? null,
    file_name: fileName,
    file_type: 'photo',
  });
  if (reply.status && reply.data !== undefined) return replyWithData(reply, reply.data);
  return replyWithData(reply, undefined);
}
