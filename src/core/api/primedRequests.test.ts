/*
 * Checks when the API client uses a request sent ahead of it and when it sends its own. Two
 * scripted fetches play the two senders, and their bodies, { from: 'early' } and { from: 'client'
 * }, show which one answered. Each test sets the early reply, primes, then reads through the
 * client and compares the calls on both sides with the number still waiting. Time is faked, so
 * time-outs and delays pass only when a test advances the clock.
 */
import * as v from 'valibot';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootRequests } from '../boot/earlyBootRequests';
import { initSecureStorage } from '../storage/secureStorage';
import { ApiCache } from './ApiCache';
import { APIService } from './APIService';
import { api } from './client';
import { ENDPOINT } from './endpoints';
import { primeRequest, primedCount, PRIME_TTL_MS, type PrimedRequest } from './primedRequests';
import { listOf } from './outcome';
import {
  rawApi,
  resetCoreForTests,
  scriptedFetch,
  type ScriptedFetch,
  type ScriptedReply,
} from './testSupport';

const BASE = 'http://api.test/api';
const FLAVOR = { backend: { club: 'tamrivello', baseUrl: BASE } };
/**
 * Shares the backend with FLAVOR and must yield the client's own headers, device id included: a
 * primed request is taken only when URL, body and every header are equal.
 */
const SET_UP = { backend: FLAVOR.backend, appVersion: '1.0.0', deviceId: 'test-device-id' };

let early: ScriptedFetch;
/**
 * Read through a closure by the early fetch, so a test changes it before it primes.
 */
let earlyReply: ScriptedReply;
let client: ScriptedFetch;
let signOuts: number;

/** The boot's reads as the entry would send them for this session and language. */
function primeBoot(token: string | null, language = 'ru'): PrimedRequest[] {
  const reads = bootRequests({ token, language }, SET_UP);
  for (const read of reads) primeRequest(read, early);
  return reads;
}

function primed(endpoint: string, reads: PrimedRequest[]): PrimedRequest {
  // Matches the full versioned URL and throws when it is absent, so a changed endpoint fails here
  // with a clear text and not later on undefined.
  const read = reads.find((r) => r.url === `${BASE}/v1.1${endpoint}`);
  if (!read) throw new Error(`nothing primed for ${endpoint}`);
  return read;
}

/**
 * Moves the fake clock by `ms`, which also lets pending promise steps run, then waits for the
 * result. A promise that needs more than `ms` would hang, as nothing else moves the clock.
 */
async function settled<T>(promise: Promise<T>, ms = 0): Promise<T> {
  await vi.advanceTimersByTimeAsync(ms);
  return promise;
}

beforeEach(async () => {
  // Comes first, so that the timers of priming and of the exchange are set on the fake clock.
  vi.useFakeTimers();
  resetCoreForTests();
  await initSecureStorage();
  earlyReply = { body: { from: 'early' } };
  early = scriptedFetch(() => earlyReply);
  client = scriptedFetch(() => ({ body: { from: 'client' } }));
  APIService.setFetch(client);
  signOuts = 0;
  await APIService.init(FLAVOR, undefined, 'ru', () => signOuts++);
});

afterEach(() => {
  APIService._reset();
  vi.useRealTimers();
});

