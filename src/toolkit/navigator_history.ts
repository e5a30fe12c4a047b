import type { NavigatorState } from './navigator_state';

const INDEX_KEY = 'kvBackIndex';

function indexOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const index = (state as Record<string, unknown>)[INDEX_KEY];
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : undefined;
}

/**
 * Makes the browser's history the system back of the navigator tree under `root`. The app's own
 * entry is index 0; above it lies one entry per back the tree can take (`backDepth`). A back in
 * the browser (or a host web view's back) runs one `systemBack`; the entries then follow the tree
 * again: a refused back is pushed anew, routes closed by the app give their entries back. An
 * entry left ahead of the current one by a back is never a route again: moving forward onto it
 * steps straight back. A reload finds its entry above index 0 and the fresh tree at depth 0, so
 * it returns to the app's own entry. Returns the detach.
 */
export function syncBrowserHistory(root: NavigatorState, target: Window = window): () => void {
  const history = target.history;
  let current = indexOf(history.state);
  if (current === undefined) {
    current = 0;
    history.replaceState({ ...(history.state ?? {}), [INDEX_KEY]: 0 }, '');
  }
  let at = current;
  // Set while a `history.go` of ours is under way: its popstate is no back of the user's.
  let travelling = false;
  let scheduled = false;
  let detached = false;

  const sync = () => {
    scheduled = false;
    if (detached || travelling) return;
    const want = root.backDepth();
    while (at < want) {
      at += 1;
      history.pushState({ [INDEX_KEY]: at }, '');
    }
    if (at > want) {
      travelling = true;
      history.go(want - at);
    }
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(sync);
  };

  const onPopState = (event: PopStateEvent) => {
    const index = indexOf(event.state) ?? 0;
    const from = at;
    at = index;
    // A jump of several entries back still takes one back: a page's question must not be answered by the next.
    if (travelling) travelling = false;
    else if (index < from) root.systemBack();
    schedule();
  };

  target.addEventListener('popstate', onPopState);
  const stopWatching = root.onTreeChange(schedule);
  schedule();
  return () => {
    detached = true;
    stopWatching();
    target.removeEventListener('popstate', onPopState);
  };
}
