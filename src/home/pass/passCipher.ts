/**
 * The key and vector with which the platform enciphers the character table of the time-varying
 * entry code. They come from the build (VITE_PASS_KEY, VITE_PASS_IV) and are never logged.
 */
export interface PassCipher {
  readonly key: string;
  readonly iv: string;
}

// Not trimmed: a space may be part of a key.
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function buildPassCipher(): PassCipher {
  // Named in full, so the bundler puts in exactly these two values.
  return { key: text(import.meta.env.VITE_PASS_KEY), iv: text(import.meta.env.VITE_PASS_IV) };
}

const BLOCK = 16;

function latin1Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code > 0xff) throw new Error('not a Latin-1 text');
    bytes[i] = code;
  }
  return bytes;
}

/** The key filled up with NUL to 16 bytes. */
export function cipherKeyBytes(key: string): Uint8Array {
  const bytes = latin1Bytes(key);
  if (bytes.length === 0 || bytes.length > BLOCK)
    throw new Error('the pass key must have 1 to 16 characters');
  const full = new Uint8Array(BLOCK);
  full.set(bytes);
  return full;
}

export function cipherIvBytes(iv: string): Uint8Array {
  const bytes = latin1Bytes(iv);
  if (bytes.length !== BLOCK) throw new Error('the pass vector must have 16 characters');
  return bytes;
}
