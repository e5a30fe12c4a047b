import type { KVUser } from '../../models/kv_user';

/** The salon has approved the stylist: only such a user may enter the main shell. */
export function hasApprovedMembership(user: KVUser): boolean {
  return user.salon !== undefined && user.salon.status === 1;
}
