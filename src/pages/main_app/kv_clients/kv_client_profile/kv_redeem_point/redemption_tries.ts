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

export const redemptionTries = new PendingFirstTries<object, RedemptionTry>();

/** The candidate as the stylist recognises it: "860 → 800 points". */
export const describeRedemption = (candidate: RedemptionCandidate): string =>
  `${candidate.before} → ${candidate.after} points`;
