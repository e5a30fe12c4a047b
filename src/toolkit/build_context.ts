import type { NavigatorState } from './navigator_state';
import type { Route } from './route';

/**
 * A place in the view tree: the nearest navigator and route. Screens get theirs from
 * `useBuildContext()` and pass it to `Navigator.of`, `showDialog` and `Utils`.
 */
export interface BuildContext {
  readonly navigator: NavigatorState | undefined;
  readonly route: Route<unknown> | undefined;
}
