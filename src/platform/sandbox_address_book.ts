/*
 * Fetches the contact list from the sandbox and turns loosely typed JSON into contacts sorted by
 * given name. Each entry is checked field by field, so a malformed one cannot break the list,
 * while a failed reply or a missing list rejects the call.
 */
import { replyErrorText, sandboxEndpoint } from './sandbox_url';
import type { AddressBook, Contact } from './types';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/**
 * Returns undefined only for entries that are not objects; a missing or mistyped field becomes an
 * empty text or list, so callers need no null checks.
 */
export function readContact(value: unknown): Contact | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  return {
    identifier: text(record.identifier),
    displayName: text(record.displayName),
    givenName: text(record.givenName),
    familyName: text(record.familyName),
    phones: texts(record.phones),
    emails: texts(record.emails),
  };
}

/**
 * The fixed locale keeps the order the same whatever the device's language.
 */
export function byGivenName(a: Contact, b: Contact): number {
  return a.givenName.localeCompare(b.givenName, 'en-US');
}

/** The simulated device's address book kept by the sandbox. */
export class SandboxAddressBook implements AddressBook {
  constructor(private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init)) {}

  async getContacts(): Promise<Contact[]> {
    const reply = await this.fetchFn(sandboxEndpoint('/sandbox/host/contacts'), {
      headers: { accept: 'application/json' },
    });
    if (!reply.ok) throw new Error(await replyErrorText(reply));
    const parsed: unknown = await reply.json();
    // Accepts a bare array or an object that carries the array as result; the optional chaining
    // covers a JSON null.
    const list = Array.isArray(parsed) ? parsed : (parsed as { result?: unknown } | null)?.result;
    if (!Array.isArray(list)) throw new Error('The address book answered without a contact list');
    return list
      .map(readContact)
      .filter((contact): contact is Contact => contact !== undefined)
      .sort(byGivenName);
  }
}
