/*
 * Turns a Fastify reply into a long-lived event stream: headers go out at once, named JSON events
 * follow, and a timer fills quiet periods. One open flag is shared by sending, closing and the
 * connection's close event.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

const KEEP_ALIVE_MS = 30_000;

export interface SseStream {
  send(event: string, data: unknown): void;
  close(): void;
}

export function wantsEventStream(request: FastifyRequest): boolean {
  return (request.headers.accept ?? '').includes('text/event-stream');
}

/** Takes over the reply as a Server-Sent Events stream; `onClose` runs once when either side ends it. */
export function openSse(
  reply: FastifyReply,
  onClose: () => void,
  keepAlive: (stream: SseStream) => void = (stream) => stream.send('keep-alive', null),
): SseStream {
  reply.hijack();
  const raw = reply.raw;
  raw.writeHead(200, {
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-cache',
    connection: 'keep-alive',
    'x-accel-buffering': 'no',
  });
  raw.flushHeaders();
  let open = true;
  const stream: SseStream = {
    send(event, data) {
      if (!open) return;
      // JSON.stringify escapes line breaks, so data stays on one line and only the final blank
      // line ends the event.
      raw.write(`event: ${event}\ndata: ${JSON.stringify(data ?? null)}\n\n`);
    },
    close() {
      if (!open) return;
      // finish clears the flag first, so the close event that follows end() does not call onClose
      // again.
      finish();
      raw.end();
    },
  };
  const timer = setInterval(() => keepAlive(stream), KEEP_ALIVE_MS);
  timer.unref();
  const finish = () => {
    if (!open) return;
    open = false;
    clearInterval(timer);
    onClose();
  };
  raw.on('close', finish);
  return stream;
}
