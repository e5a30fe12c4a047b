import type { ForeignPreferenceValue, PreferenceStore } from './types';

// Each value carries its kind, so a flag reads back as a flag and a text that says "true" stays a text.
const textTag = 's:';
const flagTag = 'b:';

/** Preferences in localStorage under one key prefix; `clear` leaves other keys of the origin alone. */
export class LocalStoragePreferenceStore implements PreferenceStore {
  constructor(
    private readonly prefix = 'kivora.prefs.',
    // Read at each use: merely touching window.localStorage throws where storage is disabled.
    private readonly storage: () => Storage = () => window.localStorage,
  ) {}

  /** A value without its kind mark, or a flag mark with another word, is handed on as of neither kind. */
  async get(key: string): Promise<string | boolean | ForeignPreferenceValue | undefined> {
    const raw = this.storage().getItem(this.prefix + key);
    if (raw === null) return undefined;
    if (raw.startsWith(textTag)) return raw.slice(textTag.length);
    if (raw === `${flagTag}true`) return true;
    if (raw === `${flagTag}false`) return false;
    return { foreign: raw };
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage().setItem(this.prefix + key, textTag + value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage().setItem(this.prefix + key, `${flagTag}${value}`);
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(this.prefix + key);
  }

  async clear(): Promise<void> {
    const storage = this.storage();
    for (const key of this.ownKeys(storage)) storage.removeItem(this.prefix + key);
  }

  async keys(): Promise<string[]> {
    return this.ownKeys(this.storage());
  }

  private ownKeys(storage: Storage): string[] {
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(this.prefix)) keys.push(key.slice(this.prefix.length));
    }
    return keys;
  }
}
