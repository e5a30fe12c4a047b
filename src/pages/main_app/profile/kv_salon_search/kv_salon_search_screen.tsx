/*
 * Turns typing into delayed searches and a confirmed tap on 'Join' into a join request, both sent
 * as events to the bloc it is given. Replies return as bloc states to one listener, which updates
 * the list, shows a message, closes the page or logs out. Searches may overlap, so a reply is
 * compared with the keyword now in the field before it is used. A join blocks the page, in the
 * markup as well as for the system back, until its outcome arrives.
 */
import { useEffect, useRef, useState } from 'react';
import { KVConfirmMessageDialog } from '../../../../controls/kv_message_dialog';
import type { KVSalonSearch } from '../../../../models/kv_salon_search';
import { useBlocListener } from '../../../../toolkit/bloc_react';
import { showDialog } from '../../../../toolkit/dialogs';
import { Icon } from '../../../../toolkit/icon';
import { useBackHandler, useBuildContext, useRoute } from '../../../../toolkit/navigator';
import { Spinner } from '../../../../toolkit/spinner';
import { Utils } from '../../../../utils';
import type { KvSalonSearchBloc } from './kv_salon_search_bloc';
import { JoinASalonKvSalonSearchEvent, SearchSalonKvSalonSearchEvent } from './kv_salon_search_event';
import { KvSalonSearchJoinDialog } from './kv_salon_search_join_dialog';
import {
  AutoLogoutKvSalonSearchState,
  ErrorKvSalonSearchState,
  SuccessFetchSalonsKvSalonSearchState,
  SuccessRequestToJoinASalonKvSalonSearchState,
  UnknownOutcomeJoinKvSalonSearchState,
} from './kv_salon_search_state';
import './kv_salon_search.css';
import { hideKeyboard } from '../../../../view/keyboard';
import { UNKNOWN_OUTCOME_TITLE } from '../../../../view/unknown_outcome';

const SEARCH_DELAY_MS = 300;
const MIN_KEYWORD = 3;

/** "12 Main St, CA": the address, ", " after a non-empty address, then the state. */
export function salonAddressLine(salon: KVSalonSearch): string {
  return `${salon.businessAddress}${salon.businessAddress !== '' ? ', ' : ''}${salon.state}`;
}

