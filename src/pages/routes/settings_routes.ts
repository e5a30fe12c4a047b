/*
 * Opens the settings menu and the calendar sheet from chunks fetched on first use. The screen
 * modules are imported here as types only, so their code comes through the dynamic imports in the
 * loaders. Each loader turns a named parameter object into the positional call its screen expects,
 * and the exported openers pass that object to `openLoaded` with the context to open on.
 */
import type { KVUser } from '../../models/kv_user';
import type { NavigatorTarget } from '../../toolkit/navigator';
import type { MainAppBloc } from '../main_app/main_app_bloc';
import type { showKvCalendarDialog as showKvCalendarDialogOpener } from '../main_app/profile/kv_settings/kv_calendar_dialog/kv_calendar_dialog_screen';
import type { Loaders, RouteSpec } from './route_kit';
import { openLoaded, orUndefined } from './route_loading';

type CalendarRequest = Parameters<typeof showKvCalendarDialogOpener>[1];

export type SettingsRoutes = {
  kv_settings: RouteSpec<
    { context: NavigatorTarget; user: KVUser | undefined; mainAppBloc: MainAppBloc | undefined },
    void
  >;
  kv_calendar_dialog: RouteSpec<{ navigator: NavigatorTarget; request: CalendarRequest }, Date | undefined>;
};

/**
 * `openLoaded` recognises a repeated tap by the identity of the loader function, so the openers
 * must pass these same entries; a new arrow made per call would let a double tap open two pages.
 */
export const settingsLoaders: Loaders<SettingsRoutes> = {
  kv_settings: () =>
    import('../main_app/profile/kv_settings/kv_settings_route').then(
      (m) =>
        ({ context, user, mainAppBloc }) =>
          m.openSettings(context, user, mainAppBloc),
    ),
  kv_calendar_dialog: () =>
    import('../main_app/profile/kv_settings/kv_calendar_dialog/kv_calendar_dialog_screen').then(
      (m) =>
        ({ navigator, request }) =>
          m.showKvCalendarDialog(navigator, request),
    ),
};

/** The settings menu as a full-screen page on the navigator of `context`. */
export const openSettings = (
  context: NavigatorTarget,
  user: KVUser | undefined,
  mainAppBloc: MainAppBloc | undefined,
) => openLoaded(context, settingsLoaders.kv_settings, { context, user, mainAppBloc });

/** The date chooser sheet of the reports; resolves with the chosen day. */
export const showKvCalendarDialog = orUndefined((navigator: NavigatorTarget, request: CalendarRequest) =>
  openLoaded(navigator, settingsLoaders.kv_calendar_dialog, { navigator, request }),
);
