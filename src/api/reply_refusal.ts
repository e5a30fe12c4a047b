import type { ResponseAPI } from './response_api';

/** How a screen's event reads a reply that did not go through: the session has ended, or a failure with its text. */
export type Refusal = { kind: 'autoLogout' } | { kind: 'error'; message: string | undefined };

/** What a reply must hold to have gone through. */
export type Accepted = 'data' | 'status' | 'statusAndData';

/** How one family reads its replies. */
export interface ReplyRule {
  /** What a reply that went through holds (default: its data). */
  accepted?: Accepted;
  /** The text of a refusal that says nothing (default: its message as it is, even none). */
  otherwise?: string;
  /** A text `info` on a refusal stands for it (the booking lists: its status does not survive the envelope). */
  infoFirst?: boolean;
}

const AUTO_LOGOUT: Refusal = { kind: 'autoLogout' };
const absent = (value: unknown) => value === undefined || value === null;

/**
 * The one reading of a reply, in this order: an ended session; the refusal's `info` (where the
 * rule says so); the exchange's error; a reply without what `rule.accepted` asks, with its message.
 * Undefined when the reply went through. Only the transport ends a session (`isAutoLogout`, set
 * when the token the request carried is still the stored one): an expired-token text alone may
 * answer a session since replaced.
 */
export function refusalOf(reply: ResponseAPI, rule: ReplyRule = {}): Refusal | undefined {
  const noData = absent(reply.data);
  if (reply.isAutoLogout) return AUTO_LOGOUT;
  if (rule.infoFirst && !reply.status && typeof reply.info === 'string' && reply.info !== '') {
    return { kind: 'error', message: reply.info };
  }
  if (typeof reply.error === 'string' && reply.error !== '') return { kind: 'error', message: reply.error };
  const accepted = rule.accepted ?? 'data';
  const refused = (accepted !== 'data' && reply.status !== true) || (accepted !== 'status' && noData);
  if (!refused) return undefined;
  const message = rule.otherwise === undefined ? reply.message : reply.message || rule.otherwise;
  return { kind: 'error', message };
}

/** A screen's own states for the two refusals. */
export interface RefusalStates<S> {
  autoLogout: () => S;
  error: (message: string | undefined) => S;
}

/**
 * The state a refusal ends in. An ended session clears the stored data first (awaited), so the
 * splash page cannot find the old user.
 */
export async function refusalState<S>(
  refusal: Refusal,
  states: RefusalStates<S>,
  clearAllData?: () => Promise<void>,
): Promise<S> {
  if (refusal.kind === 'error') return states.error(refusal.message);
  await clearAllData?.();
  return states.autoLogout();
}

/** `refusalState` of the reply's refusal, or undefined when the reply went through. */
export async function refusedState<S>(
  reply: ResponseAPI,
  rule: ReplyRule,
  states: RefusalStates<S>,
  clearAllData?: () => Promise<void>,
): Promise<S | undefined> {
  const refusal = refusalOf(reply, rule);
  return refusal && refusalState(refusal, states, clearAllData);
}
