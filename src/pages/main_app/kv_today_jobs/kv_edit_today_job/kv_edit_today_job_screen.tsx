/*
 * Shows one client's visit as an editable page and keeps it in step with the bloc, the realtime
 * database and the job card that opened it. The page's data is a single mutable record: bloc
 * states are written into it, taps change it through the actions hook, and a counter forces the
 * render after each change. The first load starts from a timer on mount, and the job board
 * listeners start once a successful load has supplied the user's salon. Board changes carry no
 * data into the page; they only ask the bloc to read the day's jobs again. Unmounting drops the
 * timer and the listeners.
 */
import { useEffect, useReducer, useRef } from 'react';
import type { Job, JobGroupByClient } from '../../../../models/job';
import { platform } from '../../../../platform/platform';
import { useBlocListener } from '../../../../toolkit/bloc_react';
import { Icon } from '../../../../toolkit/icon';
import { Navigator, type NavigatorTarget, useBuildContext, useRoute } from '../../../../toolkit/navigator';
import { FullScreenModalRoute } from '../../../../toolkit/route';
import { Spinner } from '../../../../toolkit/spinner';
import { Utils } from '../../../../utils';
import { outcomeTitle } from '../../../../view/unknown_outcome';
import type { MainAppBloc } from '../../main_app_bloc';
import { onJobWriteSettled } from '../kv_job_widget/job_write_settled';
import { KvEditTodayJobBloc } from './kv_edit_today_job_bloc';
import {
  FetchCategoriesKvEditTodayJobEvent,
  ProcessFetchingTodayJobKvEditTodayJobEvent,
} from './kv_edit_today_job_event';
import {
  applyEditJobState,
  type EditJobPageData,
  isEditable,
  newEditJobPageData,
  rowFlags,
  showsAddService,
  showsDoneAll,
} from './kv_edit_today_job_model';
import {
  AutoLogoutKvEditTodayJobState,
  ErrorKvEditTodayJobState,
  type KvEditTodayJobState,
  SuccessDoneAllJobsKvEditTodayJobState,
  SuccessFetchCategoriesKvEditTodayJobState,
  SuccessPrintTicketKvEditTodayJobState,
  UnknownOutcomeKvEditTodayJobState,
} from './kv_edit_today_job_state';
import { objectKey } from './object_key';
import { useEditJobActions } from './use_edit_job_actions';
import { KvEditTodayJobHeader } from './widgets/kv_edit_today_job_header';
import { KvEditTodayJobRow } from './widgets/kv_edit_today_job_row';
import './kv_edit_today_job.css';

const FIRST_LOAD_DELAY_MS = 300;

export interface KvEditTodayJobScreenProps {
  bloc: KvEditTodayJobBloc;
  /** The opener's context: the remove confirmation opens on it, and an expired session signs out from it. */
  context: NavigatorTarget;
  /** The main shell's component; held for the pages this one may open, not used here. */
  mainAppBloc?: MainAppBloc;
  /** Shared with the job card: changes made here are seen there at once. */
  group: JobGroupByClient;
  /** The day the job board shows. */
  date: Date;
}

/**
 * Opens the edit-job page of a visit over the job board. Resolves with the visit's jobs when the
 * stylist leaves through EXIT, with nothing after "Done all" or the back action.
 */
export function openEditTodayJob(
  context: NavigatorTarget,
  group: JobGroupByClient,
  date: Date,
  mainAppBloc?: MainAppBloc,
): Promise<Job[] | undefined> {
  // The promise settles with whatever the route is closed with: EXIT passes the job list, while
  // "Done all" closes without a value.
  return Navigator.of(context).push(
    new FullScreenModalRoute<Job[]>(
      () => (
        <KvEditTodayJobScreen
          bloc={new KvEditTodayJobBloc()}
          context={context}
          mainAppBloc={mainAppBloc}
          group={group}
          date={date}
        />
      ),
      { name: 'edit_today_job' },
    ),
  );
}

type Unsubscribe = () => void;

