import type { ResponseAPI } from '../api/response_api';
import { heldAsWrite } from '../blocs/application/provider/reply_step';
import { platform } from '../platform/platform';

/** The first try of a create whose answer did not come through: its own key, and when it was sent. */
export interface FirstTry<K> {
  readonly key: K;
  readonly since: Date;
}

/**
 * The first tries of one kind of create still unsettled, kept by what they belong to (a cart, a
 * form, a review), so they outlive the page that made them. A retry whose answer is unknown too
 * keeps the first try: that is the record the look must not miss.
 */
export class PendingFirstTries<O extends object, K> {
  readonly #tries = new WeakMap<O, FirstTry<K>>();

  mark(owner: O, key: K, since: Date = platform.clock.now()): FirstTry<K> {
    const first = this.#tries.get(owner) ?? { key, since };
    this.#tries.set(owner, first);
    return first;
  }

  /**
   * For tries kept as a list: keeps `attempt` after the owner's earlier unanswered tries (from the
   * first try's moment), since a try written after a look found none of them may have made it too.
   */
  add<E>(this: PendingFirstTries<O, E[]>, owner: O, attempt: E, since: Date = platform.clock.now()): FirstTry<E[]> {
    const tries = this.mark(owner, [], since);
    if (!tries.key.includes(attempt)) tries.key.push(attempt);
    return tries;
  }

  get(owner: O): FirstTry<K> | undefined {
    return this.#tries.get(owner);
  }

  settle(owner: O): void {
    this.#tries.delete(owner);
  }
}

const owners = new Map<string, object>();

/**
 * The one owner of the first tries made for a record the app knows by id (a client's points, a
 * review's reply), so a first try outlives the dialog, the page and a reloaded list.
 */
export function ownerById(family: string, id: string | number): object {
  const key = `${family}:${id}`;
  let owner = owners.get(key);
  if (!owner) {
    owner = {};
    owners.set(key, owner);
  }
  return owner;
}

// Records this app holds for something (a ticket saved for a cart), by family and id.
const held = new Map<string, Map<string, object>>();

/** Notes that the record `id` of `family` belongs to `owner`, so no other owner's look adopts it. */
export function holdRecord(family: string, id: string | number, owner: object): void {
  let ids = held.get(family);
  if (!ids) {
    ids = new Map();
    held.set(family, ids);
  }
  ids.set(String(id), owner);
}

/** Whether the app holds the record `id` of `family` for another owner than `owner`. */
export function heldForAnother(family: string, id: string | number, owner: object): boolean {
  const holder = held.get(family)?.get(String(id));
  return holder !== undefined && holder !== owner;
}

/** What a look for a first try found: the records that may be it, or the failed read. */
export type FirstTryLook<C> = { candidates: readonly C[] } | { failed: ResponseAPI<unknown> };

/** What the stylist is asked while a first try is settled; undefined when the question is closed. */
export interface FirstTryQuestions<C> {
  /** Whether this record is the one the first try made. */
  isThisIt(candidate: C): Promise<boolean | undefined>;
  /** Nothing (more) was found, or the stylist `declined` every record found: look again, or write now. */
  noneFound(declined: boolean): Promise<'lookAgain' | 'writeNow' | undefined>;
}

/** How a first try was settled. */
export type FirstTrySettled<C> =
  { kind: 'adopt'; record: C } | { kind: 'write' } | { kind: 'stop' } | { kind: 'failed'; reply: ResponseAPI<unknown> };

/**
 * Looks for the first try, and lets the stylist decide: a candidate is adopted only when the
 * stylist says it is the one; when none is (or none is found), the stylist looks again or writes now.
 */
export async function settleFirstTry<C>(
  look: () => Promise<FirstTryLook<C>>,
  ask: FirstTryQuestions<C>,
): Promise<FirstTrySettled<C>> {
  for (;;) {
    // The page stays while it looks: a back now would leave its questions to another page.
    const found = await heldAsWrite(look);
    if ('failed' in found) return { kind: 'failed', reply: found.failed };
    for (const candidate of found.candidates) {
      const answer = await ask.isThisIt(candidate);
      if (answer === undefined) return { kind: 'stop' };
      if (answer) return { kind: 'adopt', record: candidate };
    }
    const next = await ask.noneFound(found.candidates.length > 0);
    if (next === undefined) return { kind: 'stop' };
    if (next === 'writeNow') return { kind: 'write' };
  }
}
