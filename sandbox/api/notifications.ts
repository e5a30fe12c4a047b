/*
 * Lists a stylist's notifications by page and marks single ones as read. The starting state sorts
 * the seed once, newest first, so the list route only has to cut pages from the stored order.
 * Marking changes the stored item, which the next list and its unread count then show.
 */
import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext, SandboxModule } from '../context';
import { intOf, isReply, queryOf, signedIn, zoneOfUser } from './profile_common';

/** The stylists' notifications, newest first, with their read status. */
interface SeedNotification {
  description: string;
  minutes_ago: number;
  /**
   * 1 means read; any other value counts as unread.
   */
  status: number;
}

interface StoredNotification {
  id: number;
  description: string;
  created_at: number;
  status: number;
}

interface NotificationsSlice {
  byStylist: Record<string, StoredNotification[]>;
}

const DEFAULT_LIMIT = 15;
const MAX_LIMIT = 50;

const slice = (ctx: SandboxContext) => ctx.slice<NotificationsSlice>('notifications');

function routes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/notification', async (request) => {
    const user = signedIn(ctx, request);
    if (isReply(user)) return user;
    const query = queryOf(request);
    // Kept within 1 to 50, with 15 when none is readable.
    const limit = Math.min(MAX_LIMIT, Math.max(1, intOf(query.limit) ?? DEFAULT_LIMIT));
    const page = Math.max(1, intOf(query.page) ?? 1);
    const all = slice(ctx).byStylist[String(user.id)] ?? [];
    const zone = zoneOfUser(ctx, user);
    const rows = all.slice((page - 1) * limit, page * limit).map((n) => ({
      id: n.id,
      description: n.description,
      create_date: format(new TZDate(n.created_at, zone), 'MMM dd, yyyy hh:mm a'),
      status: n.status,
    }));
    // The unread total covers the whole list, not just this page.
    return ctx.ok(rows, {
      paging: {
        page,
        limit,
        total: all.length,
        total_page: Math.max(1, Math.ceil(all.length / limit)),
        total_unread: all.filter((n) => n.status !== 1).length,
      },
    });
  });

  app.get('/api/read-notification', async (request) => {
    const user = signedIn(ctx, request);
    if (isReply(user)) return user;
    const id = intOf(queryOf(request).notification_id);
    // Searches only the caller's own list, so another stylist's id is answered as not existing.
    const found = (slice(ctx).byStylist[String(user.id)] ?? []).find((n) => n.id === id);
    if (!found) return ctx.fail('This notification does not exist.');
    found.status = 1;
    return ctx.ok({ id: found.id, status: 1 }, { message: 'The notification was marked as read.' });
  });
}

const notifications: SandboxModule<NotificationsSlice> = {
  name: 'notifications',
  initialState(ctx) {
    const seed = ctx.seed<{ stylists: Record<string, SeedNotification[]> }>('notifications');
    const now = ctx.now();
    // Runs on across stylists: if the first has three items (5001 to 5003), the next starts at
    // 5004.
    let next = 5001;
    const byStylist: NotificationsSlice['byStylist'] = {};
    for (const [stylist, list] of Object.entries(seed.stylists)) {
      // Sorts a copy, leaving the seed's order alone. Fewer minutes ago means newer, so a
      // stylist's newest item gets the lowest id.
      byStylist[stylist] = [...list]
        .sort((a, b) => a.minutes_ago - b.minutes_ago)
        .map((n) => ({
          id: next++,
          description: n.description,
          created_at: now - n.minutes_ago * 60_000,
          status: n.status,
        }));
    }
    return { byStylist };
  },
  routes,
};

export default notifications;
