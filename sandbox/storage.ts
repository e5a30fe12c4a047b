/*
 * Plays a storage bucket in memory, keeping uploads in a map the caller passes in. The POST route
 * receives the multipart body as one buffer, splits it into parts, and derives the object's key
 * and content type from the form's fields and its file part. The GET route finds the object by
 * that same key and restricts the type it is served with.
 */
import type { FastifyInstance } from 'fastify';

const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
// biome-ignore lint/suspicious/noTemplateCurlyInString: a storage bucket puts the file's name where the key says so
const FILE_NAME_MARK = '${filename}';

interface FormPart {
  name: string;
  fileName?: string;
  contentType?: string;
  data: Buffer;
}

interface StoredObject {
  contentType: string;
  bytes: Buffer;
}

function boundaryOf(contentType: string | undefined): string | undefined {
  // The first group takes a quoted value, which may hold semicolons; the second takes a bare one
  // up to the next semicolon, so "boundary=abc; charset=utf-8" gives abc.
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  return match?.[1] ?? match?.[2]?.trim();
}

/** Splits a multipart/form-data body into its parts. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const contentStart = start + delimiter.length;
    // Two dashes straight after a delimiter mark the end of the whole body.
    if (body.subarray(contentStart, contentStart + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, contentStart);
    // A part with no delimiter after it is incomplete and is dropped.
    if (next === -1) break;
    const part = body.subarray(contentStart + 2, next - 2); // the CRLFs around the part
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headers = part.subarray(0, headerEnd).toString('utf8');
      const name = /name="([^"]*)"/i.exec(headers)?.[1];
      if (name !== undefined) {
        parts.push({
          name,
          fileName: /filename="([^"]*)"/i.exec(headers)?.[1],
          contentType: /^content-type:\s*(.+)$/im.exec(headers)?.[1]?.trim(),
          data: part.subarray(headerEnd + 4),
        });
      }
    }
    start = next;
  }
  return parts;
}

/** A storage bucket's form upload (POST /sandbox/storage/) and the uploaded objects (GET /sandbox/storage/<key>). */
export function storageRoutes(app: FastifyInstance, objects: Map<string, StoredObject>): void {
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES },
    (_r, body, done) => done(null, body),
  );

  app.post('/sandbox/storage/', { bodyLimit: MAX_UPLOAD_BYTES }, async (request, reply) => {
    const boundary = boundaryOf(request.headers['content-type']);
    if (!Buffer.isBuffer(request.body) || boundary === undefined) {
      return reply.code(400).send({ error: 'Expected a multipart/form-data upload' });
    }
    const parts = parseMultipart(request.body, boundary);
    // Only undefined is tested, so a part with an empty file name still counts as the file. With
    // several files the first one wins.
    const file = parts.find((part) => part.fileName !== undefined);
    if (!file) return reply.code(400).send({ error: 'The upload holds no file' });
    // Form names are lowercased before comparing, so callers pass lower-case names; "Key" and
    // "key" both match.
    const field = (name: string) =>
      parts.find((part) => part.name.toLowerCase() === name && part.fileName === undefined);
    const fileName = file.fileName ?? '';
    // A key field of "photos/${filename}" with the file cat.png gives photos/cat.png. Leading
    // slashes go because the GET wildcard begins after the route's own slash.
    const key = (field('key')?.data.toString('utf8') ?? fileName)
      .replaceAll(FILE_NAME_MARK, fileName)
      .replace(/^\/+/, '');
    if (key === '') return reply.code(400).send({ error: 'The upload names no key' });
    const contentType = field('content-type')?.data.toString('utf8') ?? file.contentType ?? 'application/octet-stream';
    // The part is a view into the request body, so copying it keeps the stored object from holding
    // the whole upload in memory. A repeated key replaces the earlier object.
    objects.set(key, { contentType, bytes: Buffer.from(file.data) });
    // Like a storage bucket: 201 with a small XML receipt when the form asks for it, else 204.
    if (field('success_action_status')?.data.toString('utf8') === '201') {
      return reply
        .code(201)
        .type('application/xml')
        .send(`<PostResponse><Key>${escapeXml(key)}</Key></PostResponse>`);
    }
    return reply.code(204).send();
  });

  app.get('/sandbox/storage/*', async (request, reply) => {
    const key = (request.params as Record<string, string>)['*'] ?? '';
    const object = objects.get(key);
    if (!object) return reply.code(404).send({ error: 'No such object' });
    // Uploads are served as images or as opaque bytes, never as a page of this origin.
    const type = /^image\/[\w.+-]+$/i.test(object.contentType) ? object.contentType : 'application/octet-stream';
    return reply
      .header('content-type', type)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .send(object.bytes);
  });
}

export type { StoredObject };

function escapeXml(text: string): string {
  // Numeric references cover all five characters: "a&b" becomes "a&#38;b".
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}
