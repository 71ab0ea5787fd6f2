/*
 * Checks the test helpers themselves: that calls made through the app's own `api` land in the
 * client double and come back as the outcomes the real client gives, and that `testScope` builds a
 * real signed-in member on top of it. Building a scope installs the double, so the tests call
 * `testScope` before they touch `api`.
 */
import { describe, expect, it, vi } from 'vitest';
import * as v from 'valibot';
import { api } from '../core/api/client';
import { ENDPOINT } from '../core/api/endpoints';
import { MemberScope } from '../core/member/MemberScope';
import { cached, offline, testClient } from './fakeClient';
import { TEST_MEMBER, testScope } from './testScope';

const named = v.object({ id: v.number(), name: v.string() });

describe('the client double', () => {
  // `toMatchObject` compares just the fields listed, so a refused body needs its `kind` here and
  // not the details of the failure.
  it.each([
    ['a body the schema takes', { id: 1, name: 'Йога' }, { ok: true, value: { id: 1, name: 'Йога' } }],
    ['a body the schema refuses', { id: '1', name: 'Йога' }, { ok: false, kind: 'malformed' }],
    ['a failure record', offline(), { ok: false, kind: 'offline' }],
    ['a body from the cache', cached({ id: 2, name: 'Бег' }), { ok: true, fromCache: true }],
  ])('%s answers as the client would', async (_name, body, want) => {
    const { client } = testScope({ answers: { 'GET /thing/': body } });
    await expect(api.get('/thing/', named)).resolves.toMatchObject(want);
    expect(client.calls).toEqual([{ method: 'GET', endpoint: '/thing/', params: undefined, id: undefined }]);
  });

  it('records each call as method, endpoint, parameters and id; a queue answers before the standing answer', async () => {
    const { client } = testScope({ answers: { 'POST /things/7/': { id: 7, name: 'b' } } });
    // The standing answer was set when the scope was built. This one is queued ahead of it and
    // used up by the first call, so the names come out as 'a', then 'b'.
    client.answerOnce('POST /things/7/', { id: 7, name: 'a' });
    const first = await api.post('/things/{id}/', named, { params: { note: 'x' }, id: 7 });
    // The lower-case word checks that the double's `request` turns it into the same 'POST' route
    // as `api.post`.
    const second = await api.request('post', '/things/{id}/', named, { params: { note: 'y' }, id: 7 });
    expect([first, second].map((o) => o.ok && o.value.name)).toEqual(['a', 'b']);
    // Routes match with the id filled in, while the recorded endpoint below keeps its `{id}`.
    expect(client.callsTo('POST /things/7/').map((c) => c.params)).toEqual([{ note: 'x' }, { note: 'y' }]);
    expect(client.calls[0]).toEqual({
      method: 'POST',
      endpoint: '/things/{id}/',
      params: { note: 'x' },
      id: 7,
    });
    // Anything no route answers: an empty list for a read.
    await expect(api.get('/other/', v.array(v.unknown()))).resolves.toMatchObject({ ok: true, value: [] });
  });
});

describe('the test scope', () => {
  it("is a real member's scope, signed in on its root, whose stores send through the double", async () => {
    // The scope starts with `TEST_MEMBER`, named 'Анна', so reading 'Ольга' later proves that the
    // profile came from the double's answer.
    const { scope, root, client } = testScope({
      answers: { [`GET ${ENDPOINT.USER}`]: { ...TEST_MEMBER, name: 'Ольга' } },
    });
    expect(scope).toBeInstanceOf(MemberScope);
    expect(root.session.current).toBe(scope);
    expect(root.authStore.isLogged).toBe(true);
    await scope.profileStore.getProfileData();
    expect(scope.profileStore.profileData.value?.name).toBe('Ольга');
    expect(client.callsTo(`GET ${ENDPOINT.USER}`)).toHaveLength(1);
  });

  it('a new test scope drops the one before: its late answers are stale, and it sends nothing more', async () => {
    const { scope: before, client } = testScope();
    // Building the second scope drops the first. Both send through one double, so its empty call
    // list shows that the dropped scope's request never went out.
    testScope();
    expect(before.dropped).toBe(true);
    await expect(before.api.get('/thing/', named)).resolves.toMatchObject({ ok: false, kind: 'stale' });
    expect(client.calls).toEqual([]);
  });

  it('without a profile no member is signed in', () => {
    // Null differs from leaving the profile out, which signs in `TEST_MEMBER`.
    const { root } = testScope({ profile: null });
    expect(root.authStore.isLogged).toBe(false);
  });
});

describe('the test client', () => {
  it('is one double for the test, whoever asks first; a test after gets a fresh one', async () => {
    const first = testClient();
    const { client } = testScope();
    expect(client).toBe(first);
    // Restoring the mocks puts the real `api.get` back. It no longer equals the one the double
    // remembered, so `testClient` builds a new double.
    vi.restoreAllMocks();
    expect(testClient()).not.toBe(first);
  });
});
