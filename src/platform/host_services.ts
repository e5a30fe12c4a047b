import { callHost } from './native_host_bridge';
import { byGivenName, readContact } from './sandbox_address_book';
import { deliverPushMessage } from './sandbox_push_messaging';
import type { AddressBook, Contact, PrinterSocket, PushMessage, PushMessaging } from './types';

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Print jobs through the native host, which can open the TCP socket a web view cannot. */
export class HostPrinterSocket implements PrinterSocket {
  async send(host: string, port: number, bytes: Uint8Array, connectTimeoutMs: number): Promise<void> {
    try {
      await callHost('printerSend', { host, port, bytesBase64: base64(bytes), timeoutMs: connectTimeoutMs });
    } catch (error) {
      throw asError(error);
    }
  }
}

/** The device's address book, read by the native host. */
export class HostAddressBook implements AddressBook {
  async getContacts(): Promise<Contact[]> {
    const list = await callHost('getContacts');
    if (!Array.isArray(list)) throw new Error('The address book answered without a contact list');
    return list
      .map(readContact)
      .filter((contact): contact is Contact => contact !== undefined)
      .sort(byGivenName);
  }
}

/** Push messages of the native host: its device token, and foreground messages the host hands to the page. */
export class HostPushMessaging implements PushMessaging {
  private readonly listeners = new Set<(message: PushMessage) => void>();

  async getToken(): Promise<string | null> {
    const token = await callHost('getPushToken');
    return typeof token === 'string' ? token : null;
  }

  async requestPermission(): Promise<boolean> {
    return (await callHost('requestPushPermission')) === true;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    const entry = (message: PushMessage) => listener(message);
    this.listeners.add(entry);
    window.onKivoraPushMessage = (json) => this.deliver(json);
    return () => {
      this.listeners.delete(entry);
      if (this.listeners.size === 0) delete window.onKivoraPushMessage;
    };
  }

  private deliver(json: unknown): void {
    deliverPushMessage(json, this.listeners);
  }
}

/** A browser without a native host has no address book; the contacts permission reads as restricted. */
export class UnavailableAddressBook implements AddressBook {
  async getContacts(): Promise<Contact[]> {
    throw new Error('The phone contacts are not available here.');
  }
}

/** A browser without a native host gets no push messages, and hands the backend no made-up device token. */
export class UnavailablePushMessaging implements PushMessaging {
  async getToken(): Promise<string | null> {
    return '';
  }

  async requestPermission(): Promise<boolean> {
    return false;
  }

  onMessage(_listener: (message: PushMessage) => void): () => void {
    return () => undefined;
  }
}
