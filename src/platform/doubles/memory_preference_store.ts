import type { PreferenceStore } from '../types';

/** Preferences in a map; `writeError`, when set, makes every write reject as a failing store would. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string | boolean>();
  writeError?: Error;

  constructor(initial?: Record<string, string | boolean>) {
    for (const [key, value] of Object.entries(initial ?? {})) this.values.set(key, value);
  }

  async get(key: string): Promise<string | boolean | undefined> {
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.checkWrite();
    this.values.set(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.checkWrite();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.checkWrite();
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.checkWrite();
    this.values.clear();
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }

  /** The stored values as a plain record, for assertions. */
  snapshot(): Record<string, string | boolean> {
    return Object.fromEntries(this.values);
  }

  private checkWrite(): void {
    if (this.writeError) throw this.writeError;
  }
}