/** Find a salon by name or address and ask to join it; closes with the updated user. */
export function KvSalonSearchScreen({ bloc }: { bloc: KvSalonSearchBloc }) {
  const context = useBuildContext();
  const route = useRoute();
  const [keyword, setKeyword] = useState('');
  const [results, setResults] = useState<readonly KVSalonSearch[]>([]);
  const [searching, setSearching] = useState(false);
  const [chosen, setChosen] = useState<KVSalonSearch | undefined>(undefined);
  const [joining, setJoining] = useState(false);
  // These three are refs because timers, dialog callbacks and the back handler read them later:
  // they need the value of that moment, not the one from the render that created them.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const currentKeyword = useRef('');
  const joiningNow = useRef(false);

  // Leaving the page within the delay must not send a search for it any more.
  useEffect(() => () => clearTimeout(timer.current), []);
  // While a join is in flight the system back waits, so its answer has a page to land on.
  useBackHandler(() => route?.close(), { heldWhile: () => joiningNow.current });

  const onKeywordChanged = (text: string) => {
    setKeyword(text);
    currentKeyword.current = text;
    // Dropping the old timer before the length check makes a short keyword cancel a waiting
    // search, too. For 'harb' typed 200 ms after 'har', 'har' is never sent and 'harb' goes out
    // 300 ms after its own change.
    clearTimeout(timer.current);
    timer.current = undefined;
    // The raw text is measured, so spaces count: 'ha ' with its space is three characters and is
    // searched.
    if (text.length < MIN_KEYWORD) {
      setSearching(false);
      setResults([]);
      return;
    }
    // The spinner starts with the delay, not with the request, and the former results stay listed
    // until the reply replaces them.
    setSearching(true);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      void bloc.add(new SearchSalonKvSalonSearchEvent(text));
    }, SEARCH_DELAY_MS);
  };

  // A search answered after the field moved on (or fell under three characters) is of no use any more.
  const isStale = (searched: string | undefined) =>
    searched !== undefined && (searched !== currentKeyword.current || currentKeyword.current.length < MIN_KEYWORD);

  useBlocListener(bloc, (state) => {
    if (state instanceof SuccessFetchSalonsKvSalonSearchState) {
      // Returning before `setSearching(false)` matters: the spinner may belong to a newer keyword
      // whose search is still waiting or running.
      if (isStale(state.keyword)) return;
      setSearching(false);
      setResults(state.salons);
    } else if (state instanceof ErrorKvSalonSearchState) {
      // A join failure carries no keyword and thus never counts as stale; the error of an outdated
      // search is dropped without a dialog.
      if (isStale(state.keyword)) return;
      setSearching(false);
      joiningNow.current = false;
      setJoining(false);
      Utils.showConfirmDialog(context, 'Oops', state.message);
    } else if (state instanceof SuccessRequestToJoinASalonKvSalonSearchState) {
      joiningNow.current = false;
      setJoining(false);
      route?.close(state.user);
    } else if (state instanceof UnknownOutcomeJoinKvSalonSearchState) {
      joiningNow.current = false;
      setJoining(false);
      const { user } = state;
      // The salon read again shows the request: the page closes with it once the stylist has read why.
      void showDialog<string>(
        context,
        () => <KVConfirmMessageDialog title={UNKNOWN_OUTCOME_TITLE} message={state.message} okTitle="OK" />,
        { barrierDismissible: false },
      ).then(() => {
        // Without a user the request could not be confirmed, so the page stays open and usable.
        if (user) route?.close(user);
      });
    } else if (state instanceof AutoLogoutKvSalonSearchState) {
      Utils.autoLogoutNow(context);
    }
  });

  const onJoin = (salon: KVSalonSearch) => {
    hideKeyboard();
    void showDialog<string>(context, () => <KvSalonSearchJoinDialog salon={salon} />, {
      barrierDismissible: false,
    }).then((answer) => {
      // The ref turns away a second 'YES' while a join runs. It is set before the event goes out,
      // since `joining` changes no earlier than the next render.
      if (answer !== 'YES' || joiningNow.current) return;
      joiningNow.current = true;
      setChosen(salon);
      setJoining(true);
      void bloc.add(new JoinASalonKvSalonSearchEvent(salon.id));
    });
  };

  // While a first search runs, an empty list stands in place of 'No found salon', which would be
  // premature before the reply.
  const showList = results.length > 0 || searching;
  return (
    <div className="kv-salon-search" data-testid="salon_search" inert={joining}>
      <header className="kv-salon-search__bar">
        <button
          type="button"
          className="kv-salon-search__close"
          aria-label="Close"
          data-testid="salon_search.close"
          onClick={() => route?.close()}
        >
          <Icon name="close" />
        </button>
        <h1 className="kv-salon-search__title">Search salon</h1>
      </header>
      <div className="kv-salon-search__field">
        <input
          className="kv-salon-search__input"
          type="text"
          placeholder="Enter salon name or address"
          value={keyword}
          autoFocus
          autoCorrect="off"
          autoComplete="off"
          spellCheck={false}
          enterKeyHint="next"
          onChange={(event) => onKeywordChanged(event.currentTarget.value)}
          data-testid="salon_search.keyword"
        />
        <span className="kv-salon-search__field-end">
          {searching ? (
            <Spinner size={18} strokeWidth={2} data-testid="salon_search.searching" />
          ) : (
            <Icon name="search" />
          )}
        </span>
      </div>
      {showList ? (
        <ul className="kv-salon-search__list" data-testid="salon_search.results">
          {results.map((salon, index) => {
            // A salon without an id falls back to its position in the list for its key and test
            // ids.
            const rowId = `salon_search.row.${String(salon.id ?? index)}`;
            const busy = joining && chosen !== undefined && chosen.id === salon.id;
            return (
              <li key={rowId} className="kv-salon-search__row" data-testid={rowId} onClick={hideKeyboard}>
                <div className="kv-salon-search__row-text">
                  <div className="kv-salon-search__name">{salon.businessName}</div>
                  <div className="kv-salon-search__address" data-testid={`${rowId}.address`}>
                    {salonAddressLine(salon)}
                  </div>
                </div>
                {busy ? (
                  <Spinner size={22} strokeWidth={3} data-testid={`${rowId}.joining`} />
                ) : (
                  <button
                    type="button"
                    className="kv-salon-search__join"
                    data-testid={`${rowId}.join`}
                    onClick={(event) => {
                      // The row's own click handler is kept out of this tap; `onJoin` hides the
                      // keyboard itself before it opens the dialog.
                      event.stopPropagation();
                      onJoin(salon);
                    }}
                  >
                    Join
                  </button>
                )}
              </li>
            );
          })}
        </ul>
      ) : (
        <div className="kv-salon-search__empty" data-testid="salon_search.empty">
          No found salon
        </div>
      )}
    </div>
  );
}
