/*
 * Plays the native host for the app over HTTP: it answers method calls for card payments and
 * contacts permission, serves contacts, and passes on push messages. The answers come from a
 * script held in ctx.host, which resetHost fills from the seed and the PUT routes replace piece by
 * piece, so a test can set up an outcome and then trigger it. Calls go through invoke to a handler
 * that returns either a result or an HTTP error. Permission requests and payments also write to
 * that state, so earlier calls affect later answers.
 */
import type { FastifyInstance } from 'fastify';
import type { PushPayload, SandboxContext } from './context';
import { openSse, type SseStream } from './sse';

export interface CardReaderScript {
  /**
   * True declines the card, and a non-empty string fails with that text; false, an empty string or
   * no value lets the payment through.
   */
  fail?: boolean | string;
  tip?: number | string;
  last4?: string;
  transactionId?: string;
}

export interface PermissionScript {
  status: number;
  /**
   * What a permission request answers. Without it a request just reports the current status.
   */
  requestResult?: number | boolean;
}

export interface SeedContact {
  identifier: string;
  displayName: string;
  givenName: string;
  familyName: string;
  phones: string[];
  emails: string[];
}

interface HostSeed {
  cardReader: CardReaderScript;
  permission: PermissionScript;
  contacts: SeedContact[];
}

interface HostState extends HostSeed {
  /**
   * Counts successful payments since the last reset and numbers their default transaction ids.
   */
  payments: number;
}

const AUTHORIZED = 3;
const DENIED = 2;
const CONTACTS_PERMISSION = 'READ_CONTACTS';

/**
 * A typed view of ctx.host, not a copy: writes through it change the shared state. The cast holds
 * only once resetHost has filled the object.
 */
function hostState(ctx: SandboxContext): HostState {
  return ctx.host as unknown as HostState;
}

/** Puts the simulated host back to its seed, keeping the object that ctx.host refers to. */
export function resetHost(ctx: SandboxContext): void {
  // Object.assign only adds or overwrites, so keys the seed lacks would survive a reset without
  // this.
  for (const key of Object.keys(ctx.host)) delete ctx.host[key];
  const state: HostState = { ...ctx.seed<HostSeed>('host'), payments: 0 };
  Object.assign(ctx.host, state);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type HostAnswer = { result: unknown } | { code: number; error: string };

/**
 * Checks the session, then the amount, then the script. Only a bad session becomes an HTTP error;
 * a refused payment is a normal result whose text starts with "Failed" or contains it.
 */
function proceedPayment(ctx: SandboxContext, args: Record<string, unknown>): HostAnswer {
  if (!ctx.auth(args)) return { code: 401, error: 'The card reader could not verify the session' };
  const amount = args.amount;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
    return { result: 'Failed: The amount to charge is not valid.' };
  }
  const host = hostState(ctx);
  const script = host.cardReader;
  if (script.fail === true) return { result: 'Failed: The card was declined.' };
  if (typeof script.fail === 'string' && script.fail !== '') {
    // "Timeout" becomes "Failed: Timeout", while a text that already contains "Failed" is passed
    // on unchanged.
    return { result: script.fail.includes('Failed') ? script.fail : `Failed: ${script.fail}` };
  }
  // Counted after the failure checks, so declined payments leave no gaps in the numbering. It also
  // goes up when the script supplies its own id.
  host.payments += 1;
  const transactionId = script.transactionId ?? `sbx_txn_${String(host.payments).padStart(4, '0')}`;
  // Tip, last four digits and transaction id, joined by bars. With an empty script the first
  // payment after a reset gives "0|4242|sbx_txn_0001".
  return { result: `${script.tip ?? 0}|${script.last4 ?? '4242'}|${transactionId}` };
}

function permission(ctx: SandboxContext, method: string, args: Record<string, unknown>): HostAnswer {
  if (args.permission !== CONTACTS_PERMISSION)
    return { code: 400, error: `Unknown permission: ${String(args.permission)}` };
  const script = hostState(ctx).permission;
  if (method === 'getPermissionStatus' || script.requestResult === undefined) return { result: script.status };
  const answer = script.requestResult;
  // The outcome is stored as a status code, true as 3 and false as 2, while the caller gets the
  // answer in its scripted form. Later status calls and the contacts route then see the new
  // status.
  script.status = typeof answer === 'boolean' ? (answer ? AUTHORIZED : DENIED) : answer;
  return { result: answer };
}

function invoke(ctx: SandboxContext, method: string, args: Record<string, unknown>): HostAnswer {
  switch (method) {
    case 'proceedPayment':
      return proceedPayment(ctx, args);
    case 'navToReaderSetting':
      return { result: null };
    case 'getPermissionStatus':
    case 'requestPermission':
      return permission(ctx, method, args);
    default:
      return { code: 404, error: `No host handler for method ${method}` };
  }
}

/** The browser host's services: card reader, reader settings, contacts and their permission, push messages. */
export function hostRoutes(app: FastifyInstance, ctx: SandboxContext, pushStreams: Set<SseStream>): void {
  app.post<{ Params: { method: string } }>('/sandbox/host/:method', async (request, reply) => {
    const args = request.body ?? {};
    if (!isRecord(args)) return reply.code(400).send({ error: 'The arguments must be a JSON object' });
    const answer = invoke(ctx, request.params.method, args);
    // The presence of the error key tells the two kinds of answer apart, so a null result, as from
    // navToReaderSetting, still counts as success.
    if ('error' in answer) return reply.code(answer.code).send({ error: answer.error });
    return { result: answer.result };
  });

  app.get('/sandbox/host/contacts', async (_request, reply) => {
    const host = hostState(ctx);
    // Reads the same status that a permission request writes, so a granted request opens this list
    // and a denied one closes it.
    if (host.permission.status !== AUTHORIZED)
      return reply.code(403).send({ error: 'Contacts permission not granted' });
    return host.contacts;
  });

  app.put('/sandbox/host/card-reader', async (request, reply) => {
    if (!isRecord(request.body))
      return reply.code(400).send({ error: 'Expected {fail?, tip?, last4?, transactionId?}' });
    // Replaces the whole script: a field left out falls back to its default, not to its earlier
    // value.
    hostState(ctx).cardReader = request.body as CardReaderScript;
    return reply.code(204).send();
  });

  app.put('/sandbox/host/permission', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || typeof body.status !== 'number') {
      return reply.code(400).send({ error: 'Expected {status: number, requestResult?: number | boolean}' });
    }
    // Also a full replacement, so leaving out requestResult drops an answer scripted before.
    hostState(ctx).permission = body as unknown as PermissionScript;
    return reply.code(204).send();
  });

  app.put('/sandbox/host/contacts', async (request, reply) => {
    if (!Array.isArray(request.body)) return reply.code(400).send({ error: 'Expected a list of contacts' });
    hostState(ctx).contacts = request.body as SeedContact[];
    return reply.code(204).send();
  });

  app.get('/sandbox/push-stream', async (_request, reply) => {
    // The callback refers to the constant being assigned on this line, so it may run only after
    // openSse has returned.
    const stream = openSse(reply, () => pushStreams.delete(stream));
    pushStreams.add(stream);
    // Returning the reply tells Fastify that the response is handled here and must not be sent
    // from the handler's value.
    return reply;
  });

  app.post('/sandbox/push', async (request, reply) => {
    if (!isRecord(request.body)) return reply.code(400).send({ error: 'Expected {notification: {title, body}, data}' });
    ctx.push(request.body as PushPayload);
    return reply.code(204).send();
  });
}
