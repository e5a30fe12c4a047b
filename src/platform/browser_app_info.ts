import type { AppInfo } from './types';

type Env = Record<string, string | boolean | undefined>;

function setting(env: Env, name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' ? value : undefined;
}

/** Version, build number and name of the app, as the build wrote them into the Vite environment. */
export class BrowserAppInfo implements AppInfo {
  constructor(private readonly env: Env = import.meta.env) {}

  async versionName(): Promise<string> {
    return setting(this.env, 'VITE_APP_VERSION') || '1.0.0';
  }

  /** An explicitly empty build setting means the build has no build number. */
  async buildNumber(): Promise<string | null> {
    const build = setting(this.env, 'VITE_APP_BUILD');
    if (build === undefined) return '1';
    return build === '' ? null : build;
  }

  async displayName(): Promise<string> {
    return setting(this.env, 'VITE_APP_NAME') || 'Kivora';
  }
}
