import Fastify, { type FastifyReply } from 'fastify';
import { type Resolver, relayRoutes, type sendJob } from './relay';

export const RELAY_PATH = '/print-relay';
const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

export interface RelayServerOptions {
  host: string;
  port: number;
  /** The one web origin whose pages may print through the relay, such as "https://app.example.com". */
  appOrigin: string;
  /** Printer ports allowed besides 9100. */
  printerPorts?: number[];
  resolve?: Resolver;
  send?: typeof sendJob;
}

export interface RunningRelay {
  url: string;
  close(): Promise<void>;
}

/** The origin itself ("https://app.example.com"), or undefined for any other text. */
export function readOrigin(text: string): string | undefined {
  try {
    const url = new URL(text);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === text ? text : undefined;
  } catch {
    return undefined;
  }
}

function hostnameOf(hostHeader: string): string {
  try {
    return new URL(`http://${hostHeader}`).hostname;
  } catch {
    return '';
  }
}

/**
 * The print relay on its own: it carries print jobs from the app's pages to a printer in the private network,
 * so it answers only the app's origin, and only under its own host name (no DNS rebinding).
 */
export async function startRelay(options: RelayServerOptions): Promise<RunningRelay> {
  const { appOrigin } = options;
  const wildcard = options.host === '0.0.0.0' || options.host === '::';
  const ownNames = new Set([...LOOPBACK_NAMES, options.host, `[${options.host}]`]);
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const allowOrigin = (reply: FastifyReply) =>
    reply.header('access-control-allow-origin', appOrigin).header('vary', 'origin');

  app.addHook('onRequest', async (request, reply) => {
    if (!wildcard && !ownNames.has(hostnameOf(request.headers.host ?? ''))) {
      return reply.code(403).send({ error: 'Unknown host name' });
    }
    if (request.headers.origin !== appOrigin) {
      return reply.code(403).send({ error: 'Only the app may print through this relay' });
    }
  });
  // Every answer to the app, refusals included, so the page can read why a job was refused.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.headers.origin === appOrigin) allowOrigin(reply);
    return payload;
  });
  app.options(RELAY_PATH, async (request, reply) => {
    allowOrigin(reply)
      .header('access-control-allow-methods', 'POST')
      .header('access-control-allow-headers', 'content-type')
      .header('access-control-max-age', '600');
    // A page of a public origin must be let into the private network explicitly.
    if (request.headers['access-control-request-private-network'] === 'true')
      reply.header('access-control-allow-private-network', 'true');
    return reply.code(204).send();
  });
  relayRoutes(app, {
    path: RELAY_PATH,
    printerPorts: () => options.printerPorts ?? [],
    resolve: options.resolve,
    send: options.send,
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'Not found' }));

  await app.listen({ host: options.host, port: options.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : options.port;
  const urlHost = wildcard ? '127.0.0.1' : options.host.includes(':') ? `[${options.host}]` : options.host;
  return { url: `http://${urlHost}:${port}`, close: () => app.close() };
}
