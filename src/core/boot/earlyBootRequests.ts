// The boot's reads, sent from the entry as soon as the stored session has been read (on the read
// ahead's worker) instead of once the app's code has run: the API client takes their answers when
// the boot asks (see primedRequests.ts). Each carries the headers the client will send; when the
// stored values cannot be read here as the app will read them, nothing is sent.
import { readAheadValue, type ReadAheadFound } from '../../platform/readAhead';
import { chosenLanguage } from '../../i18n/chosenLanguage';
import { API_VERSION_PATH, baseHeaders, languageHeaders } from '../api/appHeaders';
import { ENDPOINT } from '../api/endpoints';
import { primeRequest, type PrimeFetch, type PrimedRequest } from '../api/primedRequests';
import { sessionToken } from '../api/storedSession';
import { StorageUserKeys as K } from '../storage/storageKeys';

export interface StoredStart {
  token: string | null;
  language: string;
}

/**
 * The session and language the boot will start with, from what the read ahead found; null when it
 * found nothing (it failed), or when an older version's unencrypted values are still there to be
 * moved in, which may change them.
 */
export function storedStart(found: ReadAheadFound | null, unmovedValues: boolean): StoredStart | null {
  if (!found || unmovedValues) return null;
  // No key yet: the secure instance has never been written.
  const value = (key: string) => (found.instance ? readAheadValue(found.instance, key) : undefined);
  return {
    token: sessionToken(value(K.AuthCreds), value(K.NO_CLIENT)),
    language: chosenLanguage(value(K.LANGUAGE)),
  };
}

export interface ClientSetUp {
  backend: { club: string; baseUrl: string };
  appVersion: string;
  /** The installation's id; undefined when the device layer gave none (the client sends none then). */
  deviceId: string | undefined;
}

/** The boot's reads as the client sends them: the club's data, and the profile for a session. */
export function bootRequests(start: StoredStart, setUp: ClientSetUp): PrimedRequest[] {
  const headers: Record<string, string> = baseHeaders(setUp.backend.club, setUp.appVersion);
  if (setUp.deviceId !== undefined) headers['user-unique-id'] = setUp.deviceId;
  Object.assign(headers, languageHeaders(start.language));
  if (start.token !== null) headers.authorization = `Bearer ${start.token}`;
  const url = (endpoint: string) => `${setUp.backend.baseUrl}${API_VERSION_PATH}${endpoint}`;
  const reads: PrimedRequest[] = [
    { method: 'OPTIONS', url: url(ENDPOINT.CLUB), headers, body: '{}' },
    { method: 'GET', url: url(ENDPOINT.SETTING), headers },
    { method: 'GET', url: url(ENDPOINT.DICTIONARY), headers },
  ];
  if (start.token !== null) reads.push({ method: 'GET', url: url(ENDPOINT.USER), headers });
  return reads;
}

export interface EarlySources {
  /** What the read ahead found; undefined when it never started. */
  found: Promise<ReadAheadFound | null> | undefined;
  unmovedValues(): boolean;
  deviceId(): Promise<string>;
  backend: { club: string; baseUrl: string };
  appVersion: string;
  fetch: PrimeFetch;
}

/** Sends the boot's reads once the stored session is known; resolves with how many went. Never rejects. */
export async function sendBootRequestsEarly(sources: EarlySources): Promise<number> {
  try {
    const deviceId = sources.deviceId().catch(() => undefined);
    const found = await sources.found;
    if (found === undefined) return 0;
    const start = storedStart(found, sources.unmovedValues());
    if (!start) return 0;
    const setUp = { backend: sources.backend, appVersion: sources.appVersion, deviceId: await deviceId };
    const reads = bootRequests(start, setUp);
    for (const read of reads) primeRequest(read, sources.fetch);
    return reads.length;
  } catch {
    return 0;
  }
}
