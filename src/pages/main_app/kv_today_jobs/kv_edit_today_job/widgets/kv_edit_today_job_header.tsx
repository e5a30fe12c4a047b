/*
 * Draws the top of the visit's edit page from one client group and keeps no state of its own. The
 * name and total belong to the group, while the creator and the check-in time are read from its
 * first job alone. isCheckedIn decides over the group whether the time or the missing text
 * appears.
 */
import type { JobGroupByClient } from '../../../../../models/job';
import { formatUSD } from '../../../../../view/money_text';
import { isCheckedIn, visitTotal } from '../kv_edit_today_job_model';

/** The client, who created the visit, the visit's total and whether the client has checked in. */
export function KvEditTodayJobHeader({ group }: { group: JobGroupByClient }) {
  // Undefined for a group without jobs, which is why the reads below use ?. and fall back to an
  // empty string.
  const first = group.jobs[0];
  return (
    <div className="kv-edit-job-header">
      <div className="kv-edit-job-header__top">
        <div className="kv-edit-job-header__client">
          <span className="kv-edit-job-header__name" data-testid="edit_job.customer_name">
            {group.customerName}
          </span>
          <span className="kv-edit-job-header__creator" data-testid="edit_job.created_by">
            {first?.createdBy ?? ''}
          </span>
        </div>
        <span className="kv-edit-job-header__total" data-testid="edit_job.total">
          {formatUSD(visitTotal(group))}
        </span>
      </div>
      {isCheckedIn(group) ? (
        <div className="kv-edit-job-header__check-in" data-testid="edit_job.check_in">
          {`Checked In ${first?.startTime ?? ''}`}
        </div>
      ) : (
        <div
          className="kv-edit-job-header__check-in kv-edit-job-header__check-in--missing"
          data-testid="edit_job.check_in"
        >
          Not Check In
        </div>
      )}
    </div>
  );
}
