import type { CSSProperties, ReactNode } from 'react';
import { Navigator, type NavigatorTarget } from './navigator';
import { NavigatorState } from './navigator_state';
import {
  BottomSheetRoute,
  type BottomSheetRouteOptions,
  DialogRoute,
  type DialogRouteOptions,
  type RouteBuilder,
} from './route';

function targetNavigator(target: NavigatorTarget, useRootNavigator: boolean): NavigatorState {
  if (target instanceof NavigatorState) return target;
  return Navigator.of(target, { rootNavigator: useRootNavigator });
}

export interface ShowDialogOptions extends DialogRouteOptions {
  /** With a context: open on the root navigator (default) or the nearest one. */
  useRootNavigator?: boolean;
}

/** Opens a dialog route; resolves with the value it is closed with (undefined for a barrier tap). */
export function showDialog<T = unknown>(
  target: NavigatorTarget,
  builder: RouteBuilder,
  options: ShowDialogOptions = {},
): Promise<T | undefined> {
  return targetNavigator(target, options.useRootNavigator ?? true).push(new DialogRoute<T>(builder, options));
}

export interface ShowBottomSheetOptions extends BottomSheetRouteOptions {
  /** With a context: open on the nearest navigator (default) or the root one. */
  useRootNavigator?: boolean;
}

/** Opens a bottom sheet route; resolves with the value it is closed with. */
export function showModalBottomSheet<T = unknown>(
  target: NavigatorTarget,
  builder: RouteBuilder,
  options: ShowBottomSheetOptions = {},
): Promise<T | undefined> {
  return targetNavigator(target, options.useRootNavigator ?? false).push(new BottomSheetRoute<T>(builder, options));
}

/** The surface of a dialog: centred, white, rounded, inset from the screen edges. */
export function Dialog({
  children,
  style,
  'data-testid': testId,
}: {
  children?: ReactNode;
  style?: CSSProperties;
  'data-testid'?: string;
}) {
  return (
    <div className="kv-dialog" role="dialog" aria-modal="true" style={style} data-testid={testId}>
      {children}
    </div>
  );
}
