/*
 * Shows the search field and client rows of the picker and closes its sheet with the tapped
 * client. Typing is masked, then held back until it pauses, and a fetch event goes to the bloc;
 * the reply comes back through the listener, which fills the rows. The text is kept both as state,
 * for the field, and in a ref, which the listener reads when a reply arrives. The loading line
 * follows the local `isLoading` flag, not a bloc state.
 */
import { type ChangeEvent, useEffect, useRef, useState } from 'react';
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import type { KVClient } from '../../../../../models/kv_client';
import { useBlocListener } from '../../../../../toolkit/bloc_react';
import { Icon } from '../../../../../toolkit/icon';
import { useBuildContext, useRoute } from '../../../../../toolkit/navigator';
import { Utils } from '../../../../../utils';
import type { KvMyClientBloc } from './kv_my_client_bloc';
import { FetchMyClientsKvMyClientEvent, LoadKvMyClientEvent } from './kv_my_client_event';
import {
  AutoLogoutKvMyClientState,
  ErrorKvMyClientState,
  SuccessFetchMyClientsKvMyClientState,
} from './kv_my_client_state';
import { applySearchMask } from './search_mask';
import './kv_my_client.css';

export interface KvMyClientScreenProps {
  bloc: KvMyClientBloc;
  /** Clients with one of these phones are left out of the results. */
  excludedPhones: string[];
}

const SEARCH_DELAY_MS = 500;
/**
 * Measured on the masked text, so the brackets and spaces of a phone number count too.
 */
const MIN_SEARCH_LENGTH = 3;

/**
 * An empty last name adds nothing, which leaves a single initial.
 */
function initialsOf(client: KVClient): string {
  return client.firstName.slice(0, 1) + client.lastName.slice(0, 1);
}

function nameOf(client: KVClient): string {
  return client.lastName === '' ? client.firstName : `${client.firstName} ${client.lastName}`;
}

/** The "My Clients" picker; its sheet closes with the tapped client. */
export function KvMyClientScreen({ bloc, excludedPhones }: KvMyClientScreenProps) {
  const context = useBuildContext();
  const route = useRoute();
  const [search, setSearch] = useState('');
  // Updated at once on each change, so a late reply is judged by the newest text and not by that
  // of an earlier render.
  const searchRef = useRef('');
  const [isLoading, setLoading] = useState(false);
  const [results, setResults] = useState<KVClient[]>([]);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Stops a waiting search when the picker goes away; otherwise the timer would still add a fetch
  // afterwards.
  useEffect(() => () => clearTimeout(searchTimer.current), []);

  useBlocListener(bloc, (state) => {
    // An error only ends loading, so the rows of the earlier search stay on screen.
    if (state instanceof ErrorKvMyClientState) {
      setLoading(false);
    } else if (state instanceof SuccessFetchMyClientsKvMyClientState) {
      setLoading(false);
      // The text may have been shortened while the request ran. Then the reply gives an empty
      // list, so that old rows don't reappear under a two-character search.
      setResults(
        searchRef.current.length >= MIN_SEARCH_LENGTH
          ? state.list.filter((client) => !excludedPhones.includes(client.phone))
          : [],
      );
    } else if (state instanceof AutoLogoutKvMyClientState) {
      // The stored data is cleared before the logout starts, because the logout waits for that
      // promise.
      void ApplicationRepository.get()
        .clearAllData()
        .then(() => Utils.autoLogoutNow(context));
    }
    // Runs after whichever branch was taken. Without this reset, a second result equal to the
    // first might not count as a change of state.
    void bloc.add(new LoadKvMyClientEvent());
  });

  const onChanged = (event: ChangeEvent<HTMLInputElement>) => {
    const text = applySearchMask(event.currentTarget.value);
    searchRef.current = text;
    setSearch(text);
    // Each keystroke drops the waiting search, so typing "oli" quickly sends one request, not one
    // per letter.
    clearTimeout(searchTimer.current);
    searchTimer.current = undefined;
    // Short text clears the rows immediately. A request already under way isn't stopped; the
    // length check in the listener deals with its reply.
    if (text.length < MIN_SEARCH_LENGTH) {
      setLoading(false);
      setResults([]);
      return;
    }
    searchTimer.current = setTimeout(() => {
      searchTimer.current = undefined;
      // Set when the delay ends, so the loading line doesn't flicker while the user is still
      // typing.
      setLoading(true);
      void bloc.add(new FetchMyClientsKvMyClientEvent(text));
    }, SEARCH_DELAY_MS);
  };

  // The close button passes no client, while a row passes its own client object to whoever opened
  // the sheet. Dragging the results takes focus from the search field, which puts away the
  // on-screen keyboard on touch devices.
  return (
    <div className="kv-my-client" data-testid="my_clients">
      <div className="kv-my-client__bar">
        <span className="kv-my-client__title">My Clients</span>
        <button
          type="button"
          className="kv-my-client__close"
          onClick={() => route?.close()}
          data-testid="my_clients.close"
        >
          <Icon name="close" size={24} color="#ffffff" />
        </button>
      </div>
      <div className="kv-my-client__progress-line">
        {isLoading ? <div className="kv-my-client__progress" data-testid="my_clients.loading" /> : null}
      </div>
      <input
        className="kv-my-client__search"
        placeholder="Enter client name or phone"
        autoFocus
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        inputMode="text"
        value={search}
        onChange={onChanged}
        data-testid="my_clients.search"
      />
      <div
        className="kv-my-client__results"
        onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur()}
        data-testid="my_clients.results"
      >
        {results.map((client, i) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are replaced as a whole on every search
            key={i}
            className="kv-my-client__row"
            onClick={() => route?.close(client)}
            data-testid={`my_clients.row.${i}`}
          >
            <span className="kv-my-client__badge">{initialsOf(client)}</span>
            <span className="kv-my-client__text">
              <span className="kv-my-client__name" data-testid={`my_clients.row.${i}.name`}>
                {nameOf(client)}
              </span>
              {client.phone !== '' ? <span className="kv-my-client__phone">{client.phone}</span> : null}
            </span>
          </button>
        ))}
        <div className="kv-my-client__end" />
      </div>
    </div>
  );
}
