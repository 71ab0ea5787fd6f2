import { cbc } from '@noble/ciphers/aes.js';
import { buildPassCipher, cipherIvBytes, cipherKeyBytes, type PassCipher } from './passCipher';

export type CharacterTable = Readonly<Record<string, unknown>>;

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The character table out of its Base64 AES-128-CBC (PKCS#7) form; throws on any fault. */
export function decipherTable(keysQrCode: string, cipher: PassCipher = buildPassCipher()): CharacterTable {
  const plain = cbc(cipherKeyBytes(cipher.key), cipherIvBytes(cipher.iv)).decrypt(base64Bytes(keysQrCode));
  const table: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plain));
  // Only a record can be looked up by characters; anything else is a broken table.
  if (table === null || typeof table !== 'object' || Array.isArray(table)) {
    throw new Error('the character table is not a record');
  }
  return table as CharacterTable;
}

/** Each character replaced by its truthy table member; any other character stays as it is. */
export function encryptString(text: string, table: CharacterTable): string {
  let out = '';
  for (const char of text) {
    const replacement = Object.prototype.hasOwnProperty.call(table, char) ? table[char] : undefined;
    out += replacement ? String(replacement) : char;
  }
  return out;
}

/** Member id padded to 10 digits (never cut), "0", then the server time in seconds. */
export function plainPassText(userId: string, now: number): string {
  return `${userId.padStart(10, '0')}0${now}`;
}

/**
 * The time-varying entry code. The table is deciphered for every code on purpose: nothing of it
 * stays in memory between codes. Throws when the table cannot be deciphered.
 */
export function generateQRString(
  userId: string,
  keysQrCode: string,
  now: number,
  prefixQrCode?: string,
  cipher?: PassCipher,
): string {
  const table = decipherTable(keysQrCode, cipher);
  const code = encryptString(plainPassText(userId, now), table);
  return prefixQrCode !== undefined && prefixQrCode !== null && prefixQrCode.trim() !== ''
    ? `${prefixQrCode}${code}`
    : code;
}

/** The code, or the empty text when the pass has no table or it cannot be used. */
export function safeQRString(
  userId: string,
  keysQrCode: string | undefined,
  now: number,
  prefixQrCode?: string,
  cipher?: PassCipher,
): string {
  if (!keysQrCode) return '';
  try {
    return generateQRString(userId, keysQrCode, now, prefixQrCode, cipher);
  } catch {
    return '';
  }
}
