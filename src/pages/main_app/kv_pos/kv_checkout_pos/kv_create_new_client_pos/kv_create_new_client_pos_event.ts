import { type RefusalStates, refusalOf, refusalState, refusedState } from '../../../../../api/reply_refusal';
import type { ResponseAPI } from '../../../../../api/response_api';
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import type { JsonMap } from '../../../../../models/json_read';
import { clientPosName, type KVClientPOS } from '../../../../../models/pos/kv_client_pos';
import type { BlocEvent } from '../../../../../toolkit/bloc';
import { Equatable } from '../../../../../toolkit/equatable';
import { exceptionText, SCREEN_FAILURE_TEXT } from '../../../../../view/failure_texts';
import {
  type FirstTryLook,
  type FirstTryQuestions,
  PendingFirstTries,
  settleFirstTry,
} from '../../../../../view/first_try';
import { outcomeUnknown, phoneDigits, UnknownOutcomeTexts } from '../../../../../view/unknown_outcome';
import {
  AutoLogoutKvCreateNewClientPosState,
  ErrorKvCreateNewClientPosState,
  InKvCreateNewClientPosState,
  type KvCreateNewClientPosState,
  SuccessAddingNewClientPOSKvCreateNewClientPosState,
  UnknownOutcomeKvCreateNewClientPosState,
  UnsettledKvCreateNewClientPosState,
} from './kv_create_new_client_pos_state';

export type KvCreateNewClientPosRepository = Pick<
  ApplicationRepository,
  'addNewClient' | 'clearAllData' | 'getClientsPOS'
>;

/** Shown when a refusal comes without a message of its own. */
export const somethingWentWrong = SCREEN_FAILURE_TEXT;

const refusalStates: RefusalStates<KvCreateNewClientPosState> = {
  autoLogout: () => new AutoLogoutKvCreateNewClientPosState(),
  error: (message) => new ErrorKvCreateNewClientPosState(message ?? somethingWentWrong),
};

export abstract class KvCreateNewClientPosEvent extends Equatable implements BlocEvent<KvCreateNewClientPosState> {
  constructor(protected readonly repository: KvCreateNewClientPosRepository = ApplicationRepository.get()) {
    super();
  }

  abstract applyAsync(currentState: KvCreateNewClientPosState, bloc: unknown): Promise<KvCreateNewClientPosState>;
}

export class LoadKvCreateNewClientPosEvent extends KvCreateNewClientPosEvent {
  get props(): readonly unknown[] {
    return [];
  }

  async applyAsync(): Promise<KvCreateNewClientPosState> {
    try {
      return new InKvCreateNewClientPosState();
    } catch (error) {
      return new ErrorKvCreateNewClientPosState(exceptionText(error));
    }
  }
}

/** What identifies the client a first try may have added: the body as first sent, and the clients listed before it. */
export interface NewClientFirstTry {
  body: JsonMap;
  knownIds: ReadonlySet<number>;
}

// Kept by the form's component, whatever the form shows by the next try: the first try, then each
// one sent after a look found none of them, since any of them may have added the client.
const pendingCreates = new PendingFirstTries<object, NewClientFirstTry[]>();

const sentName = (body: JsonMap) =>
  clientPosName(String(body.first_name ?? ''), String(body.last_name ?? ''))
    .trim()
    .toLowerCase();

/** Whether `client` may be the one `attempt` added: its phone and names, and not listed before the first try. */
function madeBy(client: KVClientPOS, attempt: NewClientFirstTry): boolean {
  const phone = phoneDigits(String(attempt.body.mobile_phone ?? ''));
  return (
    client.clientId !== undefined &&
    !attempt.knownIds.has(client.clientId) &&
    phone !== '' &&
    phoneDigits(client.phone) === phone &&
    client.name.trim().toLowerCase() === sentName(attempt.body)
  );
}

