import type { ResponseAPI } from '../../../../../api/response_api';
import type { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import type { KVFeedback } from '../../../../../models/kv_feedback';
import { pagingNumber, pagingOf } from './review_paging';

/** The review as the backend lists it now (none when it is not listed: hidden), or the failed read. */
export type ReviewRead = { listed: KVFeedback | undefined } | { failed: ResponseAPI<unknown> };

/**
 * Reads the review again from the list of its own day, all ratings, page after page until it shows
 * up: a review the list leaves out is hidden.
 */
export async function readReview(
  repository: Pick<ApplicationRepository, 'getFeedbacks'>,
  review: KVFeedback,
): Promise<ReviewRead> {
  for (let page = 1; ; page++) {
    const reply = await repository.getFeedbacks(review.createdDate, 0, page);
    if (!reply.status) return { failed: reply };
    const listed = reply.data?.find((one) => one.equals(review));
    if (listed) return { listed };
    if (page >= pagingNumber(pagingOf(reply), 'total_page') || (reply.data ?? []).length === 0)
      return { listed: undefined };
  }
}
