import { useEffect, useReducer, useRef, useState } from 'react';
import type { Job, JobGroupByClient } from '../../../../models/job';
import { JobStatus, jobStatusIndex } from '../../../../models/job_status';
import { useBlocListener, useBlocState } from '../../../../toolkit/bloc_react';
import { showDialog } from '../../../../toolkit/dialogs';
import type { NavigatorTarget } from '../../../../toolkit/navigator';
import { useSingleFlight } from '../../../../toolkit/single_flight';
import { Spinner } from '../../../../toolkit/spinner';
import { Utils } from '../../../../utils';
import { outcomeTitle, UNKNOWN_OUTCOME_TITLE, UnknownOutcomeTexts } from '../../../../view/unknown_outcome';
import { applyRefusal, type JobRowAction, jobRowAction, nextJobStatus } from './job_row_display';
import { jobWriteSettled } from './job_write_settled';
import { KvJobWidgetBloc } from './kv_job_widget_bloc';
import {
  type KvJobWidgetEvent,
  ProcessStylistApplyJobKvJobWidgetEvent,
  ProcessStylistCheckInAndApplyJobKvJobWidgetEvent,
  ProcessUpdateJobStatusKvJobWidgetEvent,
} from './kv_job_widget_event';
import {
  AutoLogoutKvJobWidgetState,
  CheckInUnsettledKvJobWidgetState,
  ErrorKvJobWidgetState,
  InKvJobWidgetState,
  type KvJobWidgetState,
  SuccessFetchStylistTurnStatusKvJobWidgetState,
  SuccessStylistApplyJobKvJobWidgetState,
  SuccessUpdateJobStatusKvJobWidgetState,
  UnknownOutcomeKvJobWidgetState,
} from './kv_job_widget_state';
import { StylistNeedCheckInAndApplyJobWidget } from './stylist_need_check_in_and_apply_job_widget';

export interface KvJobWidgetScreenProps {
  /** The row's component; made once for the row when not given. */
  bloc?: KvJobWidgetBloc;
  /** The main shell's navigator: the turn notice opens on it. */
  navigatorContext: NavigatorTarget;
  job: Job;
  /** Every group on the board at the time of asking, for the apply pre-check. */
  jobGroups: () => readonly JobGroupByClient[];
  /** Whether the board's day is today or later in the salon's zone, decided once for the board. */
  active: boolean;
  /** Reads the board again after a change whose outcome is unknown: true once it has been read and drawn. */
  reRead?: () => Promise<boolean>;
  'data-testid': string;
}

const finalStates = [
  SuccessUpdateJobStatusKvJobWidgetState,
  SuccessStylistApplyJobKvJobWidgetState,
  SuccessFetchStylistTurnStatusKvJobWidgetState,
  ErrorKvJobWidgetState,
  UnknownOutcomeKvJobWidgetState,
  AutoLogoutKvJobWidgetState,
];

/**
 * One job of a group card. The row keeps one component for as long as it shows the same job
 * (the card keys rows by job id), so an answer reaches the row even after the board was redrawn
 * with fresh records; the answer is applied to the record the row shows now and to the one that asked.
 */