/** The clients one of the tries may have added. */
export function firstTryCandidates(
  clients: readonly KVClientPOS[],
  tries: readonly NewClientFirstTry[],
): KVClientPOS[] {
  return clients.filter((client) => tries.some((attempt) => madeBy(client, attempt)));
}

/**
 * Creates the client from the form's request body (the web API client adds `salon_id` to it). The
 * salon's clients are read first, so that a first try whose answer does not come through is looked
 * for among the clients added since; the stylist says whether a candidate is it, or adds now.
 */
export class ProcessingAddNewClientPOSKvCreateNewClientPosEvent extends KvCreateNewClientPosEvent {
  constructor(
    readonly body: JsonMap,
    repository?: KvCreateNewClientPosRepository,
    /** How the stylist is asked about a first try's candidates; without them a first try is never passed by. */
    readonly questions?: FirstTryQuestions<KVClientPOS>,
  ) {
    super(repository);
  }

  get props(): readonly unknown[] {
    return [this.body];
  }

  async applyAsync(_state: KvCreateNewClientPosState, owner: unknown): Promise<KvCreateNewClientPosState> {
    const form = owner as object;
    try {
      const first = pendingCreates.get(form);
      if (first) {
        if (!this.questions) return new UnknownOutcomeKvCreateNewClientPosState(UnknownOutcomeTexts.client);
        const settled = await settleFirstTry(() => this.look(first.key), this.questions);
        if (settled.kind === 'stop') return new UnsettledKvCreateNewClientPosState();
        if (settled.kind === 'failed') return await this.lookFailed(settled.reply);
        if (settled.kind === 'adopt') {
          pendingCreates.settle(form);
          const made = first.key.find((attempt) => madeBy(settled.record, attempt)) ?? first.key[0];
          return new SuccessAddingNewClientPOSKvCreateNewClientPosState(settled.record, made?.body ?? this.body);
        }
        return await this.send(form, first.key[0]?.knownIds ?? new Set());
      }
      const before = await this.look();
      if ('failed' in before) return await this.lookFailed(before.failed);
      return await this.send(
        form,
        new Set(before.candidates.flatMap((c) => (c.clientId === undefined ? [] : [c.clientId]))),
      );
    } catch (error) {
      return new ErrorKvCreateNewClientPosState(exceptionText(error));
    }
  }

  private async send(form: object, knownIds: ReadonlySet<number>): Promise<KvCreateNewClientPosState> {
    const reply = await this.repository.addNewClient(this.body);
    if (outcomeUnknown(reply) && !reply.isAutoLogout) {
      pendingCreates.add(form, { body: { ...this.body }, knownIds });
      return new UnknownOutcomeKvCreateNewClientPosState(UnknownOutcomeTexts.client);
    }
    const refused = await refusedState(reply, { otherwise: somethingWentWrong }, refusalStates, () =>
      this.repository.clearAllData(),
    );
    if (refused) return refused;
    pendingCreates.settle(form);
    return new SuccessAddingNewClientPOSKvCreateNewClientPosState(
      reply.data as NonNullable<typeof reply.data>,
      this.body,
    );
  }

  /** The salon's clients as they stand, narrowed to the candidates of the tries when they are given. */
  private async look(tries?: readonly NewClientFirstTry[]): Promise<FirstTryLook<KVClientPOS>> {
    const reply = await this.repository.getClientsPOS();
    if (refusalOf(reply, { accepted: 'statusAndData' })) return { failed: reply };
    const clients = reply.data ?? [];
    return { candidates: tries ? firstTryCandidates(clients, tries) : clients };
  }

  /** The salon's clients could not be read: nothing was added. */
  private lookFailed(reply: ResponseAPI<unknown>): Promise<KvCreateNewClientPosState> {
    const refusal = refusalOf(reply, { accepted: 'statusAndData', otherwise: somethingWentWrong });
    return refusalState(refusal ?? { kind: 'error', message: somethingWentWrong }, refusalStates, () =>
      this.repository.clearAllData(),
    );
  }
}
