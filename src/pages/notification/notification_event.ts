/*
 * Turns a page load or a mark-as-read into a repository call and folds the reply into a single
 * state. Both events judge replies with the same rule and refusal table and catch what is thrown,
 * so a failure comes back as an `ErrorNotificationState` rather than a rejected promise. A mark
 * whose outcome is unknown takes a longer path: the list's pages are fetched again to find the
 * notification's present status.
 */
import { type RefusalStates, type ReplyRule, refusedState } from '../../api/reply_refusal';
import { ApplicationRepository } from '../../blocs/application/application_repository';
import { isMap, parseInteger } from '../../models/json_read';
import { KVNotification, type KVNotificationStatus } from '../../models/kv_notification';
import { platform } from '../../platform/platform';
import type { BlocEvent } from '../../toolkit/bloc';
import { Equatable } from '../../toolkit/equatable';
import { exceptionText, SCREEN_FAILURE_TEXT } from '../../view/failure_texts';
import { outcomeUnknown, UnknownOutcomeTexts } from '../../view/unknown_outcome';
import {
  ErrorNotificationState,
  FailedRequestNotificationState,
  type NotificationState,
  SuccessLoadingNotificationState,
  SuccessUpdateNotificationStatusNotificationState,
  UnknownOutcomeNotificationState,
} from './notification_state';

const SOMETHING_WENT_WRONG = SCREEN_FAILURE_TEXT;

const statusRule: ReplyRule = { accepted: 'status', otherwise: SOMETHING_WENT_WRONG };
const refusalStates: RefusalStates<NotificationState> = {
  autoLogout: () => new FailedRequestNotificationState(),
  // Only a null or undefined message falls back to the general text.
  error: (message) => new ErrorNotificationState(message ?? SOMETHING_WENT_WRONG),
};

/** What the notifications list's events use of the repository. */
export type NotificationRepository = Pick<
  ApplicationRepository,
  'fetchNotification' | 'updateNotificationStatus' | 'clearAllData'
>;

export abstract class NotificationEvent extends Equatable implements BlocEvent<NotificationState> {
  /**
   * The default also applies to an explicit undefined, so subclasses can hand their optional
   * parameter straight on.
   */
  constructor(protected readonly repository: NotificationRepository = ApplicationRepository.get()) {
    super();
  }

  abstract applyAsync(currentState: NotificationState, bloc: unknown): Promise<NotificationState>;
}

/**
 * Unreadable data becomes an empty list, not an error: one item that `fromJson` throws on drops
 * the whole page, and the load still counts as successful.
 */
function readNotifications(data: unknown): KVNotification[] {
  try {
    if (!Array.isArray(data)) throw new TypeError(`expected a list, got ${data === null ? 'null' : typeof data}`);
    return data.map((item) => KVNotification.fromJson(item));
  } catch (error) {
    const text = exceptionText(error);
    platform.logger.print(
      `Can't parse notification data at notifcation screen: ${text}\nNotification data: ${JSON.stringify(data)}`,
    );
    return [];
  }
}

/** `total_page` of the reply's paging; a reply without it is one page. */
function totalPages(paging: unknown): number {
  const total = isMap(paging) ? parseInteger(paging.total_page) : undefined;
  // A total of 3 stays 3, while 0 or -2 gives 1, so the result is at least one page.
  return total !== undefined && total > 0 ? total : 1;
}

/** One page of fifteen. */
export class ProcessingLoadNotificationEvent extends NotificationEvent {
  constructor(
    readonly page: number,
    repository?: NotificationRepository,
  ) {
    super(repository);
  }

  get props(): readonly unknown[] {
    return [this.page];
  }

  async applyAsync(): Promise<NotificationState> {
    try {
      const reply = await this.repository.fetchNotification(this.page);
      const refused = await refusedState(reply, statusRule, refusalStates, () => this.repository.clearAllData());
      if (refused) return refused;
      return new SuccessLoadingNotificationState(readNotifications(reply.data), totalPages(reply.paging));
    } catch (error) {
      platform.logger.log(String(error), { name: 'ProcessingLoadNotificationEvent', error });
      return new ErrorNotificationState(SOMETHING_WENT_WRONG);
    }
  }
}

export class MarkToReadNotificationEvent extends NotificationEvent {
  /** `pages`: how many pages the list shows, where the notification is looked for when it is read again. */
  constructor(
    readonly notification: KVNotification,
    repository?: NotificationRepository,
    readonly pages = 1,
  ) {
    super(repository);
  }

  get props(): readonly unknown[] {
    // `pages` is left out: it only bounds the search after an unknown outcome and does not tell
    // two marks apart.
    return [this.notification];
  }

  async applyAsync(): Promise<NotificationState> {
    try {
      const id = this.notification.id;
      // Thrown inside the `try`, so a notification without an id ends as the general error and no
      // request is sent.
      if (id === undefined) throw new TypeError('The notification has no id');
      const reply = await this.repository.updateNotificationStatus(id);
      // Must come before the refusal check, which could report a mark as failed although it was
      // stored. The `await` keeps an exception from `reRead` inside this `catch`.
      if (outcomeUnknown(reply)) return await this.reRead(id);
      const refused = await refusedState(reply, statusRule, refusalStates, () => this.repository.clearAllData());
      return refused ?? new SuccessUpdateNotificationStatusNotificationState(this.notification);
    } catch (error) {
      platform.logger.log(String(error), { name: 'MarkToReadNotificationEvent', error });
      return new ErrorNotificationState(SOMETHING_WENT_WRONG);
    }
  }

  /** The mark may have been taken: the list's pages are read again for the notification's status. */
  private async reRead(id: number): Promise<NotificationState> {
    let status: KVNotificationStatus | undefined;
    // Stops at the first page that yields a status. With `pages` 3 and the notification on page 2,
    // pages 1 and 2 are fetched and page 3 is not.
    for (let page = 1; page <= this.pages && status === undefined; page++) {
      const reply = await this.repository.fetchNotification(page);
      if (reply.isAutoLogout) {
        await this.repository.clearAllData();
        return new FailedRequestNotificationState();
      }
      // A refused re-read says nothing about the mark, so the outcome stays unknown instead of
      // becoming an error.
      if (reply.status !== true) return new UnknownOutcomeNotificationState(UnknownOutcomeTexts.reReadFailed, id);
      status = readNotifications(reply.data).find((n) => n.id === id)?.status;
      // The list may have shrunk: with `pages` 3 but a reply that counts 2 pages, the search ends
      // after page 2.
      if (page >= totalPages(reply.paging)) break;
    }
    return new UnknownOutcomeNotificationState(UnknownOutcomeTexts.change, id, status);
  }
}
