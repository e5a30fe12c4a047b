import type {
  SandboxContext,
  SandboxModule,
  SandboxSalon,
  SandboxSalonRecord,
  SandboxUser,
  SandboxWorkingHistory,
} from '../context';

/** A stylist of the seed file: the user fields plus where the stylist works. */
export interface SeedStylist extends Omit<SandboxUser, 'salon' | 'working_history'> {
  salon_id: number | null;
  working_history: { id: number; status: number } | null;
}

export interface AccountsSeed {
  salons: SandboxSalonRecord[];
  stylists: SeedStylist[];
}

export interface AccountsState {
  salons: SandboxSalonRecord[];
  users: SandboxUser[];
}

/** The salon as one stylist sees it: a copy of the record with the membership status. */
export function salonForStylist(salon: SandboxSalonRecord, status: number | null): SandboxSalon {
  return { ...structuredClone(salon), status };
}

function toUser(stylist: SeedStylist, salons: SandboxSalonRecord[]): SandboxUser {
  const { salon_id, working_history, ...fields } = stylist;
  const record = salons.find((salon) => salon.id === salon_id);
  const status = working_history?.status ?? 0;
  const history: SandboxWorkingHistory | null = working_history
    ? { ...working_history, salon: record ? salonForStylist(record, status) : null }
    : null;
  return { ...fields, salon: record ? salonForStylist(record, status) : null, working_history: history };
}

export function accountsOf(ctx: SandboxContext): AccountsState {
  return ctx.slice<AccountsState>('accounts');
}

export function findUserByToken(ctx: SandboxContext, token: unknown): SandboxUser | undefined {
  if (typeof token !== 'string' || token === '') return undefined;
  return accountsOf(ctx).users.find((user) => user.access_token === token);
}

/** Finds a stylist by phone; any formatting of the ten digits is accepted. */
export function findUserByPhone(ctx: SandboxContext, phone: unknown): SandboxUser | undefined {
  if (typeof phone !== 'string') return undefined;
  const digits = phone.replace(/\D/g, '');
  if (digits === '') return undefined;
  return accountsOf(ctx).users.find((user) => user.mobile_phone.replace(/\D/g, '') === digits);
}

export function findSalon(ctx: SandboxContext, id: unknown): SandboxSalonRecord | undefined {
  const wanted = typeof id === 'string' ? Number(id) : id;
  return accountsOf(ctx).salons.find((salon) => salon.id === wanted);
}

/** The approved stylist of the seed, for the demo sign-in. */
export function demoStylist(seed: AccountsSeed): SeedStylist | undefined {
  return seed.stylists.find((stylist) => stylist.salon_id !== null && stylist.working_history?.status === 1);
}

const accounts: SandboxModule<AccountsState> = {
  name: 'accounts',
  initialState(ctx) {
    const seed = ctx.seed<AccountsSeed>('accounts');
    return { salons: seed.salons, users: seed.stylists.map((stylist) => toUser(stylist, seed.salons)) };
  },
  routes() {},
};

export default accounts;
