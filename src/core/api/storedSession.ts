/**
 * The stored session's token from its stored values: none for a sign-in that never finished its
 * registration, nor for anything but a non-empty string.
 */
export function sessionToken(creds: unknown, noClient: unknown): string | null {
  if (noClient === true || typeof creds !== 'string') return null;
  let token: unknown;
  try {
    token = (JSON.parse(creds) as { token?: unknown } | null)?.token;
  } catch {
    return null;
  }
  return typeof token === 'string' && token !== '' ? token : null;
}
