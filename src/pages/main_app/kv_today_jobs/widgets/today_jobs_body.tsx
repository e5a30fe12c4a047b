import type { ReactNode } from 'react';
import type { JobGroupByClient } from '../../../../models/job';
import { RefreshList } from '../../../../toolkit/refresh_list';
import { Spinner } from '../../../../toolkit/spinner';
import { groupKey } from '../kv_jobs_group_by_client_today_job/group_card_logic';

/** What the board's body is drawn from. */
export interface TodayJobsBodyModel {
  isFirstLoading: boolean;
  /** False until the salon check has answered once. */
  salonCheckAnswered: boolean;
  isNeedJoinSalon: boolean;
  isLoadingJobs: boolean;
  isRefreshing: boolean;
  jobGroups: JobGroupByClient[] | undefined;
  /** The last load failed: an empty list then is no proof of a day without jobs. */
  lastLoadFailed: boolean;
  hasSalon: boolean;
}

export interface TodayJobsBodyProps {
  model: TodayJobsBodyModel;
  /** Changes whenever what a card shows besides its group changes (the board's day, the stylist…). */
  cardsKey: string;
  renderCard: (group: JobGroupByClient, index: number, count: number) => ReactNode;
  onRefresh: () => void;
  onTryRefresh: () => void;
  onTryReload: () => void;
}

// A card's height by its parts (the stylesheet's sizes), so that measuring a drawn card seldom
// moves the others: a title line, the job rows, the visits line. A title that wraps still does.
const CARD_FRAME = 49;
const CARD_JOB_ROW = 40;
const CARD_VISITS_LINE = 21;

function cardEstimate(group: JobGroupByClient | undefined): number {
  if (!group) return CARD_FRAME + CARD_JOB_ROW;
  const visits = group.jobs[0]?.visitInfo ? CARD_VISITS_LINE : 0;
  return CARD_FRAME + CARD_JOB_ROW * group.jobs.length + visits;
}

function Centered({ children }: { children: ReactNode }) {
  return <div className="kv-today-jobs__center">{children}</div>;
}

/** Whether the list (with its pull-to-refresh) is what the body shows. */
export function isListShown(m: TodayJobsBodyModel): boolean {
  return (
    !m.isFirstLoading &&
    m.salonCheckAnswered &&
    !m.isNeedJoinSalon &&
    !m.isLoadingJobs &&
    m.jobGroups !== undefined &&
    !(m.jobGroups.length === 0 && m.lastLoadFailed && !m.isRefreshing)
  );
}

/** The first matching case fills the screen under the top bar. */
export function TodayJobsBody({
  model: m,
  cardsKey,
  renderCard,
  onRefresh,
  onTryRefresh,
  onTryReload,
}: TodayJobsBodyProps) {
  if (m.isFirstLoading) {
    return (
      <Centered>
        <Spinner data-testid="job_board.loading" />
      </Centered>
    );
  }
  if (!m.salonCheckAnswered || m.isNeedJoinSalon) {
    return (
      <Centered>
        {m.salonCheckAnswered ? (
          <div className="kv-today-jobs__notice" data-testid="job_board.join_salon_notice">
            You must be assigned to a Salon to start using Stylist App.
          </div>
        ) : null}
        <button
          type="button"
          className="kv-today-jobs__text-button"
          data-testid="job_board.try_refresh"
          onClick={onTryRefresh}
        >
          Try to refresh?
        </button>
      </Centered>
    );
  }
  if (m.isLoadingJobs) {
    return (
      <Centered>
        <Spinner data-testid="job_board.loading" />
      </Centered>
    );
  }
  const groups = m.jobGroups;
  if (!groups || !isListShown(m)) {
    return (
      <Centered>
        <button
          type="button"
          className="kv-today-jobs__text-button"
          data-testid="job_board.try_reload"
          onClick={onTryReload}
        >
          Try to reload?
        </button>
      </Centered>
    );
  }
  return (
    <RefreshList
      className="kv-today-jobs__list"
      data-testid="job_board.list"
      style={m.hasSalon ? { paddingBottom: 110 } : undefined}
      items={groups}
      itemKey={(group) => groupKey(group)}
      // Only the cards in view are drawn, and a reload redraws only the cards whose group changed.
      virtualize
      estimateSize={(index) => cardEstimate(groups[index])}
      memoRows
      extraData={cardsKey}
      onRefresh={onRefresh}
      header={
        m.isRefreshing ? (
          <div className="kv-today-jobs__refreshing">
            <Spinner size={28} strokeWidth={3} data-testid="job_board.refreshing" />
          </div>
        ) : null
      }
      empty={
        m.isRefreshing ? null : (
          <div className="kv-today-jobs__empty" data-testid="job_board.empty">
            <div className="kv-today-jobs__empty-title">No jobs</div>
            <div className="kv-today-jobs__empty-hint">Pull Down To Refresh List</div>
          </div>
        )
      }
      renderItem={(group, index) => (
        <div className={`kv-today-jobs__row${index % 2 === 0 ? ' kv-today-jobs__row--even' : ''}`}>
          {renderCard(group, index, groups.length)}
        </div>
      )}
    />
  );
}
