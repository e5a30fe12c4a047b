/*
 * Pins the stored format of the user record by comparing the cipher with fixed vectors and with
 * Node's own AES, then checks that damaged input and a wrong key length are refused.
 */
import { createCipheriv } from 'node:crypto';
import { decryptUserRecord, encryptUserRecord } from './user_cipher';

const KEY = 'Kv0r4-test-key-32-characters-ok!';

// Computed once with Node's crypto: aes-256-ctr, zero IV, PKCS7 padded by hand, Base64.
const vectors: [string, string][] = [
  ['{"id":7,"a":"b"}', 'AuuVP34i0TPxCa7xdSWSdBuiyVoyH+xonAjEKrEtSIQ='],
  ['null', 'F7yQN1AU6hPfZIDHW0u8BQ=='],
  ['{"first_name":"Zoë","access_token":"t-1"}', 'AuuaMi5rkkC9CeGudX2SU2RxcmgOLZ0b732nSf5JN//2JFVlfsnLCdG/FCUkW5f2'],
];

/**
 * CTR mode adds no padding of its own, so it is added by hand: n runs from 1 to 16 and is also the
 * value of each added byte.
 */
function nodeEncrypt(text: string): string {
  const plain = Buffer.from(text, 'utf8');
  const n = 16 - (plain.length % 16);
  const cipher = createCipheriv('aes-256-ctr', Buffer.from(KEY, 'utf8'), Buffer.alloc(16));
  return Buffer.concat([cipher.update(Buffer.concat([plain, Buffer.alloc(n, n)])), cipher.final()]).toString('base64');
}

describe('stored-user cipher', () => {
  it.each(vectors)('%s encrypts to the fixed vector and back', (plain, stored) => {
    expect(encryptUserRecord(plain, KEY)).toBe(stored);
    expect(decryptUserRecord(stored, KEY)).toBe(plain);
  });

  it('a 16-byte JSON text gets a full block of padding: 32 bytes of ciphertext', () => {
    // The text fills one block exactly, so 16 % 16 = 0 gives n = 16 and a whole extra block.
    expect(atob(encryptUserRecord('{"id":7,"a":"b"}', KEY))).toHaveLength(32);
  });

  it('matches Node over many blocks', () => {
    const long = JSON.stringify({ note: 'x'.repeat(500), ü: '→' });
    expect(encryptUserRecord(long, KEY)).toBe(nodeEncrypt(long));
  });

  // CTR decrypts under another key without an error, so in the last row only the padding check
  // notices the garbage.
  it.each([
    ['not Base64', '!!not base64!!'],
    ['Base64 without padding', 'F7yQN1AU6hPfZIDHW0u8BQ'],
    ['a length that is not a multiple of 16', btoa('0123456789')],
    ['empty', ''],
    ['invalid padding (another key)', encryptUserRecord('{"id":1}', 'another-key-of-32-characters-ok!')],
  ])('refuses %s', (_name, stored) => {
    expect(() => decryptUserRecord(stored, KEY)).toThrow();
  });

  it('refuses a key that is not 32 bytes', () => {
    expect(() => encryptUserRecord('{}', 'short')).toThrow(/32 bytes/);
  });
});
