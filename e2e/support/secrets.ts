import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

interface Secret {
  label: string;
  value: string;
}

const SEED = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../sandbox/seed/accounts.json');

/** The seeded stylists' access tokens and passwords, which must never reach the browser console. */
export function seededSecrets(): Secret[] {
  const seed = JSON.parse(readFileSync(SEED, 'utf8')) as {
    stylists: { first_name: string; access_token: string; password: string }[];
  };
  return seed.stylists.flatMap((stylist) => [
    { label: `the access token of ${stylist.first_name}`, value: stylist.access_token },
    { label: `the password of ${stylist.first_name}`, value: stylist.password },
  ]);
}

/** The labels of the secrets a text holds (the secrets themselves are never repeated). */
export function leakedSecrets(text: string, secrets: Secret[]): string[] {
  return secrets.filter((secret) => text.includes(secret.value)).map((secret) => secret.label);
}

export function maskSecrets(text: string, secrets: Secret[]): string {
  return secrets.reduce((masked, secret) => masked.split(secret.value).join('***'), text);
}
