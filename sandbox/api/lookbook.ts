/*
 * Lists a stylist's photos page by page, hands out signed upload forms, turns confirmed uploads
 * into photos, and draws photos as SVG pictures. The routes share one state: asking for a form
 * records its key in `issued`, and confirming accepts only paths recorded there for the same
 * stylist, so the form must come before the confirmation. The starting state turns seed ages into
 * timestamps, which set the list order and are written out as dates in the user's zone.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext, SandboxModule } from '../context';
import { accountsOf } from './accounts';
import {
  bodyOf,
  daysAgo,
  intOf,
  isReply,
  type Json,
  memberOf,
  originOf,
  signedIn,
  textOf,
  zoneOfUser,
} from './profile_common';

/**
 * The stylists' lookbook photos and the photo upload: a pre-signed form for the storage bucket
 * (POST /sandbox/storage/), then the confirmation that adds the uploaded photos to the lookbook.
 * Seed photos are drawn as pictures at GET /sandbox/lookbook/<id>.svg.
 */
interface SeedPhoto {
  id: number;
  user_id: number;
  description: string;
  caption: string;
  view_count: number;
  total_like: number | string;
  media_type: number;
  /** Null: the server lists the item without a creation date. */
  days_ago: number | null;
  category_service_id: number;
  hue: number;
}

interface StoredPhoto extends Omit<SeedPhoto, 'days_ago' | 'hue'> {
  /**
   * Epoch milliseconds. Null sorts as 0, so undated photos come last, and the reply then has no
   * create_date.
   */
  created_at: number | null;
  hue: number;
  /** The storage key's path below the bucket, for uploaded photos. */
  image_url?: string;
  uploaded?: boolean;
}

interface LookbookSlice {
  photos: StoredPhoto[];
  /** Storage keys handed out, by the stylist they were issued to. */
  issued: { stylist_id: number; key: string }[];
  next: number;
}

const DEFAULT_LIMIT = 30;
const MAX_LIMIT = 100;
/**
 * Starts the issued keys. Confirming cuts it off and row puts it back, so image_url is stored
 * without it and the three places must change together.
 */
const MEDIA_PREFIX = 'public/media/';
const PHOTO = 0;
// Each run signs with its own secret; the sandbox's storage does not check signatures anyway.
const SECRET = randomBytes(20).toString('hex');

const slice = (ctx: SandboxContext) => ctx.slice<LookbookSlice>('lookbook');

/**
 * Replaces in a single pass, so the ampersand of an inserted entity is not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );
}

/**
 * The layout is fixed at 600 by 600 units, so size only scales it. The second colour lies 40
 * degrees further round and wraps: hue 340 gives 380 % 360 = 20.
 */
