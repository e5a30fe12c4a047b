/** Build settings; `main` fills them from the Vite environment (`.env.sandbox` for the demo). */
export interface Config {
  /** Base URL of the web API, ending in "/api/". */
  apiBaseUrl: string;
  storageBucketUrl: string;
  realtimeDatabaseUrl: string;
  /** The 32-character key of the stored user record. */
  userRecordKey: string;
  androidAppId: string;
  iOSAppId: string;
  /** Where the browser host finds the sandbox's host services (card reader, contacts, push). */
  sandboxUrl: string;
  /** The print relay for a browser without a native host; empty means the page's own origin. */
  printRelayUrl: string;
  /** One stream of the whole realtime tree instead of one per path (for servers without HTTP/2). */
  realtimeSharedStream: boolean;
  /** How long one exchange with the backend may take before it ends as a failure, in milliseconds. */
  requestTimeoutMs: number;
  /** How long the card reader may take (it waits on the client), in milliseconds. */
  cardReaderTimeoutMs: number;
}

export const config: Config = {
  apiBaseUrl: '',
  storageBucketUrl: '',
  realtimeDatabaseUrl: '',
  userRecordKey: '',
  androidAppId: '',
  iOSAppId: '',
  sandboxUrl: '',
  printRelayUrl: '',
  realtimeSharedStream: false,
  requestTimeoutMs: 30_000,
  cardReaderTimeoutMs: 180_000,
};

export function setConfig(parts: Partial<Config>): void {
  Object.assign(config, parts);
}

/** Reads the build settings from Vite's environment. */
export function configFromEnv(env: Record<string, string | undefined>): Partial<Config> {
  const pick = (name: string) => env[name];
  const parts: Partial<Config> = {};
  const entries: [Exclude<keyof Config, 'realtimeSharedStream' | `${string}Ms`>, string][] = [
    ['apiBaseUrl', 'VITE_API_BASE_URL'],
    ['storageBucketUrl', 'VITE_STORAGE_BUCKET_URL'],
    ['realtimeDatabaseUrl', 'VITE_REALTIME_DATABASE_URL'],
    ['userRecordKey', 'VITE_USER_RECORD_KEY'],
    ['androidAppId', 'VITE_ANDROID_APP_ID'],
    ['iOSAppId', 'VITE_IOS_APP_ID'],
    ['sandboxUrl', 'VITE_SANDBOX_URL'],
    ['printRelayUrl', 'VITE_PRINT_RELAY_URL'],
  ];
  for (const [key, name] of entries) {
    const value = pick(name);
    if (value !== undefined) (parts as Record<string, unknown>)[key] = value;
  }
  const shared = pick('VITE_REALTIME_SHARED_STREAM');
  if (shared !== undefined) parts.realtimeSharedStream = shared === 'true';
  const limits: [keyof Config & `${string}Ms`, string][] = [
    ['requestTimeoutMs', 'VITE_REQUEST_TIMEOUT_MS'],
    ['cardReaderTimeoutMs', 'VITE_CARD_READER_TIMEOUT_MS'],
  ];
  for (const [key, name] of limits) {
    const value = Number(pick(name));
    // An empty or unreadable setting keeps the default rather than ending every request at once.
    if (Number.isInteger(value) && value > 0) parts[key] = value;
  }
  return parts;
}

const cleartextChecked: [keyof Config, string][] = [
  ['apiBaseUrl', 'VITE_API_BASE_URL'],
  ['realtimeDatabaseUrl', 'VITE_REALTIME_DATABASE_URL'],
  ['printRelayUrl', 'VITE_PRINT_RELAY_URL'],
];

function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/** The settings whose address would carry tokens in clear: plain http: to anything but this machine. */
export function cleartextSettings(settings: Config): string[] {
  return cleartextChecked
    .filter(([key]) => {
      const value = settings[key];
      if (typeof value !== 'string' || value === '') return false;
      try {
        const url = new URL(value);
        return url.protocol === 'http:' && !isLoopbackHost(url.hostname);
      } catch {
        return false;
      }
    })
    .map(([, name]) => name);
}
