/*
 * Loads the ticket list's opener on demand and runs it on the navigator carried in its parameters;
 * since `openerOf` is used bare, callers can also receive `NOT_OPENED` or `ALREADY_OPENING`.
 */
import type { openTicketsPos as openTicketsPosOpener } from '../main_app/kv_pos/kv_tickets_pos/kv_tickets_pos_route';
import type { Loaders, SpecOf } from './route_kit';
import { byNavigator, openerOf } from './route_loading';

export type TicketsRoutes = {
  kv_tickets_pos: SpecOf<typeof openTicketsPosOpener>;
};

export const ticketsLoaders: Loaders<TicketsRoutes> = {
  kv_tickets_pos: () => import('../main_app/kv_pos/kv_tickets_pos/kv_tickets_pos_route').then((m) => m.openTicketsPos),
};

/** The ticket list, pushed on the point of sale's navigator. */
export const openTicketsPos = openerOf(ticketsLoaders.kv_tickets_pos, byNavigator);
