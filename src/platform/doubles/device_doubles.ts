/*
 * Replaces device services with in-memory objects that tests script through public fields and
 * inspect through recorded calls or counters. Answers are read from the fields at call time, so a
 * test can change them between calls. A scripted error stays in force until the test clears it.
 * Sorting and link checks reuse the rules of the platform code, so results follow the same order
 * and limits.
 */
import { isLaunchableLink } from '../link_rules';
import { byGivenName } from '../sandbox_address_book';
import type {
  AddressBook,
  AppInfo,
  AppLifecycle,
  AppSettings,
  AppStore,
  Contact,
  DeviceInfo,
  LinkLauncher,
  PlatformName,
  ShareSheet,
  StorageUpload,
} from '../types';

/** A contact with every field filled from a few given ones. */
export function contact(parts: Partial<Contact> & { givenName: string }): Contact {
  // The identifier falls back to the given name, so two contacts with the same given name need
  // explicit identifiers to differ. "Ann" without a family name joins to "Ann " and is trimmed to
  // "Ann".
  return {
    identifier: parts.identifier ?? parts.givenName,
    displayName: parts.displayName ?? [parts.givenName, parts.familyName ?? ''].join(' ').trim(),
    givenName: parts.givenName,
    familyName: parts.familyName ?? '',
    phones: parts.phones ?? [],
    emails: parts.emails ?? [],
  };
}

/**
 * Counts a read before it throws, so failed attempts show in `reads`. Sorting works on a copy,
 * which leaves `contacts` in the order the test gave.
 */
export class AddressBookDouble implements AddressBook {
  contacts: Contact[] = [];
  error?: Error;
  reads = 0;

  async getContacts(): Promise<Contact[]> {
    this.reads++;
    if (this.error) throw this.error;
    return [...this.contacts].sort(byGivenName);
  }
}

/** Records launched links; `canLaunchAnswer` overrides the app's own rule for which links open. */
export class LinkLauncherDouble implements LinkLauncher {
  readonly checked: string[] = [];
  readonly launched: string[] = [];
  canLaunchAnswer?: (url: string) => boolean;

  async canLaunch(url: string): Promise<boolean> {
    this.checked.push(url);
    return this.canLaunchAnswer ? this.canLaunchAnswer(url) : isLaunchableLink(url);
  }

  /**
   * Applies the rule itself, without adding to `checked`, so a test can tell whether the caller
   * asked canLaunch first. A refused link answers false and is not recorded as launched.
   */
  async launch(url: string): Promise<boolean> {
    const allowed = this.canLaunchAnswer ? this.canLaunchAnswer(url) : isLaunchableLink(url);
    if (allowed) this.launched.push(url);
    return allowed;
  }
}

export class AppStoreDouble implements AppStore {
  readonly redirects: { androidAppId: string; iOSAppId: string }[] = [];

  async redirect(options: { androidAppId: string; iOSAppId: string }): Promise<void> {
    this.redirects.push({ ...options });
  }
}

export class AppSettingsDouble implements AppSettings {
  opened = 0;

  async open(): Promise<void> {
    this.opened++;
  }
}

/** Scripted version, build number and name; an error set here makes that reading reject. */
export class AppInfoDouble implements AppInfo {
  version = '1.0.0';
  /**
   * null is a valid reading, unlike buildError, which makes the call reject.
   */
  build: string | null = '1';
  name = 'Kivora';
  versionError?: Error;
  buildError?: Error;

  async versionName(): Promise<string> {
    if (this.versionError) throw this.versionError;
    return this.version;
  }

  async buildNumber(): Promise<string | null> {
    if (this.buildError) throw this.buildError;
    return this.build;
  }

  async displayName(): Promise<string> {
    return this.name;
  }
}

export class DeviceInfoDouble implements DeviceInfo {
  name: PlatformName = 'android';
  tablet = false;

  platformName(): PlatformName {
    return this.name;
  }

  isTablet(): boolean {
    return this.tablet;
  }
}

/** `resume()` fires the app-resume listeners. */
export class AppLifecycleDouble implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    // The wrapper gives each registration its own identity. The Set would merge a listener added
    // twice, and the first unsubscribe would then remove it for both.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  resume(): void {
    // Looping over a copy fixes who is called: a listener added during the loop waits for the next
    // resume, and one removed during it is still called this time.
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export interface RecordedUpload {
  url: string;
  fields: Record<string, string>;
  /**
   * The keys in the order sent, which an equality check on `fields` would not compare.
   */
  fieldNames: string[];
  file: Blob;
  fileName: string;
  contentType: string;
}

/** Records uploads and answers with `reply` (or rejects with `error`). */
export class StorageUploadDouble implements StorageUpload {
  readonly uploads: RecordedUpload[] = [];
  reply: { status: number; body: string } = { status: 201, body: '' };
  error?: Error;

  async upload(
    url: string,
    fields: Record<string, string>,
    file: Blob,
    fileName: string,
    contentType: string,
  ): Promise<{ status: number; body: string }> {
    // Recorded before the error is thrown, so a failed upload can still be inspected. The fields
    // are copied, so later changes by the caller do not reach the record.
    this.uploads.push({ url, fields: { ...fields }, fieldNames: Object.keys(fields), file, fileName, contentType });
    if (this.error) throw this.error;
    return { ...this.reply };
  }
}

/**
 * A share is recorded even when `error` then makes it reject.
 */
export class ShareSheetDouble implements ShareSheet {
  readonly shares: { url: string; text?: string }[] = [];
  error?: Error;

  async shareImage(url: string, text?: string): Promise<void> {
    this.shares.push({ url, text });
    if (this.error) throw this.error;
  }
}
