import type { KVClient } from '../../../../models/kv_client';

function firstLetter(text: string): string {
  return (Array.from(text)[0] ?? '').toUpperCase();
}

/** First letter of the first name and of the last name, each left out when empty. */
export function clientInitials(client: KVClient): string {
  return firstLetter(client.firstName) + firstLetter(client.lastName);
}

/** The round avatar with the client's initials. */
export function ClientAvatar({ client, size = 50 }: { client: KVClient; size?: number }) {
  return (
    <div className="kv-clients-avatar" style={{ width: size, height: size }} aria-hidden="true">
      {clientInitials(client)}
    </div>
  );
}
