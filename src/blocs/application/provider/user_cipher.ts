import { ctr } from '@noble/ciphers/aes.js';

// The stored format is fixed by installed versions: AES-256-CTR from an all-zero counter
// block, PKCS7 padding, standard Base64. Changing any of it locks stylists out.
const BLOCK = 16;

function cipherKey(keyText: string): Uint8Array {
  const key = new TextEncoder().encode(keyText);
  if (key.length !== 32) throw new Error('The user record key must be 32 bytes long');
  return key;
}

function pad(bytes: Uint8Array): Uint8Array {
  const n = BLOCK - (bytes.length % BLOCK);
  const out = new Uint8Array(bytes.length + n);
  out.set(bytes);
  out.fill(n, bytes.length);
  return out;
}

function unpad(bytes: Uint8Array): Uint8Array {
  const n = bytes[bytes.length - 1] ?? 0;
  if (n < 1 || n > BLOCK || n > bytes.length) throw new Error('Invalid padding of the stored user');
  for (let i = bytes.length - n; i < bytes.length; i++) {
    if (bytes[i] !== n) throw new Error('Invalid padding of the stored user');
  }
  return bytes.subarray(0, bytes.length - n);
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) throw new Error('The stored user is not Base64');
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

const crypt = (keyText: string, data: Uint8Array) => ctr(cipherKey(keyText), new Uint8Array(BLOCK)).encrypt(data);

/** The stored form of a user record's JSON text. */
export function encryptUserRecord(json: string, keyText: string): string {
  return toBase64(crypt(keyText, pad(new TextEncoder().encode(json))));
}

/** The JSON text of a stored user record; fails on bad Base64, length or padding. */
export function decryptUserRecord(stored: string, keyText: string): string {
  const cipherText = fromBase64(stored);
  if (cipherText.length === 0 || cipherText.length % BLOCK !== 0) {
    throw new Error('The stored user has a broken length');
  }
  return new TextDecoder('utf-8').decode(unpad(crypt(keyText, cipherText)));
}
