import { useEffect, useRef, useState } from 'react';
import type { KVClient } from '../../../../models/kv_client';
import { Icon } from '../../../../toolkit/icon';
import { useRoute } from '../../../../toolkit/navigator';
import { ClientAvatar } from './client_avatar';

/** The clients a query finds: all for an empty query, else by name or by the phone's digits, in any letter case. */
export function searchClients(clients: readonly KVClient[], query: string): KVClient[] {
  if (query === '') return [...clients];
  const wanted = query.toLowerCase();
  return clients.filter(
    (client) =>
      client.fullName.toLowerCase().includes(wanted) ||
      client.phone
        .replace(/[() -]/g, '')
        .toLowerCase()
        .includes(wanted),
  );
}

export interface DataSearchClientProps {
  /** The list as it was when the search opened. */
  clients: readonly KVClient[];
  /** The calendar button: the search closes first. */
  onBook: (client: KVClient) => void;
  /** The phone button: the search stays open. */
  onCall: (phone: string) => void;
}

/** The search page over the client list. */
export function DataSearchClient({ clients, onBook, onCall }: DataSearchClientProps) {
  const route = useRoute();
  const [query, setQuery] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // Focused without scrolling: the page is still sliding in, and scrolling it into view would shift it.
  useEffect(() => field.current?.focus({ preventScroll: true }), []);
  const found = searchClients(clients, query);
  return (
    <div className="kv-search-client" data-testid="clients_search">
      <div className="kv-search-client__bar">
        <button
          type="button"
          className="kv-clients-icon-button"
          aria-label="Back"
          data-testid="clients_search.back"
          onClick={() => route?.close()}
        >
          <Icon name="arrow_back" />
        </button>
        <input
          ref={field}
          className="kv-search-client__query"
          type="search"
          placeholder="Search"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          data-testid="clients_search.query"
        />
        {query !== '' ? (
          <button
            type="button"
            className="kv-clients-icon-button"
            aria-label="Clear"
            data-testid="clients_search.clear"
            onClick={() => setQuery('')}
          >
            <Icon name="close" />
          </button>
        ) : null}
      </div>
      <div className="kv-search-client__results" data-testid="clients_search.results">
        {found.map((client, i) => {
          const id = `clients_search.result.${i}`;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: clients added from contacts carry no id yet
            <div key={i} data-testid={id}>
              <div className="kv-search-client__row">
                <ClientAvatar client={client} />
                <div className="kv-client-row__texts">
                  <div className="kv-client-row__name" data-testid={`${id}.name`}>
                    {client.fullName}
                  </div>
                  {client.phone !== '' ? <div className="kv-client-row__phone">{client.phone}</div> : null}
                </div>
                {client.phone !== '' ? (
                  <button
                    type="button"
                    className="kv-search-client__action kv-search-client__action--call"
                    aria-label="Call"
                    data-testid={`${id}.call`}
                    onClick={() => onCall(client.phone)}
                  >
                    <Icon name="phone" size={20} />
                  </button>
                ) : null}
                <button
                  type="button"
                  className="kv-search-client__action kv-search-client__action--book"
                  aria-label="Book"
                  data-testid={`${id}.book`}
                  onClick={() => {
                    route?.close();
                    onBook(client);
                  }}
                >
                  <Icon name="calendar_today" size={20} />
                </button>
              </div>
              <div className="kv-clients-divider" />
            </div>
          );
        })}
      </div>
    </div>
  );
}
