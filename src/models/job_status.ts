/** A job's state; its wire value is its index. Jobs in `queue` or `working` count as open. */
export const JobStatus = { queue: 'queue', working: 'working', finished: 'finished', canceled: 'canceled' } as const;
export type JobStatus = (typeof JobStatus)[keyof typeof JobStatus];

const order: readonly JobStatus[] = Object.values(JobStatus);

/** The index sent to the backend and held in `Job.jobStatus`. */
export function jobStatusIndex(status: JobStatus): number {
  return order.indexOf(status);
}
