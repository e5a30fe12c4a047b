import type { FastifyInstance } from 'fastify';

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function hostnameOf(hostHeader: string): string {
  try {
    return new URL(`http://${hostHeader}`).hostname;
  } catch {
    return '';
  }
}

/** The origin of this server's own pages under `hostHeader` (it serves plain http), or '' when there is none. */
function ownOrigin(hostHeader: string): string {
  try {
    return new URL(`http://${hostHeader}`).origin;
  } catch {
    return '';
  }
}

/**
 * The sandbox relays print jobs into the private network and holds demo sessions, so only this origin may use it:
 * a request from another site's page (its whole Origin, scheme included, differs from this server's own) or under a
 * foreign host name (DNS rebinding) is refused.
 */
export function guardOrigin(app: FastifyInstance, boundHost: string): void {
  const anyHost = boundHost === '0.0.0.0' || boundHost === '::';
  const allowed = new Set([...LOOPBACK_NAMES, boundHost, `[${boundHost}]`]);
  app.addHook('onRequest', async (request, reply) => {
    const hostHeader = request.headers.host ?? '';
    if (!anyHost && !allowed.has(hostnameOf(hostHeader))) {
      return reply.code(403).send({ error: 'Unknown host name' });
    }
    const origin = request.headers.origin;
    if (origin !== undefined && (origin === '' || origin !== ownOrigin(hostHeader))) {
      return reply.code(403).send({ error: 'Cross-origin requests are refused' });
    }
  });
}
