/*
 * Shows the stored user's salon and leads to the salon search. Data moves in a loop: an effect, a
 * pull or a finished search adds a fetch event, the bloc emits its outcome, and the listener
 * stores the salon and ends the refresh. The resolver of the current pull lives in a ref, so the
 * listener can settle a promise that `startRefresh` handed to the list earlier.
 */
import { useEffect, useRef, useState } from 'react';
import type { KVSalon } from '../../../../models/kv_salon';
import { useBlocListener } from '../../../../toolkit/bloc_react';
import type { BuildContext } from '../../../../toolkit/build_context';
import { RefreshList } from '../../../../toolkit/refresh_list';
import { Spinner } from '../../../../toolkit/spinner';
import { openSalonSearch } from '../../../routes/profile_routes';
import { ALREADY_OPENING } from '../../../routes/route_loading';
import type { KvSalonBloc } from './kv_salon_bloc';
import { FetchSalonKvSalonEvent, LoadKvSalonEvent } from './kv_salon_event';
import { ErrorKvSalonState, SuccessFetchSalonKvSalonState } from './kv_salon_state';
import './kv_salon.css';

export interface KvSalonScreenProps {
  bloc: KvSalonBloc;
  /** The main shell's context: the salon search covers the whole shell. */
  context: BuildContext;
}

type Row = 'salon' | 'join';

/** The SALON tab: the stored user's salon and "Join A Salon". */
export function KvSalonScreen({ bloc, context }: KvSalonScreenProps) {
  const [salon, setSalon] = useState<KVSalon | undefined>(undefined);
  const [codeRefresh, setCodeRefresh] = useState(false);
  const finishPull = useRef<(() => void) | undefined>(undefined);
  const searchOpen = useRef(false);

  const finishRefresh = () => {
    finishPull.current?.();
    finishPull.current = undefined;
    setCodeRefresh(false);
  };

  const startRefresh = (byHand: boolean): Promise<void> => {
    // Only a refresh started by code shows the spinner above the list; a pull is tracked through
    // the returned promise.
    if (!byHand) setCodeRefresh(true);
    const done = new Promise<void>((resolve) => {
      // There is room for one resolver only, so an earlier refresh still waiting is released here;
      // otherwise its promise would never settle.
      finishPull.current?.();
      finishPull.current = resolve;
    });
    void bloc.add(new FetchSalonKvSalonEvent());
    return done;
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof SuccessFetchSalonKvSalonState) {
      finishRefresh();
      setSalon(state.salon);
    } else if (state instanceof ErrorKvSalonState) {
      // An error ends the refresh but leaves the salon last shown in place.
      finishRefresh();
    }
    // Going back to idle lets the next outcome count as a change: without it, a refresh bringing
    // an equal salon would not be emitted and its pull would hang. The added event does not loop,
    // since idle after idle is not emitted.
    void bloc.add(new LoadKvSalonEvent());
  });

  useEffect(() => {
    void bloc.add(new FetchSalonKvSalonEvent());
  }, [bloc]);

  // A page set up again (the tab shown anew) must not leave a pull waiting on a gone page.
  useEffect(() => () => finishPull.current?.(), []);

  const onJoin = async () => {
    // A ref changes at once, so a second tap is stopped even before the next render.
    if (searchOpen.current) return;
    searchOpen.current = true;
    try {
      const user = await openSalonSearch(context);
      // Only a returned user calls for a new fetch; closing the search without one, or a search
      // already opening, changes nothing here.
      if (user !== undefined && user !== ALREADY_OPENING) void startRefresh(false);
    } finally {
      searchOpen.current = false;
    }
  };

  const rows: Row[] = salon ? ['salon', 'join'] : ['join'];
  return (
    <div className="kv-salon" data-testid="profile.salon">
      {codeRefresh ? (
        <div className="kv-salon__refreshing" data-testid="profile.salon.refreshing">
          <Spinner size={28} strokeWidth={3} />
        </div>
      ) : null}
      <RefreshList
        className="kv-salon__list"
        items={rows}
        itemKey={(row) => row}
        onRefresh={() => startRefresh(true)}
        renderItem={(row) =>
          row === 'salon' ? (
            <div className="kv-salon__row" data-testid="profile.salon.current">
              <span className="kv-salon__name" data-testid="profile.salon.current.name">
                {salon?.businessName ?? ''}
              </span>
              <span className="kv-salon__status">
                <span className="kv-salon__dot" aria-hidden="true" />
                {' ACTIVE'}
              </span>
            </div>
          ) : (
            <div className="kv-salon__join-row">
              <button
                type="button"
                className="kv-salon__join"
                data-testid="profile.salon.join"
                onClick={() => void onJoin()}
              >
                Join A Salon
              </button>
            </div>
          )
        }
        data-testid="profile.salon.list"
      />
    </div>
  );
}