describe('the boot reads sent early', () => {
  it.each([
    ['a member', 'member-token', 'ru'],
    ['a member in Kazakh', 'member-token', 'kk'],
    ['a new member', null, 'en'],
  ])(
    'carry exactly what the client sends for %s, so the boot sends nothing itself',
    async (_, token, lang) => {
      // Repeats the set-up in the case's language, because `lang` is among the compared headers
      // and a difference would keep the client from taking the reads.
      await APIService.init(FLAVOR, undefined, lang);
      if (token) APIService.addHeadersToken(token);
      const reads = primeBoot(token, lang);
      const answers = await settled(
        Promise.all([
          rawApi.options(ENDPOINT.CLUB),
          rawApi.get(ENDPOINT.SETTING),
          rawApi.get(ENDPOINT.DICTIONARY),
          token ? rawApi.get(ENDPOINT.USER) : null,
        ]),
      );
      expect(client.calls).toHaveLength(0);
      expect(early.calls).toHaveLength(reads.length);
      // Without a token the profile is not read and leaves a null, which the filter removes: four
      // answers for a member, three for a new one.
      expect(answers.filter(Boolean)).toEqual(reads.map(() => ({ from: 'early' })));
      expect(primedCount()).toBe(0);
    },
  );

  it('are taken once: the same read later goes to the server', async () => {
    primeBoot(null);
    expect(await settled(rawApi.get(ENDPOINT.SETTING))).toEqual({ from: 'early' });
    expect(await settled(rawApi.get(ENDPOINT.SETTING))).toEqual({ from: 'client' });
    // Filtered by URL because priming sent the other boot reads too.
    expect(early.calls.filter((c) => c.url.endsWith('/setting'))).toHaveLength(1);
    expect(client.calls).toHaveLength(1);
  });

  // Each case alters headers or body but keeps method and URL, so takePrimed finds the entry, sees
  // the mismatch, aborts it and drops it. The client's own body here is '{}', from a call without
  // parameters, so '{"branch":1}' differs.
  it.each<[string, (read: PrimedRequest) => PrimedRequest]>([
    ['another language', (r) => ({ ...r, headers: { ...r.headers, lang: 'en' } })],
    ['another token', (r) => ({ ...r, headers: { ...r.headers, authorization: 'Bearer someone-else' } })],
    [
      'a token the client does not have',
      (r) => ({ ...r, headers: { ...r.headers, authorization: 'Bearer x' } }),
    ],
    [
      'no device id',
      (r) => {
        const headers = { ...r.headers };
        delete headers['user-unique-id'];
        return { ...r, headers };
      },
    ],
    ['an extra header', (r) => ({ ...r, headers: { ...r.headers, 'x-extra': '1' } })],
    ['another body', (r) => ({ ...r, body: '{"branch":1}' })],
  ])('sent with %s are not used, and are stopped', async (_, change) => {
    const read = change(primed(ENDPOINT.CLUB, bootRequests({ token: null, language: 'ru' }, SET_UP)));
    // The early reply hangs, so an entry taken by mistake could not answer in the client's place.
    primeRequest(
      read,
      scriptedFetch(() => ({ hang: true })),
    );
    expect(await settled(rawApi.options(ENDPOINT.CLUB))).toEqual({ from: 'client' });
    expect(client.calls).toHaveLength(1);
    expect(primedCount()).toBe(0);
  });

  it('a token change drops what went out under the old one, even if the old token comes back', async () => {
    APIService.addHeadersToken('first');
    const hanging = scriptedFetch(() => ({ hang: true }));
    for (const read of bootRequests({ token: 'first', language: 'ru' }, SET_UP)) primeRequest(read, hanging);
    APIService.addHeadersToken('first');
    // Setting the same token again keeps all four reads: the three public ones and the profile.
    expect(primedCount()).toBe(4);
    APIService.addHeadersToken('second');
    expect(primedCount()).toBe(0);
    expect(hanging.calls.every((c) => c.init.signal.aborted)).toBe(true);
    // The old token is back, but its reads were already removed and aborted, so the profile has to
    // come from the client.
    APIService.addHeadersToken('first');
    expect(await settled(rawApi.get(ENDPOINT.USER))).toEqual({ from: 'client' });

    primeBoot('first');
    APIService.deleteHeadersToken();
    expect(primedCount()).toBe(0);
  });

  it('a failed one is not taken: the client sends its own', async () => {
    earlyReply = { networkError: 'Failed to fetch' };
    primeBoot(null);
    // Lets the rejection reach primeRequest's catch, which removes the entry. Without this step
    // the client would take the failing request and reach its own only by the resend path.
    await vi.advanceTimersByTimeAsync(0);
    expect(primedCount()).toBe(0);
    expect(await settled(rawApi.get(ENDPOINT.SETTING))).toEqual({ from: 'client' });
  });

  it('one that fails after it was taken is sent again, within the same time-out', async () => {
    earlyReply = { delayMs: 300, networkError: 'connection reset' };
    primeBoot(null);
    const answer = rawApi.get(ENDPOINT.SETTING);
    await vi.advanceTimersByTimeAsync(100);
    expect(client.calls).toHaveLength(0);
    // 100 ms have passed and 200 more reach the failure at 300 ms; the exchange then sends again,
    // its 10-second timer still running from the start.
    expect(await settled(answer, 200)).toEqual({ from: 'client' });
    expect(client.calls).toHaveLength(1);
  });

  it('one nobody took for 10 s is stopped and forgotten', async () => {
    earlyReply = { hang: true };
    primeBoot(null);
    // The replies hang, so only the expiry timer can empty the list; it also aborts each request.
    await vi.advanceTimersByTimeAsync(PRIME_TTL_MS);
    expect(primedCount()).toBe(0);
    expect(early.calls.every((c) => c.init.signal.aborted)).toBe(true);
    expect(await settled(rawApi.get(ENDPOINT.SETTING))).toEqual({ from: 'client' });
  });

  it('one taken but not answering times out as the client’s own would, and is stopped', async () => {
    earlyReply = { hang: true };
    primeBoot(null);
    const answer = api.get(ENDPOINT.SETTING, v.unknown());
    // Taking the request cleared its expiry timer, so what counts now is the exchange's own 10,000
    // ms: nothing is aborted at 9,999, and one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(9_999);
    const setting = early.calls.find((c) => c.url.endsWith('/setting'))!;
    expect(setting.init.signal.aborted).toBe(false);
    const outcome = await settled(answer, 1);
    expect(outcome).toMatchObject({ ok: false, kind: 'timeout' });
    expect(setting.init.signal.aborted).toBe(true);
    // The aborted early request rejects as well, but the exchange sees its own signal aborted and
    // does not send again.
    expect(client.calls).toHaveLength(0);
  });

  it('an answer is checked as the client’s own: a bad one fails and is not cached, bad entries go', async () => {
    const reads = bootRequests({ token: null, language: 'ru' }, SET_UP);
    earlyReply = { body: { primary: 7 } };
    primeRequest(primed(ENDPOINT.SETTING, reads), early);
    const setting = await settled(api.get(ENDPOINT.SETTING, v.object({ primary: v.string() })));
    expect(setting).toMatchObject({ ok: false, kind: 'malformed' });
    // `primary` is a number where the schema wants a string, so the check fails before the step
    // that stores an answer.
    expect(ApiCache._getIndex().size).toBe(0);

    earlyReply = { body: [{ id: 1 }, { id: 'x' }] };
    primeRequest(primed(ENDPOINT.DICTIONARY, reads), early);
    const list = await settled(api.get(ENDPOINT.DICTIONARY, listOf(v.object({ id: v.number() }))));
    // listOf drops the entry whose id is 'x' and keeps the other, so the answer still succeeds.
    expect(list).toMatchObject({ ok: true, value: [{ id: 1 }] });
  });

  it('a refused session signs out as it would with the client’s own request', async () => {
    APIService.addHeadersToken('stale-token');
    earlyReply = { status: 401, body: {} };
    primeBoot('stale-token');
    const profile = await settled(api.get(ENDPOINT.USER, v.unknown()));
    expect(profile).toMatchObject({ ok: false, kind: 'unauthorised' });
    // All the primed reads got a 401, yet only the one the client took is examined, hence a single
    // sign-out.
    expect(signOuts).toBe(1);
  });
});