export function KvJobWidgetScreen(props: KvJobWidgetScreenProps) {
  const { navigatorContext, job, active, 'data-testid': testId } = props;
  const [bloc] = useState(() => props.bloc ?? new KvJobWidgetBloc());
  const state = useBlocState(bloc);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(props);
  latest.current = props;
  const asked = useRef<Job | undefined>(undefined);
  // Taken at the tap, before the component has the event, so a second tap at once does nothing.
  const flight = useSingleFlight();

  const inFlight = flight.isRunning() || state instanceof InKvJobWidgetState;
  // Every record of the job marked busy while its request runs: a page opened meanwhile (the visit's
  // edit page) may hold any of them, so each is released with the answer.
  const marked = useRef(new Set<Job>());
  // A reload during the request brings a fresh record: it must read as busy for the apply pre-check too.
  useEffect(() => {
    if (!inFlight) return;
    job.isProcessing = true;
    marked.current.add(job);
  }, [inFlight, job]);

  const records = (): Job[] => {
    const current = latest.current.job;
    const list = new Set([current]);
    for (const record of [asked.current, ...marked.current]) {
      if (record && record.jobId === current.jobId) list.add(record);
    }
    return [...list];
  };

  const start = (event: (target: Job) => KvJobWidgetEvent, target: Job) =>
    void flight.run(() => {
      asked.current = target;
      marked.current = new Set([target]);
      target.isProcessing = true;
      redraw();
      return bloc.add(event(target));
    });

  useBlocListener(bloc, (next: KvJobWidgetState) => {
    if (!finalStates.some((kind) => next instanceof kind)) return;
    for (const record of records()) {
      record.isProcessing = false;
      if (next instanceof SuccessUpdateJobStatusKvJobWidgetState) record.jobStatus = next.job.jobStatus;
      if (next instanceof SuccessStylistApplyJobKvJobWidgetState) {
        record.isNoPreferenceJob = false;
        record.jobStatus = jobStatusIndex(JobStatus.working);
      }
    }
    if (!(next instanceof UnknownOutcomeKvJobWidgetState)) jobWriteSettled();
    if (next instanceof ErrorKvJobWidgetState) {
      const title = outcomeTitle(next instanceof CheckInUnsettledKvJobWidgetState);
      Utils.showConfirmDialog(latest.current.navigatorContext, title, next.errorMessage);
    } else if (next instanceof UnknownOutcomeKvJobWidgetState) {
      // The job may have moved on: it stays busy until the board, read again, brings its record.
      for (const record of records()) record.isProcessing = true;
      void (latest.current.reRead?.() ?? Promise.resolve(false)).then((read) => {
        // Read or not, the row takes a tap again: a board that could not be read is told as such.
        for (const record of records()) record.isProcessing = false;
        jobWriteSettled();
        redraw();
        Utils.showConfirmDialog(
          latest.current.navigatorContext,
          UNKNOWN_OUTCOME_TITLE,
          read ? UnknownOutcomeTexts.change : UnknownOutcomeTexts.reReadFailed,
        );
      });
    } else if (next instanceof AutoLogoutKvJobWidgetState) {
      Utils.autoLogoutNow(latest.current.navigatorContext);
    } else if (next instanceof SuccessFetchStylistTurnStatusKvJobWidgetState) {
      void showDialog<Job>(
        latest.current.navigatorContext,
        () => <StylistNeedCheckInAndApplyJobWidget turnStatus={next.turnStatus} job={next.job} />,
        { barrierDismissible: false },
      ).then((chosen) => {
        if (!chosen || flight.isRunning()) return;
        start((target) => new ProcessStylistCheckInAndApplyJobKvJobWidgetEvent(target), latest.current.job);
      });
    }
    redraw();
  });

  const onStatusTap = () => {
    if (flight.isRunning() || job.isProcessing) return;
    const status = nextJobStatus(job);
    if (!status) return;
    start((target) => new ProcessUpdateJobStatusKvJobWidgetEvent(target, status), job);
  };

  const onApplyTap = () => {
    if (flight.isRunning() || !job.isNoPreferenceJob) return;
    const refusal = applyRefusal(latest.current.jobGroups());
    if (refusal) {
      Utils.showConfirmDialog(navigatorContext, 'Oops', refusal);
      return;
    }
    start((target) => new ProcessStylistApplyJobKvJobWidgetEvent(target), job);
  };

  const action = jobRowAction(job, active);
  return (
    <div className="kv-job-row" data-testid={testId}>
      <div className="kv-job-row__name" data-testid={`${testId}.name`}>
        {job.service?.name ?? ''}
      </div>
      <RowAction
        action={action}
        busy={job.isProcessing || inFlight}
        onTap={action.kind === 'button' && action.action === 'apply' ? onApplyTap : onStatusTap}
        testId={testId}
      />
    </div>
  );
}

function RowAction({
  action,
  busy,
  onTap,
  testId,
}: {
  action: JobRowAction;
  busy: boolean;
  onTap: () => void;
  testId: string;
}) {
  if (action.kind === 'none') return null;
  if (action.kind === 'label') {
    return (
      <div className={`kv-job-row__label kv-job-row__label--${action.tone}`} data-testid={`${testId}.status`}>
        {action.text}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`kv-job-row__button kv-job-row__button--${action.action}`}
      data-testid={`${testId}.${action.action}`}
      aria-busy={busy || undefined}
      onClick={(e) => {
        // The card around the row opens the edit page on a tap; a button's tap is the button's.
        e.stopPropagation();
        onTap();
      }}
    >
      <span style={busy ? { color: 'transparent' } : undefined}>{action.text}</span>
      {busy ? (
        <span className="kv-job-row__spinner">
          <Spinner size={16} strokeWidth={3} color="#ffffff" data-testid={`${testId}.busy`} />
        </span>
      ) : null}
    </button>
  );
}
