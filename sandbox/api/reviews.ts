/*
 * Lists a stylist's client reviews and lets the stylist hide them or reply to them. The reviews
 * are copied from the seed into the sandbox's state, where the show-hide route flips a flag that
 * the list route filters on, and the reply route adds answers that the list then returns. Routes
 * resolve the session first and reach only reviews of the signed-in stylist. Ages are kept in
 * days, so the dates are worked out from the sandbox's clock at each list request.
 */
import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext, SandboxModule } from '../context';
import { bodyOf, daysAgo, fullName, intOf, isReply, memberOf, queryOf, textOf, zoneOfSalon } from './profile_common';

/** The clients' reviews of each stylist: filtered lists by day and stars, hiding and replies. */
interface SeedReview {
  feedback_id: number;
  full_name: string;
  /**
   * May be text, so it goes through `stars` before it is compared.
   */
  salon_rating_point: number | string;
  feedback_comment: string;
  /**
   * An age instead of a date: seeded reviews stay equally recent whatever the clock says.
   */
  days_ago: number;
  user_id: number;
}

interface StoredReview extends SeedReview {
  stylist_id: number;
  hidden: boolean;
  replies: { reply_id: number; title: string; content: string }[];
}

interface ReviewsSlice {
  reviews: StoredReview[];
  /**
   * The id for the next reply, shared by all reviews.
   */
  nextReply: number;
}

const DEFAULT_LIMIT = 50;
const MAX_LIMIT = 100;

const slice = (ctx: SandboxContext) => ctx.slice<ReviewsSlice>('reviews');

/**
 * Ratings can lie between whole stars: 4.5 counts as 5 and 4.4 as 4.
 */
function stars(review: SeedReview): number {
  return Math.round(Number(review.salon_rating_point));
}

function routes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/api/salon/kivo/list', async (request) => {
    const session = memberOf(ctx, request);
    if (isReply(session)) return session;
    const { user, salon } = session;
    const query = queryOf(request);
    const body = bodyOf(request);
    if (intOf(body.stylist_id) !== user.id) return ctx.fail('You can only see your own reviews.');
    // 0, or no value at all, means no star filter.
    const star = intOf(body.filter_star) ?? 0;
    if (star < 0 || star > 5) return ctx.fail('The star filter is not valid.');
    const zone = zoneOfSalon(ctx, salon.id);
    const now = ctx.now();
    const dateText = textOf(body.filter_date);
    // The date is parsed and printed again by the same local calendar, so the machine's zone does
    // not shift it. An empty text means no day filter.
    const day = dateText === '' ? undefined : parse(dateText, 'MM/dd/yyyy', new Date(0));
    if (day !== undefined && !isValid(day)) return ctx.fail('The filter date is not valid.');
    // Days are compared as text, which leaves the time of day out of the match.
    const wantedDay = day === undefined ? undefined : format(day, 'yyyy-MM-dd');

    // Held between 1 and 100: a request for 500 gets 100, one for 0 gets 1, and none at all gets
    // 50.
    const limit = Math.min(MAX_LIMIT, Math.max(1, intOf(query.limit) ?? DEFAULT_LIMIT));
    const page = Math.max(1, intOf(query.page) ?? 1);
    // Hidden reviews go first, so they count neither in the rows nor in the totals. The smallest
    // age comes first, and for equal ages the higher id.
    const found = slice(ctx)
      .reviews.filter((r) => r.stylist_id === user.id && !r.hidden)
      .filter((r) => star === 0 || stars(r) === star)
      .filter((r) => wantedDay === undefined || format(daysAgo(r.days_ago, zone, now), 'yyyy-MM-dd') === wantedDay)
      .sort((a, b) => a.days_ago - b.days_ago || b.feedback_id - a.feedback_id);
    // With 62 found and a limit of 50, page 2 takes positions 50 to 61. A page past the end gives
    // an empty list, not an error.
    const rows = found.slice((page - 1) * limit, page * limit).map((r) => ({
      feedback_id: r.feedback_id,
      full_name: r.full_name,
      salon_rating_point: r.salon_rating_point,
      feedback_comment: r.feedback_comment,
      created_date: format(daysAgo(r.days_ago, zone, now), 'MMMM dd, yyyy', { locale: enUS }),
      stylist_name: fullName(user),
      stylist_id: user.id,
      user_id: r.user_id,
      replies: r.replies,
    }));
    // An empty result still reports one page.
    return ctx.ok(rows, {
      paging: { page, limit, total: found.length, total_page: Math.max(1, Math.ceil(found.length / limit)) },
    });
  });

  app.get('/api/salon/kivo/show-hide', async (request) => {
    const session = memberOf(ctx, request);
    if (isReply(session)) return session;
    const id = intOf(queryOf(request).feedback_id);
    const review = slice(ctx).reviews.find((r) => r.feedback_id === id && r.stylist_id === session.user.id);
    if (!review) return ctx.fail('This review does not exist.');
    // A toggle, although it is a GET: repeating the request undoes it, so it must not be retried
    // blindly.
    review.hidden = !review.hidden;
    return ctx.ok(
      { feedback_id: review.feedback_id, is_hidden: review.hidden ? 1 : 0 },
      { message: review.hidden ? 'The review has been hidden.' : 'The review is shown again.' },
    );
  });

  app.post('/api/salon/kivo/reply', async (request) => {
    const session = memberOf(ctx, request);
    if (isReply(session)) return session;
    const body = bodyOf(request);
    const review = slice(ctx).reviews.find(
      (r) => r.feedback_id === intOf(body.feedback_id) && r.stylist_id === session.user.id,
    );
    // Another stylist's review gets the same answer as one that does not exist.
    if (!review) return ctx.fail('This review does not exist.');
    const content = textOf(body.content);
    if (content === '') return ctx.fail('Please enter the content message');
    // The counter moves only here, after the checks, so a refused reply uses up no id.
    review.replies.push({ reply_id: slice(ctx).nextReply++, title: textOf(body.title), content });
    return ctx.ok(
      { feedback_id: review.feedback_id, title: textOf(body.title), content },
      { message: `Your reply to ${review.full_name} has been sent.` },
    );
  });
}

const reviews: SandboxModule<ReviewsSlice> = {
  name: 'reviews',
  // Object keys are text, so the stylist id is turned into a number; the routes compare it
  // strictly with the user's id. Each copy gets its own `replies` array, so a reply to one review
  // does not appear on another.
  initialState(ctx) {
    const seed = ctx.seed<{ stylists: Record<string, SeedReview[]> }>('reviews');
    return {
      reviews: Object.entries(seed.stylists).flatMap(([stylist, list]) =>
        list.map((review) => ({ ...review, stylist_id: Number(stylist), hidden: false, replies: [] })),
      ),
      nextReply: 1,
    };
  },
  routes,
};

export default reviews;
