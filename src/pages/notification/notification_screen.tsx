import { useEffect, useReducer, useRef, useState } from 'react';
import { type KVNotification, KVNotificationStatus } from '../../models/kv_notification';
import type { BuildContext } from '../../toolkit/build_context';
import { Icon } from '../../toolkit/icon';
import { ModalProgress } from '../../toolkit/modal_progress';
import { useBackHandler } from '../../toolkit/navigator';
import { RefreshList } from '../../toolkit/refresh_list';
import { useSingleFlight } from '../../toolkit/single_flight';
import { Spinner } from '../../toolkit/spinner';
import { Utils } from '../../utils';
import { UNKNOWN_OUTCOME_TITLE } from '../../view/unknown_outcome';
import type { KvTodayJobsBloc } from '../main_app/kv_today_jobs/kv_today_jobs_bloc';
import { RefreshNotificationsKvTodayJobsEvent } from '../main_app/kv_today_jobs/kv_today_jobs_event';
import type { NotificationBloc } from './notification_bloc';
import {
  MarkToReadNotificationEvent,
  type NotificationEvent,
  ProcessingLoadNotificationEvent,
} from './notification_event';
import {
  ErrorNotificationState,
  FailedRequestNotificationState,
  type NotificationState,
  SuccessLoadingNotificationState,
  SuccessUpdateNotificationStatusNotificationState,
  UnknownOutcomeNotificationState,
} from './notification_state';
import './notification.css';

export interface NotificationScreenProps {
  bloc: NotificationBloc;
  /** The context of the page's own route: dialogs open from it and closing it closes the page. */
  context: BuildContext;
  /** The Jobs tab's component, asked to refresh the bell after a notification was marked read. */
  todayJobsBloc: KvTodayJobsBloc;
}

interface NotificationModel {
  notifications: KVNotification[] | undefined;
  loading: boolean;
  /** The last page asked for. */
  page: number;
  totalPages: number;
  canLoadMore: boolean;
  /** Counts refreshes: a page asked for before the latest refresh is dropped when it arrives. */
  generation: number;
}

/** The request a state answers. */
type Request = { kind: 'page'; page: number; pageBefore: number; generation: number } | { kind: 'mark' };

