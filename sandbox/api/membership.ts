/*
 * Lets a stylist search salons and ask to join one, and lets a test approve the request. Both
 * steps work on the user record in the accounts state: asking sets the salon and the working
 * history to status 0, approving turns them to 1. The starting state first adds the directory
 * salons to the accounts' list, which is the list the search reads.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext, SandboxModule, SandboxSalonRecord } from '../context';
import { accountsOf, findSalon, findUserByPhone, salonForStylist } from './accounts';
import { bodyOf, intOf, isReply, queryOf, signedIn, textOf } from './profile_common';

/**
 * The salon search and join requests. A request leaves the stylist pending at that salon;
 * tests approve it with POST /sandbox/approve/<phone>, as the salon's owner would.
 */
export interface ProfileSeed {
  directory_salons: SandboxSalonRecord[];
  salon_chats: Record<string, { user_id: number; salon_uid: string }>;
  conversations: Record<string, (Record<string, unknown> & { minutes_ago: number })[]>;
}

interface MembershipSlice {
  /** Join requests sent in this run, oldest first. */
  requests: { stylist_id: number; salon_id: number }[];
}

const MIN_KEYWORD = 3;
const MAX_HITS = 20;

const slice = (ctx: SandboxContext) => ctx.slice<MembershipSlice>('membership');

/**
 * Compares field by field, ignoring case, so a keyword that spans street and city matches only if
 * one field holds the whole text.
 */
function matches(salon: SandboxSalonRecord, keyword: string): boolean {
  const wanted = keyword.trim().toLowerCase();
  return [salon.business_name, salon.business_address, salon.city, salon.state, salon.zipcode].some((field) =>
    field.toLowerCase().includes(wanted),
  );
}

/**
 * There is no counter: the id follows the highest one any user holds now, and is at least 301.
 */
function nextHistoryId(ctx: SandboxContext): number {
  return Math.max(300, ...accountsOf(ctx).users.map((user) => user.working_history?.id ?? 0)) + 1;
}

function routes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/salon/suggestion', async (request) => {
    const user = signedIn(ctx, request);
    if (isReply(user)) return user;
    const keyword = textOf(queryOf(request).keyword);
    // Counted after trimming, as matches trims too: two letters padded with spaces are refused.
    if (keyword.trim().length < MIN_KEYWORD) return ctx.fail('Please enter at least 3 characters.');
    const hits = accountsOf(ctx)
      .salons.filter((salon) => matches(salon, keyword))
      .slice(0, MAX_HITS)
      .map((salon) => ({
        id: salon.id,
        business_name: salon.business_name,
        business_address: salon.business_address,
        city: salon.city,
        state: salon.state,
      }));
    return ctx.ok(hits, hits.length === 0 ? { message: 'No salon found.' } : undefined);
  });

  app.post('/api/stylist/send-joint-request', async (request) => {
    const user = signedIn(ctx, request);
    if (isReply(user)) return user;
    const body = bodyOf(request);
    if (intOf(body.stylist_id) !== user.id) return ctx.fail('You can only send your own join request.');
    const salon = findSalon(ctx, intOf(body.salon_id));
    if (!salon) return ctx.fail('This salon does not exist.');
    // Only approved work at this same salon blocks the request. A pending request can be sent
    // again, and a request to another salon replaces the current one.
    if (user.salon?.id === salon.id && user.working_history?.status === 1) {
      return ctx.fail(`You are already working at ${salon.business_name}.`);
    }
    const pending = salonForStylist(salon, 0);
    user.salon = pending;
    user.working_history = { id: nextHistoryId(ctx), status: 0, salon: salonForStylist(salon, 0) };
    slice(ctx).requests.push({ stylist_id: user.id, salon_id: salon.id });
    // The clone fixes the reply at status 0, apart from the stored object that an approval changes
    // later.
    return ctx.ok(structuredClone(pending), {
      message: `Your request has been sent to ${salon.business_name}. Please wait for the salon to approve it.`,
    });
  });

  app.post<{ Params: { phone: string } }>('/sandbox/approve/:phone', async (request, reply) => {
    const user = findUserByPhone(ctx, request.params.phone);
    if (!user) return reply.code(404).send({ error: `No stylist has the phone ${request.params.phone}` });
    const history = user.working_history;
    // An approved stylist has nothing waiting, so approving the same phone twice answers 409 the
    // second time.
    if (!user.salon || !history || history.status === 1) {
      return reply.code(409).send({ error: `${user.mobile_phone} has no join request waiting for approval` });
    }
    // The status is held in three places, which must change together; the join route tests the one
    // on the history.
    history.status = 1;
    user.salon.status = 1;
    if (history.salon) history.salon.status = 1;
    return { phone: user.mobile_phone, stylist_id: user.id, salon_id: user.salon.id, status: 1 };
  });
}

const membership: SandboxModule<MembershipSlice> = {
  name: 'membership',
  initialState(ctx) {
    // The search also finds salons where no seed stylist works yet.
    const salons = accountsOf(ctx).salons;
    // Salons already known by id keep their accounts record; only new ids are appended.
    for (const salon of ctx.seed<ProfileSeed>('profile').directory_salons) {
      if (!salons.some((known) => known.id === salon.id)) salons.push(salon);
    }
    return { requests: [] };
  },
  routes,
};

export default membership;
