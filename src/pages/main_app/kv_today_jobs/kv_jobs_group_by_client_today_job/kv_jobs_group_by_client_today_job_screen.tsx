import { useEffect, useReducer, useRef, useState } from 'react';
import type { JobGroupByClient } from '../../../../models/job';
import type { KVUser } from '../../../../models/kv_user';
import { useBlocListener, useBlocState } from '../../../../toolkit/bloc_react';
import type { NavigatorTarget } from '../../../../toolkit/navigator';
import { useSingleFlight } from '../../../../toolkit/single_flight';
import { Spinner } from '../../../../toolkit/spinner';
import { Utils } from '../../../../utils';
import { UNKNOWN_OUTCOME_TITLE, UnknownOutcomeTexts } from '../../../../view/unknown_outcome';
import { openEditTodayJob } from '../../../routes/jobs_routes';
import { openCheckoutPos } from '../../../routes/pos_routes';
import { ALREADY_OPENING } from '../../../routes/route_loading';
import type { MainAppBloc } from '../../main_app_bloc';
import { KvJobWidgetScreen } from '../kv_job_widget/kv_job_widget_screen';
import { checkoutCartOf, groupCardAction } from './group_card_logic';
import { KvJobsGroupByClientTodayJobBloc } from './kv_jobs_group_by_client_today_job_bloc';
import {
  type KvJobsGroupByClientTodayJobEvent,
  ProcessCheckInKvJobsGroupByClientTodayJobEvent,
  ProcessFetchCategoriesAndProductsAndPOSSettingsKvJobsGroupByClientTodayJobEvent,
} from './kv_jobs_group_by_client_today_job_event';
import {
  AutoLogoutKvJobsGroupByClientTodayJobState,
  ErrorKvJobsGroupByClientTodayJobState,
  InKvJobsGroupByClientTodayJobState,
  SuccessCheckInKvJobsGroupByClientTodayJobState,
  SucessFetchServicesAndProductsAndSettingsPOSKvJobsGroupByClientTodayJobState,
  UnknownOutcomeKvJobsGroupByClientTodayJobState,
} from './kv_jobs_group_by_client_today_job_state';

export interface KvJobsGroupByClientTodayJobScreenProps {
  /** The card's component; made once for the card when not given. */
  bloc?: KvJobsGroupByClientTodayJobBloc;
  /** Shared with the board's list: the card changes it in place. */
  group: JobGroupByClient;
  navigatorContext: NavigatorTarget;
  mainAppBloc: MainAppBloc;
  /** The calendar day the board shows. */
  boardDate: Date | undefined;
  /** Every group on the board at the time of asking. */
  jobGroups: () => readonly JobGroupByClient[];
  /** Whether the board's day is today or later in the salon's zone, decided once for the board. */
  boardIsActive: boolean;
  onGroupUpdated: (group: JobGroupByClient) => void;
  onReload: () => void;
  /** Reads the board again after a change whose outcome is unknown: true once it has been read and drawn. */
  reRead: () => Promise<boolean>;
  stylist: KVUser | undefined;
  displayNumber: number;
  /** The salon's current calendar date. */
  salonToday: Date;
  'data-testid': string;
}

const answers = [
  SuccessCheckInKvJobsGroupByClientTodayJobState,
  SucessFetchServicesAndProductsAndSettingsPOSKvJobsGroupByClientTodayJobState,
  ErrorKvJobsGroupByClientTodayJobState,
  UnknownOutcomeKvJobsGroupByClientTodayJobState,
  AutoLogoutKvJobsGroupByClientTodayJobState,
];

/**
 * One visit of the board. The card keeps one component for as long as it shows the same visit
 * (the board keys cards by their first job), so an answer reaches it after a redraw too.
 */