function picture(photo: StoredPhoto, size: number): string {
  const label = escapeXml(photo.description);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 600 600">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${photo.hue},55%,62%)"/><stop offset="1" stop-color="hsl(${(photo.hue + 40) % 360},60%,32%)"/></linearGradient></defs>
<rect width="600" height="600" fill="url(#g)"/><circle cx="300" cy="250" r="120" fill="rgba(255,255,255,0.25)"/>
<text x="300" y="500" font-family="sans-serif" font-size="40" fill="#fff" text-anchor="middle">${label}</text></svg>`;
}

function row(photo: StoredPhoto, origin: string, zone: string): Json {
  // An uploaded photo has a single stored file, so the same address also serves as its thumbnail
  // below.
  const image = photo.image_url
    ? `${origin}/sandbox/storage/${MEDIA_PREFIX}${photo.image_url}`
    : `${origin}/sandbox/lookbook/${photo.id}.svg`;
  const item: Json = {
    id: photo.id,
    description: photo.description,
    caption: photo.caption,
    view_count: photo.view_count,
    total_like: photo.total_like,
    full_image_url: image,
    full_image_url_thumb: photo.image_url ? image : `${origin}/sandbox/lookbook/${photo.id}_thumb.svg`,
    media_type: photo.media_type,
    category_service_id: photo.category_service_id,
  };
  if (photo.created_at !== null) {
    // The server writes some dates with a "+0000" that the app drops.
    const date = format(new TZDate(photo.created_at, zone), 'yyyy-MM-dd HH:mm:ss');
    // Even ids get the suffix and odd ones do not, so a list can hold both forms: 8002 ends in
    // +0000, 8001 does not.
    item.create_date = photo.id % 2 === 0 ? `${date} +0000` : date;
  }
  return item;
}

/**
 * Keeps the part after the last slash or backslash, replaces other characters with underscores and
 * drops leading dots: C:\pics\my photo.jpg becomes my_photo.jpg. The cut to 100 characters keeps
 * the end, where the extension is. A name such as .. leaves nothing, which the caller refuses.
 */
function safeFileName(value: unknown): string {
  const name = textOf(value).split(/[\\/]/).pop() ?? '';
  return name
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(-100);
}

function routes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/api/style/filter', async (request) => {
    const user = signedIn(ctx, request);
    if (isReply(user)) return user;
    const body = bodyOf(request);
    if (intOf(body.user_id) !== user.user_id) return ctx.fail('You can only see your own lookbook.');
    const page = Math.max(1, intOf(body.page) ?? 1);
    const limit = Math.min(MAX_LIMIT, Math.max(1, intOf(body.limit) ?? DEFAULT_LIMIT));
    // A missing or empty list means no filter. An entry that intOf cannot read matches no photo,
    // so a list of only such entries finds nothing.
    const services = Array.isArray(body.services) ? body.services.map(intOf) : undefined;
    // The first filter makes a new array, so the sort leaves the stored order alone. Equal times
    // put the higher id first.
    const found = slice(ctx)
      .photos.filter((p) => p.user_id === user.user_id)
      .filter((p) => !services || services.length === 0 || services.includes(p.category_service_id))
      .sort((a, b) => (b.created_at ?? 0) - (a.created_at ?? 0) || b.id - a.id);
    const origin = originOf(request);
    const zone = zoneOfUser(ctx, user);
    // Page 2 with limit 30 takes indexes 30 to 59; 61 photos make 3 pages. An empty lookbook still
    // reports 1 page, and a page past the end is an empty list.
    return ctx.ok(
      found.slice((page - 1) * limit, page * limit).map((p) => row(p, origin, zone)),
      { paging: { page, limit, total: found.length, total_page: Math.max(1, Math.ceil(found.length / limit)) } },
    );
  });

  app.post('/api/upload/presigned-url', async (request) => {
    const body = bodyOf(request);
    const session = memberOf(ctx, request, body.salon_id);
    if (isReply(session)) return session;
    if (intOf(body.stylist_id) !== session.user.id) return ctx.fail('You can only upload your own photos.');
    if (body.file_type !== 'photo') return ctx.fail('Only photos can be uploaded.');
    const fileName = safeFileName(body.file_name);
    if (fileName === '') return ctx.fail('The file name is missing.');
    // The time and eight random hex digits keep two uploads of the same file name from sharing a
    // key.
    const key = `${MEDIA_PREFIX}stylists/${session.user.id}/${ctx.now()}-${randomBytes(4).toString('hex')}-${fileName}`;
    slice(ctx).issued.push({ stylist_id: session.user.id, key });
    // The form expires one hour ahead on the sandbox clock. The signature below covers this base64
    // text, not the JSON, so the client must send it back unchanged.
    const policy = Buffer.from(
      JSON.stringify({
        expiration: new Date(ctx.now() + 60 * 60 * 1000).toISOString(),
        conditions: [
          { key },
          { acl: 'public-read' },
          ['starts-with', '$Content-Type', 'image/'],
          { success_action_status: '201' },
        ],
      }),
    ).toString('base64');
    return ctx.ok({
      AWSAccessKeyId: 'SANDBOXACCESSKEY',
      policy,
      signature: createHmac('sha1', SECRET).update(policy).digest('base64'),
      key,
    });
  });

  app.post('/api/upload/confirm', async (request) => {
    const session = memberOf(ctx, request);
    if (isReply(session)) return session;
    const { user } = session;
    const details = bodyOf(request).media_detail;
    if (!Array.isArray(details) || details.length === 0) return ctx.fail('Please add at least one photo.');
    const state = slice(ctx);
    // Paths without the prefix, as the client sends them: public/media/stylists/201/a.jpg is
    // looked up as stylists/201/a.jpg.
    const mine = new Set(
      state.issued.filter((i) => i.stylist_id === user.id).map((i) => i.key.slice(MEDIA_PREFIX.length)),
    );
    // Collected first and stored only after the last item passes, so one refused item means none
    // is added. Ids already taken from next are then skipped.
    const added: StoredPhoto[] = [];
    for (const detail of details as unknown[]) {
      // Anything but an object becomes an empty one and is refused by the media type check instead
      // of throwing.
      const item = typeof detail === 'object' && detail !== null ? (detail as Json) : {};
      if (item.media_type !== PHOTO) return ctx.fail('Only photos can be added to the lookbook.');
      if (!mine.has(textOf(item.image_url))) return ctx.fail('This photo was not uploaded by you.');
      const category = intOf(item.category_service_id);
      if (category === undefined) return ctx.fail('Please select a category.');
      added.push({
        id: state.next++,
        user_id: user.user_id,
        description: textOf(item.description),
        caption: textOf(item.caption),
        view_count: 0,
        total_like: 0,
        media_type: PHOTO,
        created_at: ctx.now(),
        category_service_id: category,
        hue: 0,
        image_url: textOf(item.image_url),
        uploaded: true,
      });
    }
    state.photos.push(...added);
    return ctx.ok({ ids: added.map((p) => p.id) }, { message: 'Your photos have been added to your lookbook.' });
  });

  app.get<{ Params: { file: string } }>('/sandbox/lookbook/:file', async (request, reply) => {
    const match = /^(\d+)(_thumb)?\.svg$/.exec(request.params.file);
    const photo = match ? slice(ctx).photos.find((p) => p.id === Number(match[1])) : undefined;
    if (!match || !photo) return reply.code(404).send({ error: 'No such picture' });
    // Opened on its own, the SVG may load nothing and run no script; only inline styles are
    // allowed.
    return reply
      .header('content-type', 'image/svg+xml')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .send(picture(photo, match[2] ? 150 : 600));
  });
}

const lookbook: SandboxModule<LookbookSlice> = {
  name: 'lookbook',
  initialState(ctx) {
    const seed = ctx.seed<{ photos: SeedPhoto[] }>('lookbook');
    const zoneOf = (userId: number) => {
      const owner = accountsOf(ctx).users.find((u) => u.user_id === userId);
      return owner ? zoneOfUser(ctx, owner) : 'US/Pacific';
    };
    // One reading for the whole seed. The index spreads the times of day: photo 9 gets hour 11 (10
    // + 9 % 8) and minute 3 (63 % 60). The cap puts photo 2 at least three minutes before now.
    const now = ctx.now();
    // A seed photo of today is never later than the clock at the reset.
    const photos = seed.photos.map(({ days_ago, ...photo }, i) => ({
      ...photo,
      created_at:
        days_ago === null
          ? null
          : Math.min(
              daysAgo(days_ago, zoneOf(photo.user_id), now, `${10 + (i % 8)}:${(i * 7) % 60}`).getTime(),
              now - (i + 1) * 60_000,
            ),
    }));
    // At least 8001, or one above the highest seed id: 8123 gives 8124.
    return { photos, issued: [], next: Math.max(8000, ...seed.photos.map((p) => p.id)) + 1 };
  },
  routes,
};

export default lookbook;