/** The jobs of one client's visit: prices, services, removal, "Done all" and the stylist ticket. */
export function KvEditTodayJobScreen({ bloc, context: openerContext, group, date }: KvEditTodayJobScreenProps) {
  // Sheets and outcome dialogs open on this page's own context; signing out and the remove
  // confirmation go through the opener's.
  const pageContext = useBuildContext();
  const route = useRoute();
  const dataRef = useRef<EditJobPageData | null>(null);
  // Built on the first render only, so a later render with another `group` prop does not rebuild
  // it. Everything below mutates this record in place.
  dataRef.current ??= newEditJobPageData(group);
  const data = dataRef.current;
  // The record keeps its identity when it changes, so React would not notice; a new counter value
  // makes it render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  // Held in a ref so that both handles survive renders and the cleanup can find listeners that
  // were added long after the effect ran.
  const boardSubscriptions = useRef<{ board?: Unsubscribe; queue?: Unsubscribe }>({});

  // Runs after every successful categories load, so also after a reload. It needs the salon id and
  // does nothing until the user has one.
  const startBoardListeners = () => {
    const salonId = data.user?.salon?.id;
    const subscriptions = boardSubscriptions.current;
    if (salonId === undefined || (subscriptions.board && subscriptions.queue)) return;
    const onChange = (_key: string | null, value: unknown) => {
      platform.logger.print(`Job board changed: ${JSON.stringify(value)}`);
      // The payload serves only as a signal: an empty one is ignored, and any other leads to a
      // fresh read for the page's date.
      if (value === null || value === undefined || !data.user?.salon) return;
      void bloc.add(new ProcessFetchingTodayJobKvEditTodayJobEvent(date));
    };
    // Each slot is filled only when empty, so a second call cannot subscribe twice and double the
    // reads for one change.
    subscriptions.board ??= platform.realtimeDatabase.on(`salons/job-board/${salonId}`, 'child_changed', onChange);
    subscriptions.queue ??= platform.realtimeDatabase.on(`salons/job-queue/${salonId}`, 'child_changed', onChange);
  };

  useBlocListener(bloc, (state: KvEditTodayJobState) => {
    // Must come before the branches below: the board listeners take the salon from the user this
    // state may just have delivered, and a dialog should open over the updated page.
    applyEditJobState(data, state);
    redraw();
    if (state instanceof SuccessFetchCategoriesKvEditTodayJobState) startBoardListeners();
    else if (state instanceof SuccessDoneAllJobsKvEditTodayJobState) route?.close();
    // A change whose answer did not come through has had the jobs read again before it is told.
    else if (state instanceof ErrorKvEditTodayJobState) {
      // The unknown outcome is a subclass of the error state, so this one branch takes both and
      // only the title differs.
      const title = outcomeTitle(state instanceof UnknownOutcomeKvEditTodayJobState);
      Utils.showConfirmDialog(pageContext, title, state.message);
    } else if (state instanceof AutoLogoutKvEditTodayJobState) Utils.autoLogoutNow(openerContext);
    else if (state instanceof SuccessPrintTicketKvEditTodayJobState && !state.printed)
      Utils.showConfirmDialog(pageContext, 'Oops', 'Printing failed');
  });

  useEffect(() => {
    // Set here and not just at creation, because the cleanup sets it to false and the effect may
    // run again for another bloc.
    mounted.current = true;
    // Clearing this timer in the cleanup means a page left within 300 ms never asks for the
    // categories.
    const timer = setTimeout(() => void bloc.add(new FetchCategoriesKvEditTodayJobEvent()), FIRST_LOAD_DELAY_MS);
    const posSettings = platform.realtimeDatabase.on('salons/pos-settings/', 'value', (key, value) => {
      const user = dataRef.current?.user;
      if (!user?.salon || key !== 'pos-settings') return;
      // For a salon with id 7 this reads value['7'].general.allow_stylist_update_price. A missing
      // level leaves the user's present permission as it was.
      const allow = pathValue(value, [String(user.salon.id), 'general', 'allow_stylist_update_price']);
      if (allow === undefined) return;
      // Only the number 1 allows price changes; 0, true or the text '1' all turn them off.
      user.allowStylistUpdatePrice = allow === 1;
      if (mounted.current) redraw();
    });
    // A row's board request (START, DONE?) that was running when the page opened ends here too.
    const rowSettled = onJobWriteSettled(() => {
      if (mounted.current) redraw();
    });
    // The object is captured while its slots are still empty, yet the cleanup sees them filled,
    // because startBoardListeners writes into this same object and never replaces it.
    const subscriptions = boardSubscriptions.current;
    return () => {
      mounted.current = false;
      clearTimeout(timer);
      posSettings();
      rowSettled();
      subscriptions.board?.();
      subscriptions.queue?.();
      // Emptied so that startBoardListeners can subscribe again if the effect runs for another
      // bloc; a stale handle would make it skip the slot.
      subscriptions.board = undefined;
      subscriptions.queue = undefined;
    };
  }, [bloc]);

  const actions = useEditJobActions({ bloc, data, date, pageContext, openerContext, route, redraw });
  // Worked out from the clock at each render, so the passing of time alone changes nothing on
  // screen until the next redraw. The price tap checks again for itself.
  const editable = isEditable(data, date, platform.clock.now());
  // An empty catalogue still counts as loaded; only undefined, when no load has succeeded, leads
  // to the reload button.
  const loaded = data.catalogue !== undefined;

  // While "Done all" runs the whole page is inert, EXIT included, so no tap can change the jobs
  // being finished.
  return (
    <div className="kv-edit-job" data-testid="edit_job" inert={data.doneAll}>
      <div className="kv-edit-job__app-bar">
        <div className="kv-edit-job__leading">
          {loaded ? (
            data.printing ? (
              <Spinner size={24} strokeWidth={3} data-testid="edit_job.print.busy" />
            ) : (
              <button
                type="button"
                className="kv-edit-job__icon-button"
                data-testid="edit_job.print"
                onClick={actions.print}
              >
                <Icon name="print" size={30} />
              </button>
            )
          ) : null}
        </div>
        <div className="kv-edit-job__title">Edit Job</div>
        <div className="kv-edit-job__actions">
          {loaded && showsDoneAll(data, editable) ? (
            data.doneAll ? (
              <Spinner size={20} strokeWidth={3} data-testid="edit_job.done_all.busy" />
            ) : (
              <button
                type="button"
                className="kv-edit-job__done-all"
                data-testid="edit_job.done_all"
                onClick={actions.doneAll}
              >
                Done all
              </button>
            )
          ) : null}
        </div>
      </div>
      <div className="kv-edit-job__body">
        {data.loading ? (
          <div className="kv-edit-job__center">
            <Spinner data-testid="edit_job.loading" />
          </div>
        ) : !loaded ? (
          <div className="kv-edit-job__center">
            <button
              type="button"
              className="kv-edit-job__reload"
              data-testid="edit_job.reload"
              onClick={actions.reload}
            >
              Try to reload?
            </button>
          </div>
        ) : (
          <>
            <KvEditTodayJobHeader group={data.group} />
            <div className="kv-edit-job__rows" data-testid="edit_job.rows">
              {data.group.jobs.map((job) => (
                <KvEditTodayJobRow
                  key={objectKey(job)}
                  job={job}
                  flags={rowFlags(job, data.user)}
                  onPriceTap={actions.priceTap}
                  onNameTap={actions.nameTap}
                  onDeleteTap={actions.deleteTap}
                />
              ))}
            </div>
            {showsAddService(data, editable) ? (
              <div className="kv-edit-job__add-row">
                <button
                  type="button"
                  className="kv-edit-job__add-service"
                  data-testid="edit_job.add_service"
                  onClick={actions.addService}
                >
                  ADD SERVICE
                </button>
              </div>
            ) : null}
          </>
        )}
      </div>
      <button type="button" className="kv-edit-job__exit" data-testid="edit_job.exit" onClick={actions.exit}>
        EXIT
      </button>
    </div>
  );
}

/** The value under `keys` in nested maps, or undefined when a level is missing. */
function pathValue(value: unknown, keys: readonly string[]): unknown {
  // Walks one level per key and gives up at the first level that is not an object. With { a: { b:
  // 0 } }, the keys a, b give 0, while a, c and a, b, c both give undefined.
  let node = value;
  for (const key of keys) {
    if (typeof node !== 'object' || node === null) return undefined;
    node = (node as Record<string, unknown>)[key];
  }
  // Turns a stored null into undefined, so callers test for one missing value; 0 and false pass
  // through unchanged.
  return node ?? undefined;
}
