import { createRoot } from 'react-dom/client';
import { ApplicationBloc, ApplicationBlocProvider } from './blocs/application/application_bloc';
import { ApplicationProvider } from './blocs/application/application_provider';
import { ApplicationRepository } from './blocs/application/application_repository';
import { UnApplicationState } from './blocs/application/application_state';
import { holdNoBack, setWriteOwner } from './blocs/application/provider/reply_step';
import { type Config, cleartextSettings, config, configFromEnv, setConfig } from './config';
import { MyApp } from './my_app';
import { createBrowserPlatform } from './platform/browser_platform';
import { platform, setPlatform } from './platform/platform';
import { NavigatorKey } from './toolkit/navigator_state';
import { reportError } from './toolkit/route_error_boundary';
import './styles/global.css';

declare global {
  interface Window {
    /** Test seams of a sandbox build: browser tests swap ports and settings through these. */
    kivora?: {
      platform: typeof platform;
      setPlatform: typeof setPlatform;
      config: typeof config;
      setConfig: typeof setConfig;
      ApplicationProvider: typeof ApplicationProvider;
      ApplicationRepository: typeof ApplicationRepository;
      /** Pushes the printer settings on the root navigator, a shortcut past the menus. */
      openPrinterSettings?: () => void;
      /** Pushes the settings menu for the stored user on the root navigator, a shortcut past the Profile tab. */
      openSettings?: () => void;
    };
  }
}

const urlSettings = ['apiBaseUrl', 'storageBucketUrl', 'realtimeDatabaseUrl', 'sandboxUrl', 'printRelayUrl'] as const;

/** Build settings with relative addresses (such as "/api/") made absolute against the page's own. */
export function resolveConfig(parts: Partial<Config>, base: string): Partial<Config> {
  const resolved = { ...parts };
  for (const key of urlSettings) {
    const value = resolved[key];
    if (value) resolved[key] = new URL(value, base).toString();
  }
  return resolved;
}

/** A build whose tokens would travel in clear does not start; it says which settings to change. */
function refuseToStart(container: HTMLElement, settings: string[]): void {
  const text =
    `This build of Kivora cannot start: ${settings.join(', ')} ${settings.length === 1 ? 'uses' : 'use'} plain http:, ` +
    'which would send the access token in clear. Build with https: addresses (plain http: only for 127.0.0.1 or localhost).';
  console.error(text);
  const message = document.createElement('p');
  message.dataset.testid = 'startup_refused';
  message.style.cssText = 'margin:24px;font-family:sans-serif;line-height:1.4';
  message.textContent = text;
  container.replaceChildren(message);
}

/** Starts the app in `container`. */
export function main(container: HTMLElement): void {
  // Errors that escape the app are reported on the console, and the app carries on.
  window.onerror = (message, _source, _line, _column, error) => {
    reportError(error ?? message);
    return true;
  };
  window.onunhandledrejection = (event) => {
    reportError(event.reason);
    event.preventDefault();
  };

  setConfig(resolveConfig(configFromEnv(import.meta.env), window.location.href));
  const sandbox = import.meta.env.MODE === 'sandbox';
  const production = import.meta.env.PROD && !sandbox;
  const cleartext = production ? cleartextSettings(config) : [];
  if (cleartext.length > 0) {
    refuseToStart(container, cleartext);
    return;
  }
  setPlatform(createBrowserPlatform({ sandbox, quietLogs: production }));
  const navigatorKey = new NavigatorKey();
  // A page goes back only once its own write is in, so its answer lands on the page that sent it.
  setWriteOwner(() => navigatorKey.current?.writeOwner() ?? holdNoBack);
  if (import.meta.env.VITE_EXPOSE_TEST_SEAMS === 'true')
    window.kivora = {
      platform,
      setPlatform,
      config,
      setConfig,
      ApplicationProvider,
      ApplicationRepository,
      // The route tables load with the seams' first use, so they stay off the entry script.
      openPrinterSettings: () => {
        const navigator = navigatorKey.current;
        if (navigator) void import('./pages/routes/pos_routes').then((m) => m.openPrinterSettings(navigator));
      },
      openSettings: () => {
        const navigator = navigatorKey.current;
        if (!navigator) return;
        void Promise.all([import('./pages/routes/settings_routes'), ApplicationRepository.get().currentKVUser()]).then(
          ([m, user]) => m.openSettings(navigator, user, undefined),
        );
      },
    };

  createRoot(container, {
    // Route error boundaries already report what they catch.
    onCaughtError: () => undefined,
    onUncaughtError: (error, info) => reportError(error, info.componentStack),
  }).render(
    <ApplicationBlocProvider create={() => new ApplicationBloc(new UnApplicationState())}>
      <MyApp navigatorKey={navigatorKey} />
    </ApplicationBlocProvider>,
  );
}

const container = document.getElementById('root');
if (container) main(container);
