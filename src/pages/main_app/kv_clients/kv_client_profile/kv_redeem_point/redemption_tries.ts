import { PendingFirstTries } from '../../../../../view/first_try';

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

// One owner per client, so a first try outlives the dialog, the profile and a reloaded list.
const owners = new Map<number, object>();

export function redemptionOwner(clientId: number): object {
  let owner = owners.get(clientId);
  if (!owner) {
    owner = {};
    owners.set(clientId, owner);
  }
  return owner;
}

export const redemptionTries = new PendingFirstTries<object, RedemptionTry>();

/** The candidate as the stylist recognises it: "860 → 800 points". */
export const describeRedemption = (candidate: RedemptionCandidate): string =>
  `${candidate.before} → ${candidate.after} points`;
