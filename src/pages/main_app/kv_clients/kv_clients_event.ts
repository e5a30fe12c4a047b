/*
 * Turns each thing the Clients tab can ask for into one state: idle, a "begin" marker, a result or
 * an error. An event holds its own input and a repository, and the component gets its next state
 * from applyAsync. Longer jobs are split in steps that the screen chains, adding the next event
 * when the previous state arrives. Those that reach the repository or the phone link catch what is
 * thrown and return an error state with a text to show.
 */
import { refusedState } from '../../../api/reply_refusal';
import { ApplicationRepository } from '../../../blocs/application/application_repository';
import { PermissionStatus } from '../../../libraries/kv_permissions';
import type { BlocEvent } from '../../../toolkit/bloc';
import { Equatable } from '../../../toolkit/equatable';
import { exceptionText } from '../../../view/failure_texts';
import {
  BeginLoadingClientsKvClientsState,
  BeginRefreshWorkingHistoryAndWorkingScheduleKvClientsState,
  CheckContactPermissionStatusKvClientsState,
  ErrorAccessTokenKvClientsState,
  ErrorKvClientsState,
  FailedRequestKvClientsState,
  InKvClientsState,
  type KvClientsState,
  ProcessingCallKvClientsState,
  SuccessFetchContactsKvClientsState,
  SuccessLoadingKvClientsState,
  SuccessRefreshWorkingHistoryAndWorkingScheduleKvClientsState,
} from './kv_clients_state';
import { ClientsTexts, replyMessage } from './kv_clients_texts';
import { launchPhoneLink } from './phone_link';

/** What the Clients tab's events use of the repository. */
export type KvClientsRepository = Pick<
  ApplicationRepository,
  | 'currentKVUser'
  | 'loadClients'
  | 'currentKVWorkingHistories'
  | 'refreshWorkingScheduleAndWorkingHistory'
  | 'clearAllData'
  | 'getContactPermissionStatus'
  | 'requestPermissionToReadContact'
  | 'getContacts'
>;

/**
 * The default repository is looked up when an event is constructed without one, so a caller can
 * hand in its own and the screen passes none.
 */
export abstract class KvClientsEvent extends Equatable implements BlocEvent<KvClientsState> {
  constructor(protected readonly repository: KvClientsRepository = ApplicationRepository.get()) {
    super();
  }

  /**
   * The repository is left out of the compared values; an event that carries data overrides this,
   * as the phone events do with their number.
   */
  get props(): readonly unknown[] {
    return [];
  }

  abstract applyAsync(currentState: KvClientsState, bloc: unknown): Promise<KvClientsState> | KvClientsState;
}

/** Back to idle after each outcome. */
export class LoadKvClientsEvent extends KvClientsEvent {
  applyAsync(): KvClientsState {
    return new InKvClientsState();
  }
}

/**
 * Does no work itself: the screen answers this state by adding the event that sends the request.
 */
export class BeginLoadingClientsKvClientsEvent extends KvClientsEvent {
  applyAsync(): KvClientsState {
    return new BeginLoadingClientsKvClientsState();
  }
}

export class ProcessingLoadClientsKvClientsEvent extends KvClientsEvent {
  async applyAsync(): Promise<KvClientsState> {
    try {
      const user = await this.repository.currentKVUser();
      // Both checks come before the request, so without a user or a salon the backend is not asked
      // for clients.
      if (!user) return new ErrorKvClientsState(ClientsTexts.somethingWentWrong);
      if (!user.salon) return new ErrorKvClientsState(ClientsTexts.needJoinSalon);
      const reply = await this.repository.loadClients();
      // Cleared (awaited) before the expired-session dialog can lead to the splash page.
      const refused = await refusedState(
        reply,
        {},
        {
          // The message travels with the state because the screen shows it in the expired-session
          // dialog.
          autoLogout: () => new ErrorAccessTokenKvClientsState(reply.message ?? ''),
          error: (message) => new ErrorKvClientsState(replyMessage(message)),
        },
        () => this.repository.clearAllData(),
      );
      // A nullish refusal means the reply was accepted. The user read before the request goes
      // along with the list, so the row options match the same load.
      return refused ?? new SuccessLoadingKvClientsState(reply.data as NonNullable<typeof reply.data>, user);
    } catch {
      return new ErrorKvClientsState(ClientsTexts.somethingWentWrong);
    }
  }
}

abstract class PhoneLinkKvClientsEvent extends KvClientsEvent {
  /**
   * Read in applyAsync and not in the constructor, because a subclass field gets its value only
   * after the base constructor has run.
   */
  protected abstract readonly scheme: 'tel' | 'sms';

