import { ownerById, PendingFirstTries } from '../../../../../view/first_try';

/** A redemption whose answer did not come through: its points, and the balance it was taken from. */
export interface RedemptionTry {
  readonly points: number;
  readonly balanceBefore: number;
}

/** What the client's points show when that redemption went through. */
export interface RedemptionCandidate {
  readonly before: number;
  readonly after: number;
}

/** The owner of a client's redemption tries. */
export const redemptionOwner = (clientId: number): object => ownerById('client_points', clientId);

/**
 * A client's redemptions whose answers did not come through: the first try, then each one written
 * after a look found none of them, since any of them may have gone through.
 */
export const redemptionTries = new PendingFirstTries<object, RedemptionTry[]>();

/** The tries that leave exactly this balance, as the stylist is shown them. */
export function redemptionCandidates(tries: readonly RedemptionTry[], balance: number): RedemptionCandidate[] {
  const candidates: RedemptionCandidate[] = [];
  for (const { balanceBefore, points } of tries) {
    const after = balanceBefore - points;
    if (after === balance && !candidates.some((c) => c.before === balanceBefore)) {
      candidates.push({ before: balanceBefore, after });
    }
  }
  return candidates;
}

/** The candidate as the stylist recognises it: "860 → 800 points". */
export const describeRedemption = (candidate: RedemptionCandidate): string =>
  `${candidate.before} → ${candidate.after} points`;
