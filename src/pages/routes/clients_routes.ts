import { screenSource } from './lazy_screen';

// The Clients tab opens the point of sale, the group booking and the reports through their families.

/** The Clients tab's page. */
export const clientsTab = screenSource(() =>
  import('../main_app/kv_clients/kv_clients_screen').then((m) => m.KvClientsScreen),
);
