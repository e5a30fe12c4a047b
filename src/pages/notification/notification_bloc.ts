/*
 * Supplies the list's starting state, `UnNotificationState` unless another is given; loading and
 * marking are done in the events' own `applyAsync`.
 */
import { Bloc } from '../../toolkit/bloc';
import type { NotificationEvent } from './notification_event';
import { type NotificationState, UnNotificationState } from './notification_state';

/** The notifications list's component. */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  constructor(initialState: NotificationState = new UnNotificationState()) {
    super(initialState, 'log');
  }
}
