/** A job's paid state, declared beside the web API client; a job's `paidStatus` holds the wire value. */
export const KVJobPaidStatus = { unpaid: 'unpaid', paid: 'paid' } as const;
export type KVJobPaidStatus = (typeof KVJobPaidStatus)[keyof typeof KVJobPaidStatus];

const wireValues: Record<KVJobPaidStatus, number> = { unpaid: 0, paid: 1 };

export const KVJobPaidStatusExtension = {
  getValue: (status: KVJobPaidStatus): number => wireValues[status],
};
