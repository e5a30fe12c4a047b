import { createElement } from 'react';
import { config } from '../../config';
import { platform } from '../../platform/platform';
import { showDialog } from '../../toolkit/dialogs';
import type { NavigatorKey } from '../../toolkit/navigator_state';
import { isOlderVersion } from './version_order';

const NODE = 'update-apps';
const APP_KEY = 'kivora';

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The forced-update watch on "update-apps". It is started once per run, by the first splash
 * page whose version check finishes, and then outlives every page: it re-checks when the app
 * resumes and opens its dialog over whatever page the root navigator shows.
 */
export class ForceUpdateWatch {
  appVersion = '';
  recordVersion = '';
  message = '';
  updateNeeded = false;
  dialogShowing = false;
  private navigatorKey: NavigatorKey | undefined;
  private readonly subscriptions: (() => void)[] = [];

  get isStarted(): boolean {
    return this.navigatorKey !== undefined;
  }

  /** Starts the watch unless one runs already; tells whether this call started it. */
  start(navigatorKey: NavigatorKey, appVersion: string): boolean {
    if (this.isStarted) return false;
    this.navigatorKey = navigatorKey;
    this.appVersion = appVersion;
    const listener = (key: string | null, value: unknown) => this.onForceUpdateAppChanged(key, value);
    this.subscriptions.push(
      platform.realtimeDatabase.on(NODE, 'child_added', listener),
      platform.realtimeDatabase.on(NODE, 'child_changed', listener),
      platform.appLifecycle.onResume(() => this.check()),
    );
    return true;
  }

  /** Ends the watch; a run never does this, tests do. */
  stop(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.navigatorKey = undefined;
    this.appVersion = '';
    this.recordVersion = '';
    this.message = '';
    this.updateNeeded = false;
    this.dialogShowing = false;
  }

  onForceUpdateAppChanged(key: string | null, value: unknown): void {
    if (this.appVersion === '') return;
    platform.logger.print(`update-apps: ${key ?? ''} ${JSON.stringify(value ?? null)}`);
    if (key !== APP_KEY) return;
    this.updateNeeded = false;
    this.message = '';
    const record = asRecord(value);
    if (record.is_force_update_app !== 1) return;
    this.recordVersion = textOf(record.version);
    this.message = textOf(record.message);
    this.check();
  }

  /** Opens the dialog when the installed version is older than the record's; never twice at once. */
  check(): void {
    if (this.appVersion === '' || this.recordVersion === '' || this.message === '') return;
    this.updateNeeded = isOlderVersion(this.appVersion, this.recordVersion);
    if (this.updateNeeded && !this.dialogShowing) this.showDialogForceUpdateAppNow();
  }

  private showDialogForceUpdateAppNow(): void {
    const navigator = this.navigatorKey?.current;
    if (!navigator) return;
    this.dialogShowing = true;
    let updating = false;
    const message = this.message;
    // Few runs ever show the dialog, so it comes in a chunk of its own.
    const closed = import('./force_update_dialog').then(({ ForceUpdateDialog }) =>
      showDialog(
        navigator,
        (context) =>
          createElement(ForceUpdateDialog, {
            message,
            onUpdateNow: () => {
              updating = true;
              this.dialogShowing = false;
              context.route?.close();
              void platform.appStore.redirect({ androidAppId: config.androidAppId, iOSAppId: config.iOSAppId });
            },
          }),
        { barrierDismissible: false },
      ),
    );
    // A page change that clears the whole stack takes the dialog with it: it comes back on top.
    // A dialog that could not be fetched is tried again at the next check (the app's resume).
    void closed.then(
      () => {
        if (updating) return;
        this.dialogShowing = false;
        this.check();
      },
      (error: unknown) => {
        this.dialogShowing = false;
        platform.logger.print(
          `The update dialog could not be loaded: ${error instanceof Error ? error.message : String(error)}`,
        );
      },
    );
  }
}

/** The watch of this run. */
export const forceUpdateWatch = new ForceUpdateWatch();