export function KvJobsGroupByClientTodayJobScreen(props: KvJobsGroupByClientTodayJobScreenProps) {
  const { group, navigatorContext, boardDate, jobGroups, boardIsActive, stylist, displayNumber, salonToday } = props;
  const testId = props['data-testid'];
  const [bloc] = useState(() => props.bloc ?? new KvJobsGroupByClientTodayJobBloc());
  const state = useBlocState(bloc);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(props);
  latest.current = props;
  const asked = useRef<JobGroupByClient | undefined>(undefined);
  // Taken at the tap: a burst within one task checks in (or prepares the checkout) once.
  const flight = useSingleFlight();
  const opening = useSingleFlight();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const inFlight = flight.isRunning() || state instanceof InKvJobsGroupByClientTodayJobState;
  // A reload during the request brings a fresh record that must still read as busy.
  useEffect(() => {
    if (inFlight) group.isProcessing = true;
  }, [inFlight, group]);
  const busy = inFlight || group.isProcessing;

  useBlocListener(bloc, (next) => {
    if (!answers.some((kind) => next instanceof kind)) return;
    const current = latest.current.group;
    const records = asked.current && asked.current !== current ? [current, asked.current] : [current];
    for (const record of records) record.isProcessing = false;
    const nav = latest.current.navigatorContext;
    if (next instanceof SuccessCheckInKvJobsGroupByClientTodayJobState) {
      for (const record of records) {
        record.id = next.checkInId;
        record.jobs = record.jobs.map((job) => {
          job.checkInId = next.checkInId;
          return job;
        });
      }
      latest.current.onGroupUpdated(current);
    } else if (next instanceof SucessFetchServicesAndProductsAndSettingsPOSKvJobsGroupByClientTodayJobState) {
      const cart = checkoutCartOf(current, next.paymentTypes, next.posSetting);
      void openCheckoutPos({ navigator: nav, mainAppBloc: latest.current.mainAppBloc, cart, isFromTodayJobs: true });
    } else if (next instanceof ErrorKvJobsGroupByClientTodayJobState) {
      Utils.showConfirmDialog(nav, 'Oops', next.errorMessage);
    } else if (next instanceof UnknownOutcomeKvJobsGroupByClientTodayJobState) {
      // The visit may be checked in: the card stays busy until the board, read again, shows whether it is.
      for (const record of records) record.isProcessing = true;
      void latest.current.reRead().then((read) => {
        // Read or not, the card takes a tap again: a board that could not be read is told as such.
        for (const record of [latest.current.group, ...records]) record.isProcessing = false;
        if (mounted.current) redraw();
        Utils.showConfirmDialog(
          latest.current.navigatorContext,
          UNKNOWN_OUTCOME_TITLE,
          read ? UnknownOutcomeTexts.change : UnknownOutcomeTexts.reReadFailed,
        );
      });
    } else if (next instanceof AutoLogoutKvJobsGroupByClientTodayJobState) {
      Utils.autoLogoutNow(nav);
    }
    redraw();
  });

  const ask = (makeEvent: () => KvJobsGroupByClientTodayJobEvent) => {
    if (flight.isRunning() || group.isProcessing) return;
    void flight.run(() => {
      asked.current = group;
      group.isProcessing = true;
      redraw();
      return bloc.add(makeEvent());
    });
  };

  const onCardTap = () => {
    if (busy || flight.isRunning() || !boardDate) return;
    void opening.run(() =>
      openEditTodayJob(navigatorContext, group, boardDate, props.mainAppBloc).then((jobs) => {
        latest.current.onReload();
        if (jobs && jobs !== ALREADY_OPENING && mounted.current) {
          group.jobs = jobs;
          redraw();
        }
      }),
    );
  };

  const first = group.jobs[0];
  const action = groupCardAction(group, stylist, boardDate, salonToday);
  return (
    <div
      className="kv-job-card"
      data-testid={testId}
      aria-busy={busy || undefined}
      style={busy ? { pointerEvents: 'none' } : undefined}
      onClick={onCardTap}
    >
      <div className="kv-job-card__header">
        <div className="kv-job-card__headline">
          <span className="kv-job-card__title" data-testid={`${testId}.title`}>
            {`${displayNumber}. ${group.customerName} `}
          </span>
          <span className="kv-job-card__creator" data-testid={`${testId}.creator`}>
            {` ${first?.createdBy ?? ''} `}
          </span>
          {first && first.checkInId <= 0 ? (
            <span className="kv-job-card__start" data-testid={`${testId}.start_time`}>
              {` @ ${first.startTime ?? ''}`}
            </span>
          ) : null}
        </div>
        {action.kind === 'text' ? (
          <div className="kv-job-card__state" data-testid={`${testId}.state`}>
            {action.text}
          </div>
        ) : action.kind === 'button' ? (
          <button
            type="button"
            className="kv-job-card__button"
            data-testid={`${testId}.${action.action === 'checkIn' ? 'check_in' : 'check_out'}`}
            aria-busy={busy || undefined}
            onClick={(e) => {
              e.stopPropagation();
              ask(() =>
                action.action === 'checkIn'
                  ? new ProcessCheckInKvJobsGroupByClientTodayJobEvent(group)
                  : new ProcessFetchCategoriesAndProductsAndPOSSettingsKvJobsGroupByClientTodayJobEvent(),
              );
            }}
          >
            <span style={busy ? { color: 'transparent' } : undefined}>{action.text}</span>
            {busy ? (
              <span className="kv-job-card__spinner">
                <Spinner size={15} strokeWidth={2} color="#ffffff" data-testid={`${testId}.busy`} />
              </span>
            ) : null}
          </button>
        ) : null}
      </div>
      <div className="kv-job-card__jobs">
        {group.jobs.map((job, i) => (
          <KvJobWidgetScreen
            key={job.jobId ?? `i${i}`}
            navigatorContext={navigatorContext}
            job={job}
            jobGroups={jobGroups}
            active={boardIsActive}
            reRead={() => latest.current.reRead()}
            data-testid={`${testId}.job.${job.jobId ?? `i${i}`}`}
          />
        ))}
      </div>
      {first && first.visitInfo !== '' ? (
        <div className="kv-job-card__visits" data-testid={`${testId}.visits`}>
          {first.visitInfo}
        </div>
      ) : null}
    </div>
  );
}
