import { useEffect, useRef, useState } from 'react';
import { type StateSource, useBlocListener } from '../../../../toolkit/bloc_react';
import { showModalBottomSheet } from '../../../../toolkit/dialogs';
import { type NavigatorTarget, useBuildContext } from '../../../../toolkit/navigator';
import type { RouteBuilder } from '../../../../toolkit/route';
import { Utils } from '../../../../utils';

type StateClass<T> = abstract new (...args: never[]) => T;

/** The state classes of a catalogue tab's own family that the tab reacts to. */
export interface CatalogueStates<C> {
  error: StateClass<{ readonly message: string }>;
  loaded: StateClass<{ readonly categories: C[] }>;
  logout: StateClass<object>;
}

export interface PosCatalogueOptions<S, C> {
  bloc: StateSource<S>;
  /** The tab's navigator target, where an expired session leads back to the start. */
  context: NavigatorTarget;
  /** The catalogue the point of sale already holds; none fetches it once on mount. */
  categories: C[] | undefined;
  states: CatalogueStates<C>;
  fetch: () => void;
  /** Adds the resting event after each state, so an equal later state is delivered again. */
  rest: () => void;
  onLoaded: (categories: C[]) => void;
}

/** The loading, failure and reload cycle of a point-of-sale catalogue tab. */
export function usePosCatalogue<S, C>(options: PosCatalogueOptions<S, C>) {
  const ownContext = useBuildContext();
  const [loading, setLoading] = useState(options.categories === undefined);
  const [categories, setCategories] = useState<C[] | undefined>(options.categories);
  const started = useRef(false);
  const latest = useRef(options);
  latest.current = options;

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (latest.current.categories === undefined) latest.current.fetch();
  }, []);

  useBlocListener(options.bloc, (state) => {
    const { states } = latest.current;
    if (state instanceof states.error) {
      Utils.showConfirmDialog(ownContext, 'Oops', state.message);
      setLoading(false);
    } else if (state instanceof states.loaded) {
      setLoading(false);
      setCategories(state.categories);
      latest.current.onLoaded(state.categories);
    } else if (state instanceof states.logout) {
      Utils.autoLogoutNow(latest.current.context);
    }
    latest.current.rest();
  });

  const reload = () => {
    setLoading(true);
    latest.current.fetch();
  };

  return { loading, categories, reload };
}

/** Opens a catalogue's search sheet; resolves with the record chosen in it, if any. */
export function openCatalogueSearch<T>(
  context: NavigatorTarget,
  builder: RouteBuilder,
  options: { enableDrag?: boolean } = {},
): Promise<T | undefined> {
  return showModalBottomSheet<T>(context, builder, {
    isScrollControlled: true,
    backgroundColor: '#ffffff',
    ...options,
  });
}