  constructor(
    readonly phone: string,
    repository?: KvClientsRepository,
  ) {
    // An omitted repository arrives as undefined, which makes the base constructor use its
    // default.
    super(repository);
  }

  override get props(): readonly unknown[] {
    return [this.phone];
  }

  /**
   * Three failures give different texts: an empty number before anything is launched, a launch
   * that answers false, and a launch that throws. Calls and text messages share the same success
   * state.
   */
  async applyAsync(): Promise<KvClientsState> {
    if (this.phone === '') return new ErrorKvClientsState(ClientsTexts.noPhoneNumber);
    try {
      // The await must stay inside the try, or a rejected launch would skip the catch below.
      if (!(await launchPhoneLink(this.scheme, this.phone)))
        return new ErrorKvClientsState(ClientsTexts.invalidPhoneNumber);
      return new ProcessingCallKvClientsState();
    } catch (error) {
      return new ErrorKvClientsState(exceptionText(error));
    }
  }
}

/** Dials the phone. */
export class ProcessingCallKvClientsEvent extends PhoneLinkKvClientsEvent {
  protected readonly scheme = 'tel';
}

/** Opens a text message to the phone. */
export class ProcessingTextMessageKvClientsEvent extends PhoneLinkKvClientsEvent {
  protected readonly scheme = 'sms';
}

export class BeginRefreshWorkingHistoryAndWorkingScheduleKvClientsEvent extends KvClientsEvent {
  applyAsync(): KvClientsState {
    return new BeginRefreshWorkingHistoryAndWorkingScheduleKvClientsState();
  }
}

/**
 * Whether the stylist may book: an approved membership on the device answers at once;
 * otherwise the backend is asked, since the salon may have accepted the stylist since the
 * histories were stored.
 */
export class RefreshWorkingHistoryAndWorkingScheduleKvClientsEvent extends KvClientsEvent {
  async applyAsync(): Promise<KvClientsState> {
    try {
      const histories = await this.repository.currentKVWorkingHistories();
      // One history with status 1 is enough, so statuses 0 and 1 together answer without a
      // request; an empty list gives false and goes on to the backend.
      if (histories.some((history) => history.status === 1)) {
        return new SuccessRefreshWorkingHistoryAndWorkingScheduleKvClientsState(true);
      }
      const reply = await this.repository.refreshWorkingScheduleAndWorkingHistory();
      const refused = await refusedState(
        reply,
        { accepted: 'status' },
        {
          // Unlike the client load, this state has no message: the screen logs out at once instead
          // of showing the dialog.
          autoLogout: () => new FailedRequestKvClientsState(),
          error: (message) => new ErrorKvClientsState(replyMessage(message)),
        },
        () => this.repository.clearAllData(),
      );
      if (refused) return refused;
      // The refresh stored the salon's answer on the user's salon.
      const approved = reply.data === true && (await this.repository.currentKVUser())?.salon?.status === 1;
      // False is a normal result here, not an error. A missing user or salon also counts as not
      // approved, since undefined is not 1.
      return new SuccessRefreshWorkingHistoryAndWorkingScheduleKvClientsState(approved);
    } catch {
      return new ErrorKvClientsState(ClientsTexts.somethingWentWrong);
    }
  }
}

export class CheckPermissionToAccessContactKvClientsEvent extends KvClientsEvent {
  async applyAsync(): Promise<KvClientsState> {
    try {
      let status = await this.repository.getContactPermissionStatus();
      // Only an undecided permission prompts the stylist; an earlier refusal goes straight to the
      // error below.
      if (status === PermissionStatus.notDetermined) status = await this.repository.requestPermissionToReadContact();
      if (status === PermissionStatus.authorized) return new CheckContactPermissionStatusKvClientsState();
      return new ErrorKvClientsState(ClientsTexts.contactsRefused);
    } catch (error) {
      return new ErrorKvClientsState(exceptionText(error));
    }
  }
}

export class FetchContactsKvClientsEvent extends KvClientsEvent {
  async applyAsync(): Promise<KvClientsState> {
    try {
      const contacts = await this.repository.getContacts();
      // Emptiness is judged on the full address book, before the screen filters out contacts
      // without a name or phone.
      if (contacts.length === 0) return new ErrorKvClientsState(ClientsTexts.noContacts);
      return new SuccessFetchContactsKvClientsState(contacts);
    } catch (error) {
      return new ErrorKvClientsState(exceptionText(error));
    }
  }
}
