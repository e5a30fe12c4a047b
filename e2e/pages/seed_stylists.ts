/** The seed stylists (sandbox/seed/accounts.json): one of each kind of membership. */
export const APPROVED = { phone: '4155550101', password: 'Approved#2468' } as const;
export const PENDING = { phone: '4155550102', password: 'Pending#1357' } as const;
export const NO_SALON = { phone: '4155550103', password: 'NoSalon#9753' } as const;
/** Morgan Hale, the one stylist of Juniper Chair Studio (salon 103, a single-stylist salon). */
export const SOLO = { phone: '4155550104', password: 'Solo#8642' } as const;

/** Approves a stylist's waiting join request, as the salon's owner would. */
export async function approveJoinRequest(sandboxUrl: string, phone: string): Promise<void> {
  const response = await fetch(`${sandboxUrl}/sandbox/approve/${phone}`, { method: 'POST' });
  if (!response.ok)
    throw new Error(`the sandbox did not approve ${phone}: ${response.status} ${await response.text()}`);
}
