import type { KVClientPOS } from '../../../../../models/pos/kv_client_pos';

/** Clients whose name, or phone without "(", ")", blanks and "-", holds the search text (case-insensitive). */
export function searchClients(clients: readonly KVClientPOS[], searchText: string): KVClientPOS[] {
  const needle = searchText.toLowerCase();
  return clients.filter(
    (client) =>
      client.name.toLowerCase().includes(needle) ||
      client.phone
        .replace(/[() -]/g, '')
        .toLowerCase()
        .includes(needle),
  );
}
