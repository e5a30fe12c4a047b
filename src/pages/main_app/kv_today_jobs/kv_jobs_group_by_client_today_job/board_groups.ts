import type { Job, JobGroupByClient } from '../../../../models/job';
import type { KVService } from '../../../../models/kv_service';
import { groupKey } from './group_card_logic';

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

// Every group of a reload is compared, field by field: a generic walk over the records costs a
// live change more than drawing the one card that changed. Each field of the records is listed;
// a field added to them must be added here (the tests change every field in turn).

function sameService(a: KVService | undefined, b: KVService | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.price === b.price &&
    a.stylistPrice === b.stylistPrice &&
    a.timeInfo === b.timeInfo &&
    a.description === b.description &&
    a.duration === b.duration &&
    a.parentId === b.parentId &&
    a.askForPrice === b.askForPrice &&
    a.canPerform === b.canPerform &&
    sameNumbers(a.linkServiceIds, b.linkServiceIds) &&
    sameNumbers(a.comboServiceIds, b.comboServiceIds)
  );
}

function sameJob(a: Job, b: Job): boolean {
  return (
    a === b ||
    (a.checkInId === b.checkInId &&
      a.clientNth === b.clientNth &&
      a.jobId === b.jobId &&
      a.startTime === b.startTime &&
      a.date === b.date &&
      a.customerName === b.customerName &&
      a.groupTitle === b.groupTitle &&
      a.clientId === b.clientId &&
      a.phoneNumber === b.phoneNumber &&
      a.jobStatus === b.jobStatus &&
      a.isNoPreferenceJob === b.isNoPreferenceJob &&
      a.visitInfo === b.visitInfo &&
      a.createdBy === b.createdBy &&
      a.bookingId === b.bookingId &&
      a.isProcessing === b.isProcessing &&
      a.paidStatus === b.paidStatus &&
      sameService(a.service, b.service))
  );
}

/** Whether two records of a visit hold the same values, their jobs and services included. */
export function sameGroup(a: JobGroupByClient, b: JobGroupByClient): boolean {
  if (a === b) return true;
  if (
    a.id !== b.id ||
    a.clientId !== b.clientId ||
    a.customerName !== b.customerName ||
    a.isProcessing !== b.isProcessing ||
    a.jobs.length !== b.jobs.length
  )
    return false;
  for (let i = 0; i < a.jobs.length; i++) {
    const x = a.jobs[i];
    const y = b.jobs[i];
    if (!x || !y || !sameJob(x, y)) return false;
  }
  return true;
}

/**
 * The fresh board with every group that did not change replaced by the record already on
 * screen, so a reload redraws only the cards whose visit changed.
 */
export function keepUnchangedGroups(
  shown: readonly JobGroupByClient[] | undefined,
  fresh: JobGroupByClient[],
): JobGroupByClient[] {
  if (!shown || shown.length === 0) return fresh;
  // A reload mostly brings the same visits in the same order: each is first looked for in its own
  // place, and the shown groups are put in a map only once one is not found there.
  let byKey: Map<number | string, JobGroupByClient> | undefined;
  const kept = new Array<JobGroupByClient>(fresh.length);
  for (let i = 0; i < fresh.length; i++) {
    const group = fresh[i] as JobGroupByClient;
    const key = keyOf(group);
    let old = shown[i];
    if (!old || keyOf(old) !== key) {
      if (!byKey) {
        byKey = new Map();
        for (const each of shown) byKey.set(keyOf(each), each);
      }
      old = byKey.get(key);
    }
    kept[i] = old && sameGroup(old, group) ? old : group;
  }
  return kept;
}

/** `groupKey` without making a text of the first job's id, the key of nearly every group. */
function keyOf(group: JobGroupByClient): number | string {
  return group.jobs[0]?.jobId ?? groupKey(group);
}
