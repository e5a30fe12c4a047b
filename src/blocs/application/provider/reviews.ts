/*
 * Lists a stylist's reviews, hides one and answers one, each with a single request. An operation
 * first asks `reviewer` for the stored user and returns the guard's answer as it is when there is
 * none with a salon. A reply with a false status goes through `reportFailure`; an accepted one is
 * rebuilt by `replyWithData` with the data that operation promises.
 */
import { format } from 'date-fns';
import { ResponseAPI } from '../../../api/response_api';
import { asMap, JsonKindError } from '../../../models/json_read';
import { KVFeedback } from '../../../models/kv_feedback';
import type { KVUser } from '../../../models/kv_user';
import type { ApplicationProvider } from '../application_provider';
import { idValue, reportFailure } from './reports_failure';
import { autoLogout, replyWithData, withQuery } from './request_rules';

const PAGE_SIZE = 50;
const SORT_TYPE = 1;

/** Reviews belong to a salon's stylist: without a salon the session is treated as gone. */
async function reviewer(p: ApplicationProvider): Promise<KVUser | ResponseAPI<never>> {
  const user = await p.currentKVUser();
  // Unlike `requireSalon`, this gives no join-a-salon message: a missing salon gets the same
  // silent auto-logout as a missing user.
  return user?.salon ? user : autoLogout();
}

/** One page of the stylist's reviews, of one day (or all days) and one star rating (0: all). */
export async function getFeedbacks(
  p: ApplicationProvider,
  filterDate: Date | null | undefined,
  star: number,
  page: number,
): Promise<ResponseAPI<KVFeedback[]>> {
  const user = await reviewer(p);
  if (user instanceof ResponseAPI) return user;
  // Page, limit and token travel in the query, the filters in the body. `format` uses the local
  // day, and a missing id is sent as null because JSON would drop an undefined field.
  const reply = await p._apiPOSTRequest(
    withQuery('salon/kivo/list', [
      ['page', page],
      ['limit', PAGE_SIZE],
      ['access_token', user.accessToken],
    ]),
    {
      filter_date: filterDate ? format(filterDate, 'MM/dd/yyyy') : '',
      stylist_id: user.id ?? null,
      filter_star: star,
      sort_type: SORT_TYPE,
    },
  );
  if (!reply.status) return reportFailure(reply);
  // Only undefined counts as no data; a null would go on to the list check and throw.
  if (reply.data === undefined) return replyWithData<KVFeedback[]>(reply);
  if (!Array.isArray(reply.data)) throw new JsonKindError('data', 'a list', reply.data);
  // The index goes into the error text, so a bad third element is reported as `data[2]`. A single
  // throw loses the whole page; no partial list is returned.
  const reviews = reply.data.map((item, i) => KVFeedback.fromJson(asMap(item, `data[${i}]`)));
  return replyWithData(reply, reviews, { paging: true });
}

/** Hides a review from the stylist's public page; the result's data is the review given. */
export async function hideFeedback(p: ApplicationProvider, review: KVFeedback): Promise<ResponseAPI<KVFeedback>> {
  const user = await reviewer(p);
  if (user instanceof ResponseAPI) return user;
  const reply = await p._apiGETRequest(
    withQuery('salon/kivo/show-hide', [
      ['feedback_id', idValue(review.id)],
      ['access_token', user.accessToken],
    ]),
  );
  return reply.status ? replyWithData(reply, review, { paging: true }) : reportFailure(reply);
}

/**
 * Posts the stylist's answer to a review and passes the server's own data on, where `hideFeedback`
 * returns the review instead. Mind the two strings: `content` comes first and `title` last.
 */
export async function replyFeedback(
  p: ApplicationProvider,
  content: string,
  review: KVFeedback,
  title: string,
): Promise<ResponseAPI> {
  const user = await reviewer(p);
  if (user instanceof ResponseAPI) return user;
  const reply = await p._apiPOSTRequest(withQuery('salon/kivo/reply', [['access_token', user.accessToken]]), {
    feedback_id: review.id ?? null,
    title,
    content,
  });
  return reply.status ? replyWithData(reply, reply.data, { paging: true }) : reportFailure(reply);
}
