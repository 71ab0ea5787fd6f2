/** Cryptographically secure random source shared by the app (key generation, backoff spread). */
export interface SecureRandom {
  getRandomValues<T extends Uint8Array<ArrayBuffer> | Uint32Array<ArrayBuffer>>(array: T): T;
}

let source: SecureRandom | null = null;

/** Installs the platform's secure source; refuses to run without one rather than fall back to Math.random. */
export function installSecureRandom(candidate: SecureRandom | undefined = globalThis.crypto): SecureRandom {
  if (!candidate || typeof candidate.getRandomValues !== 'function') {
    throw new Error('No cryptographically secure random source is available');
  }
  source = candidate;
  return candidate;
}

export function secureRandom(): SecureRandom {
  return source ?? installSecureRandom();
}

/** A uniform number in [0, 1) from the secure source. */
export function randomUnit(): number {
  const buf = secureRandom().getRandomValues(new Uint32Array(1));
  return buf[0] / 0x1_0000_0000;
}
