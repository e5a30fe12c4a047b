/*
 * Loads the clients once the sheet is mounted, then filters them locally as the user types. The
 * listener copies each fetch result into component state and sends a Load event after every state,
 * so the bloc returns to rest. A tapped row reports its client through the callback before
 * closing, while the add button closes with a marker that the opener receives as the sheet's
 * result.
 */
import { useEffect, useRef, useState } from 'react';
import type { KVClientPOS } from '../../../../../models/pos/kv_client_pos';
import { useBlocListener } from '../../../../../toolkit/bloc_react';
import { Icon } from '../../../../../toolkit/icon';
import { useBuildContext, useRoute } from '../../../../../toolkit/navigator';
import { RefreshList } from '../../../../../toolkit/refresh_list';
import { Spinner } from '../../../../../toolkit/spinner';
import { Utils } from '../../../../../utils';
import { clientInitials } from './client_initials';
import { searchClients } from './client_search';
import type { KvClientPosBloc } from './kv_client_pos_bloc';
import { FetchClientsKvClientPosEvent, LoadKvClientPosEvent } from './kv_client_pos_event';
import {
  AutoLogoutKvClientPosState,
  ErrorKvClientPosState,
  SuccessFetchClientsKvClientPosState,
} from './kv_client_pos_state';
import './kv_client_pos.css';

export const ADD_NEW_CLIENT_POS = 'ADD_NEW_CLIENT_POS';

export interface KvClientPosScreenProps {
  bloc: KvClientPosBloc;
  onClientChosen: (client: KVClientPOS) => void;
}

/** Picks the client of a cart from the stylist's clients, or asks for a new one. */
export function KvClientPosScreen({ bloc, onClientChosen }: KvClientPosScreenProps) {
  const context = useBuildContext();
  const route = useRoute();
  const [searchText, setSearchText] = useState('');
  // Undefined stands for no list, before the first answer and again after an error, and shows the
  // spinner. An empty array counts as loaded and shows the search field with no rows.
  const [allClients, setAllClients] = useState<readonly KVClientPOS[] | undefined>(undefined);
  // Kept apart from the full list, so that narrowing the search never loses clients.
  const [shown, setShown] = useState<KVClientPOS[]>([]);
  const inputRef = useRef<HTMLInputElement>(null);
  const loaded = allClients !== undefined;

  useEffect(() => {
    void bloc.add(new FetchClientsKvClientPosEvent());
  }, [bloc]);

  // The search field is not rendered until the list is there, so focusing on mount would find no
  // element. preventScroll keeps the browser from moving the page to the field.
  useEffect(() => {
    if (loaded) inputRef.current?.focus({ preventScroll: true });
  }, [loaded]);

  useBlocListener(bloc, (state) => {
    if (state instanceof ErrorKvClientPosState) {
      Utils.showConfirmDialog(context, 'Oops', state.message);
      setAllClients(undefined);
    } else if (state instanceof SuccessFetchClientsKvClientPosState) {
      setAllClients(state.clients);
      setShown([...state.clients]);
    } else if (state instanceof AutoLogoutKvClientPosState) {
      Utils.autoLogoutNow(context);
    }
    // Also runs for the rest state itself, but the Load sent then gives an equal state, which the
    // bloc does not deliver, so the chain stops there.
    void bloc.add(new LoadKvClientPosEvent());
  });

  // The active check makes a second tap harmless: the first one has already closed the sheet, and
  // another close could not be meant for it.
  const closeWith = (result?: string) => {
    if (route?.isActive) route.close(result);
  };

  return (
    <div className="kv-client-pos" style={{ height: 'calc(100vh - 100px)' }} data-testid="client_pos">
      {allClients === undefined ? (
        <div className="kv-client-pos__center" data-testid="client_pos.loading">
          <Spinner size={24} />
        </div>
      ) : (
        <>
          <div className="kv-client-pos__search">
            <input
              ref={inputRef}
              className="kv-client-pos__input"
              type="text"
              placeholder="Enter client name ..."
              autoComplete="off"
              autoCorrect="off"
              spellCheck={false}
              value={searchText}
              data-testid="client_pos.search"
              onChange={(event) => {
                const text = event.target.value;
                setSearchText(text);
                // Filters the full list, not the rows on screen, so deleting a letter brings
                // clients back. It uses the event's text because searchText still holds the
                // previous value until the next render.
                setShown(searchClients(allClients, text));
              }}
            />
            <button
              type="button"
              className="kv-client-pos__add"
              aria-label="Add client"
              data-testid="client_pos.add"
              onClick={() => closeWith(ADD_NEW_CLIENT_POS)}
            >
              <Icon name="person" size={24} color="#fff" />
            </button>
          </div>
          <RefreshList
            className="kv-client-pos__list"
            data-testid="client_pos.list"
            items={shown}
            virtualize
            estimateSize={71}
            itemKey={(client, i) => `${client.clientId ?? 'x'}-${i}`}
            renderItem={(client) => (
              <button
                type="button"
                className="kv-client-pos__row"
                data-testid={`client_pos.row.${client.clientId ?? 'none'}`}
                onClick={() => {
                  // The choice is reported first, so the caller already has the client when the
                  // sheet's promise resolves.
                  onClientChosen(client);
                  closeWith();
                }}
              >
                <span className="kv-client-pos__avatar">{clientInitials(client.name)}</span>
                <span className="kv-client-pos__text">
                  <span className="kv-client-pos__name">{client.name}</span>
                  {client.phone !== '' ? <span className="kv-client-pos__phone">{client.phone}</span> : null}
                </span>
              </button>
            )}
          />
        </>
      )}
    </div>
  );
}
