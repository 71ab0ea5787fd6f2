import { createCipheriv } from 'node:crypto';

/** The character table of the time-varying entry code: each digit and the text that replaces it. */
export const DEMO_PASS_TABLE: Readonly<Record<string, string>> = {
  '0': 'K7',
  '1': 'Q2',
  '2': 'M9',
  '3': 'X4',
  '4': 'B1',
  '5': 'R8',
  '6': 'T3',
  '7': 'F6',
  '8': 'L5',
  '9': 'W0',
};

export interface PassCipher {
  /** At most 16 Latin-1 characters; a shorter key is filled up with NUL characters. */
  key: string;
  /** Exactly 16 Latin-1 characters. */
  iv: string;
}

function latin1Bytes(text: string, what: string): Buffer {
  if ([...text].some((c) => c.charCodeAt(0) > 0xff)) throw new Error(`pass ${what} must be Latin-1 text`);
  return Buffer.from(text, 'latin1');
}

/** AES-128-CBC with PKCS#7 padding, Base64 out: the form the app deciphers. */
export function encipherPassTable(table: Readonly<Record<string, string>>, cipher: PassCipher): string {
  const key = latin1Bytes(cipher.key, 'key');
  const iv = latin1Bytes(cipher.iv, 'vector');
  if (key.length === 0 || key.length > 16) throw new Error('pass key must have 1 to 16 characters');
  if (iv.length !== 16) throw new Error('pass vector must have 16 characters');
  const fullKey = Buffer.alloc(16);
  key.copy(fullKey);
  const c = createCipheriv('aes-128-cbc', fullKey, iv);
  return Buffer.concat([c.update(JSON.stringify(table), 'utf8'), c.final()]).toString('base64');
}
