import type { KVNotification, KVNotificationStatus } from '../../models/kv_notification';
import { Equatable } from '../../toolkit/equatable';

export abstract class NotificationState extends Equatable {}

export class UnNotificationState extends NotificationState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** One page of notifications and how many pages there are. */
export class SuccessLoadingNotificationState extends NotificationState {
  constructor(
    readonly notifications: KVNotification[],
    readonly totalPage: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.notifications, this.totalPage];
  }
}

export class SuccessUpdateNotificationStatusNotificationState extends NotificationState {
  constructor(readonly notification: KVNotification) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.notification];
  }
}

/** The session was gone; all stored data has been cleared. */
export class FailedRequestNotificationState extends NotificationState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ErrorNotificationState extends NotificationState {
  constructor(readonly errorMessage: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.errorMessage];
  }
}

/**
 * A mark whose answer did not come through, told in `message`; `status` is the notification's as
 * read again, undefined when it could not be read or was not found.
 */
export class UnknownOutcomeNotificationState extends NotificationState {
  constructor(
    readonly message: string,
    readonly id: number,
    readonly status?: KVNotificationStatus,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.id, this.status];
  }
}