/** The stylist's notifications, fifteen to a page, with "Mark as read" on the unread ones. */
export function NotificationScreen({ bloc, context, todayJobsBloc }: NotificationScreenProps) {
  const [m] = useState<NotificationModel>(() => ({
    notifications: undefined,
    loading: true,
    page: 1,
    totalPages: 1,
    canLoadMore: false,
    generation: 0,
  }));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const started = useRef(false);
  const marking = useSingleFlight();

  const react = (state: NotificationState, request: Request) => {
    // A page from before the latest refresh: the refresh replaces everything, so it is not shown.
    if (request.kind === 'page' && request.generation !== m.generation) return;
    if (state instanceof SuccessLoadingNotificationState && request.kind === 'page') {
      m.totalPages = state.totalPage;
      m.loading = false;
      if (request.page === 1 || !m.notifications) m.notifications = [];
      m.canLoadMore = m.page < m.totalPages;
      m.notifications = [...m.notifications, ...state.notifications];
    } else if (state instanceof ErrorNotificationState) {
      if (request.kind === 'page') {
        m.loading = false;
        // A failed page leaves the list and the counter as they were, so the next load asks for it again.
        m.page = request.pageBefore;
      }
      Utils.showConfirmDialog(context, 'Oops', state.errorMessage);
    } else if (state instanceof SuccessUpdateNotificationStatusNotificationState) {
      const read = m.notifications?.find((n) => n.id === state.notification.id);
      if (read) read.status = KVNotificationStatus.read;
      void todayJobsBloc.add(new RefreshNotificationsKvTodayJobsEvent());
    } else if (state instanceof UnknownOutcomeNotificationState) {
      const shown = m.notifications?.find((n) => n.id === state.id);
      if (shown && state.status !== undefined) shown.status = state.status;
      if (state.status === KVNotificationStatus.read)
        void todayJobsBloc.add(new RefreshNotificationsKvTodayJobsEvent());
      Utils.showConfirmDialog(context, UNKNOWN_OUTCOME_TITLE, state.message);
    } else if (state instanceof FailedRequestNotificationState) {
      Utils.autoLogoutNow(context);
    } else {
      return;
    }
    redraw();
  };

  // Each request's outcome is applied with what was asked; an outcome equal to the state before is
  // not emitted by the component, but the page still has to settle (the same error twice shows twice).
  const dispatch = async (event: NotificationEvent, request: Request) => {
    await bloc.add(event);
    react(bloc.state, request);
  };

  const loadPage = (page: number) => {
    if (page === 1) m.generation += 1;
    const request: Request = {
      kind: 'page',
      page,
      pageBefore: m.notifications ? m.page : page,
      generation: m.generation,
    };
    m.page = page;
    m.loading = true;
    redraw();
    return dispatch(new ProcessingLoadNotificationEvent(page), request);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page is asked for once, when the page opens
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadPage(1);
  }, []);

  const markRead = (notification: KVNotification) => {
    void marking.run(() =>
      dispatch(new MarkToReadNotificationEvent(notification, undefined, m.page), { kind: 'mark' }),
    );
  };

  // Held while a mark is on its way, as the list's touches are: its outcome is told on this page.
  const close = () => {
    if (!marking.isRunning()) context.route?.close();
  };
  useBackHandler(close, { heldWhile: marking.isRunning });

  const list = m.notifications;
  return (
    <div className="kv-notifications" data-testid="notifications">
      <header className="kv-notifications__bar">
        <div className="kv-notifications__bar-slot" />
        <h1 className="kv-notifications__title">Notifications</h1>
        <button
          type="button"
          className="kv-notifications__bar-slot kv-notifications__close"
          data-testid="notifications.close"
          onClick={close}
        >
          <Icon name="close" size={30} />
        </button>
      </header>
      <ModalProgress busy={marking.busy} data-testid="notifications.progress">
        {list === undefined ? (
          <div className="kv-notifications__center">
            {m.loading ? (
              <Spinner data-testid="notifications.loading" />
            ) : (
              <button
                type="button"
                className="kv-notifications__reload"
                data-testid="notifications.try_reload"
                onClick={() => void loadPage(m.page)}
              >
                Try to reload?
              </button>
            )}
          </div>
        ) : (
          <RefreshList
            className="kv-notifications__list"
            data-testid="notifications.list"
            items={list}
            itemKey={(n, i) => n.id ?? `i${i}`}
            onRefresh={() => loadPage(1)}
            hasMore={m.canLoadMore}
            onLoadMore={() => (m.loading ? undefined : loadPage(m.page + 1))}
            renderItem={(n, i) => (
              <NotificationRow
                notification={n}
                last={i === list.length - 1}
                onMarkRead={() => markRead(n)}
                testId={`notifications.item.${n.id ?? `i${i}`}`}
              />
            )}
          />
        )}
      </ModalProgress>
    </div>
  );
}

function NotificationRow({
  notification,
  last,
  onMarkRead,
  testId,
}: {
  notification: KVNotification;
  last: boolean;
  onMarkRead: () => void;
  testId: string;
}) {
  const unread = notification.status === KVNotificationStatus.unread;
  return (
    <div
      className={`kv-notification${unread ? ' kv-notification--unread' : ''}`}
      data-testid={testId}
      data-status={notification.status}
      style={last ? { marginBottom: 30 } : undefined}
    >
      <div className="kv-notification__head">
        <span className="kv-notification__date" data-testid={`${testId}.date`}>
          {(notification.createDate ?? '').toUpperCase()}
        </span>
        {unread ? (
          <button
            type="button"
            className="kv-notification__mark"
            data-testid={`${testId}.mark_read`}
            onClick={onMarkRead}
          >
            Mark as read
          </button>
        ) : null}
      </div>
      <div className="kv-notification__text" data-testid={`${testId}.text`}>
        {notification.description ?? ''}
      </div>
    </div>
  );
}
