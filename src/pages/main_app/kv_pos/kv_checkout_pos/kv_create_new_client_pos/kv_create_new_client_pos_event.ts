import {
  type Refusal,
  type RefusalStates,
  refusalOf,
  refusalState,
  refusedState,
} from '../../../../../api/reply_refusal';
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import type { JsonMap } from '../../../../../models/json_read';
import type { BlocEvent } from '../../../../../toolkit/bloc';
import { Equatable } from '../../../../../toolkit/equatable';
import { exceptionText, SCREEN_FAILURE_TEXT } from '../../../../../view/failure_texts';
import { outcomeUnknown, phoneDigits, UnknownOutcomeTexts } from '../../../../../view/unknown_outcome';
import {
  AutoLogoutKvCreateNewClientPosState,
  ErrorKvCreateNewClientPosState,
  InKvCreateNewClientPosState,
  type KvCreateNewClientPosState,
  SuccessAddingNewClientPOSKvCreateNewClientPosState,
  UnknownOutcomeKvCreateNewClientPosState,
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

/**
 * Creates the client from the form's request body (the web API client adds `salon_id` to it).
 * With `lookFirst` (an earlier try's outcome is unknown) the salon's clients are searched by the
 * phone first, and a client found there is taken instead of adding another.
 */
export class ProcessingAddNewClientPOSKvCreateNewClientPosEvent extends KvCreateNewClientPosEvent {
  constructor(
    readonly body: JsonMap,
    repository?: KvCreateNewClientPosRepository,
    readonly lookFirst = false,
  ) {
    super(repository);
  }

  get props(): readonly unknown[] {
    return [this.body, this.lookFirst];
  }

  async applyAsync(): Promise<KvCreateNewClientPosState> {
    try {
      if (this.lookFirst) {
        const looked = await this.lookForClient();
        if (looked) return looked;
      }
      const reply = await this.repository.addNewClient(this.body);
      if (outcomeUnknown(reply)) return new UnknownOutcomeKvCreateNewClientPosState(UnknownOutcomeTexts.client);
      const refused = await refusedState(reply, { otherwise: somethingWentWrong }, refusalStates, () =>
        this.repository.clearAllData(),
      );
      if (refused) return refused;
      return new SuccessAddingNewClientPOSKvCreateNewClientPosState(
        reply.data as NonNullable<typeof reply.data>,
        this.body,
      );
    } catch (error) {
      return new ErrorKvCreateNewClientPosState(exceptionText(error));
    }
  }

  /** The client an earlier try may have added, or the look's own failure; undefined when there is none. */
  private async lookForClient(): Promise<KvCreateNewClientPosState | undefined> {
    const reply = await this.repository.getClientsPOS();
    const refusal = refusalOf(reply, { accepted: 'statusAndData', otherwise: somethingWentWrong });
    const refused = (kind: Refusal) => refusalState(kind, refusalStates, () => this.repository.clearAllData());
    if (refusal?.kind === 'autoLogout') return refused(refusal);
    if (outcomeUnknown(reply)) return new UnknownOutcomeKvCreateNewClientPosState(UnknownOutcomeTexts.client);
    if (refusal) return refused(refusal);
    const phone = phoneDigits(String(this.body.mobile_phone ?? ''));
    const found = (reply.data ?? []).find((client) => phone !== '' && phoneDigits(client.phone) === phone);
    return found ? new SuccessAddingNewClientPOSKvCreateNewClientPosState(found, this.body) : undefined;
  }
}
