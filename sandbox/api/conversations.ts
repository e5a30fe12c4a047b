/*
 * Answers a stylist's two chat requests from the sandbox's state: whether the salon can be chatted
 * with, and which conversations the stylist has. Both handlers settle who is asking first and pass
 * a failed reply straight back. The state is built from the profile seed, with message ages turned
 * into clock times.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext, SandboxModule } from '../context';
import type { ProfileSeed } from './membership';
import { bodyOf, isReply, memberOf, signedIn } from './profile_common';

/** The salon-chat check and the stylist's conversations (timestamps are relative to the sandbox's clock at the reset). */
interface ConversationsSlice {
  chats: ProfileSeed['salon_chats'];
  conversations: Record<string, Record<string, unknown>[]>;
}

const slice = (ctx: SandboxContext) => ctx.slice<ConversationsSlice>('conversations');

function routes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/api/check-salon-chat-enable', async (request) => {
    const session = memberOf(ctx, request, bodyOf(request).salon_id);
    if (isReply(session)) return session;
    // The chats are keyed by salon id as text; a salon without an entry still gets an ok reply,
    // with null data and a message.
    const chat = slice(ctx).chats[String(session.salon.id)];
    if (!chat) return ctx.ok(null, { message: "Salon's owner is not available to chat" });
    return ctx.ok({ ...chat, salon_name: session.salon.business_name });
  });

  app.post('/api/list-conversation', async (request) => {
    const user = signedIn(ctx, request);
    if (isReply(user)) return user;
    const uid = bodyOf(request).firebase_uid;
    // The null test comes first because a null uid in the body would otherwise equal a null
    // firebase_uid and pass.
    if (user.firebase_uid === null || uid !== user.firebase_uid) return ctx.fail('Your account does not support chat.');
    // The clone keeps the reply apart from the stored rows; a user without rows gets an empty
    // list.
    return ctx.ok(structuredClone(slice(ctx).conversations[String(user.id)] ?? []));
  });
}

const conversations: SandboxModule<ConversationsSlice> = {
  name: 'conversations',
  initialState(ctx) {
    const seed = ctx.seed<ProfileSeed>('profile');
    const now = ctx.now();
    const rows: ConversationsSlice['conversations'] = {};
    for (const [stylist, list] of Object.entries(seed.conversations)) {
      // An age of 5 minutes becomes now minus 300,000 ms, and minutes_ago itself is dropped from
      // the row.
      rows[stylist] = list.map(({ minutes_ago, ...row }) => ({ ...row, timestamp: now - minutes_ago * 60_000 }));
    }
    return { chats: seed.salon_chats, conversations: rows };
  },
  routes,
};

export default conversations;
