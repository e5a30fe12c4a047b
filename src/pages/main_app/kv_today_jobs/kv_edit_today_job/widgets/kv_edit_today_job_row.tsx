/*
 * Draws one job line of the visit's edit page and reports taps to its parent, changing nothing
 * itself. The flags decide which parts can be used, and the job's isProcessing decides where a
 * spinner stands. While a removable job is processing, the spinner replaces the delete icon and
 * the price stays; a job that is not removable shows it in place of the price.
 */
import type { Job } from '../../../../../models/job';
import { Icon } from '../../../../../toolkit/icon';
import { Spinner } from '../../../../../toolkit/spinner';
import { formatUSD } from '../../../../../view/money_text';
import { effectivePrice, isCanceledJob } from '../job_edit_rules';
import type { RowFlags } from '../kv_edit_today_job_model';

export interface KvEditTodayJobRowProps {
  job: Job;
  flags: RowFlags;
  /**
   * Called on a tap whatever priceEditable says: that flag only changes the look of the price.
   */
  onPriceTap: (job: Job) => void;
  /**
   * Reached only while flags.changeable holds, since the button is disabled otherwise.
   */
  onNameTap: (job: Job) => void;
  onDeleteTap: (job: Job) => void;
}

/** One job of the visit: its service, its price and, while it can be removed, the delete button. */
export function KvEditTodayJobRow({ job, flags, onPriceTap, onNameTap, onDeleteTap }: KvEditTodayJobRowProps) {
  // Affects the box's style only; which buttons work depends on the flags.
  const canceled = isCanceledJob(job);
  // Root of the row's test ids: job 7 gives edit_job.job.7 and, for its price,
  // edit_job.job.7.price.
  const id = `edit_job.job.${job.jobId ?? ''}`;
  return (
    <div className="kv-edit-job-row" data-testid={id} data-status={job.jobStatus}>
      <div className={`kv-edit-job-row__box${canceled ? ' kv-edit-job-row__box--canceled' : ''}`}>
        <button
          type="button"
          className={`kv-edit-job-row__name${flags.changeable ? ' kv-edit-job-row__link' : ''}`}
          data-testid={`${id}.name`}
          disabled={!flags.changeable}
          onClick={() => onNameTap(job)}
        >
          {job.service?.name ?? ''}
        </button>
        {flags.removable || !job.isProcessing ? (
          <button
            type="button"
            className={`kv-edit-job-row__price${flags.priceEditable ? ' kv-edit-job-row__link' : ''}`}
            data-testid={`${id}.price`}
            onClick={() => onPriceTap(job)}
          >
            {formatUSD(effectivePrice(job.service))}
          </button>
        ) : (
          <Spinner size={18} strokeWidth={3} color="var(--kv-brand-red, #d0021b)" data-testid={`${id}.busy`} />
        )}
      </div>
      {flags.removable ? (
        <button
          type="button"
          className="kv-edit-job-row__delete"
          data-testid={`${id}.delete`}
          aria-label="Remove service"
          onClick={() => onDeleteTap(job)}
        >
          {job.isProcessing ? (
            <Spinner size={18} strokeWidth={3} color="#2d2d37" data-testid={`${id}.delete.busy`} />
          ) : (
            <Icon name="delete" size={30} color="var(--kv-brand-red, #d0021b)" />
          )}
        </button>
      ) : null}
    </div>
  );
}
