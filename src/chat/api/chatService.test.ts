/*
 * These cases check that the chat client's code is fetched only when something first needs it, and
 * how callers behave before, during and after that fetch. Each case imports the chat modules
 * dynamically after the module registry was reset, so the loaded service starts out as null every
 * time. Modules that must share state therefore have to be imported inside the same case. The
 * static imports above supply only constants, a schema and a result builder to compare with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STALE_STATUS } from '../../core/api/APIService';
import { succeeded } from '../../core/api/outcome';
import { OFFLINE_STATUS } from '../../core/api/results';
import { dialoguesPage } from '../answers';

// Each case starts from a page that has not fetched the chat client's code yet.
beforeEach(() => vi.resetModules());
// A doMock registration outlives resetModules, so without this the throwing factory would carry
// over into later cases.
afterEach(() => vi.doUnmock('./APIChatService'));

/** A signed-in member's scope of the modules this case loaded; the case's others stay alive. */
async function member() {
  // Imported here rather than at the top, so the scope comes from the same module registry as the
  // stores under test.
  const { testScopeBeside } = await import('../../testing/testScope');
  return testScopeBeside().scope;
}

describe('the chat client, fetched on first need', () => {
  it('a chats list built before the code hears the socket once it comes; one dropped before never does', async () => {
    const { loadedChatService, loadChatService } = await import('./chatService');
    const { ChatsListStore } = await import('../ChatsListStore');
    const { makeStoreObservable } = await import('../../core/stores/observable');
    const kept = makeStoreObservable(new ChatsListStore(await member()));
    const gone = makeStoreObservable(new ChatsListStore(await member()));
    gone.dispose();
    expect(loadedChatService()).toBeNull();

    const chat = await loadChatService();
    expect(loadedChatService()).toBe(chat);
    // Emitting straight on the service needs no real connection, and handlers run synchronously,
    // so the flags can be read on the next line.
    chat.socket._emit('disconnected');
    expect([kept.isSocketConnected, gone.isSocketConnected]).toEqual([false, null]);
    // A list built once the code is here listens at once.
    const late = makeStoreObservable(new ChatsListStore(await member()));
    chat.socket._emit('connected');
    expect([kept.isSocketConnected, late.isSocketConnected, gone.isSocketConnected]).toEqual([
      true,
      true,
      null,
    ]);
    kept.dispose();
    late.dispose();
    // Unsubscribing leaves an empty set under the event name; the fallback covers an event that
    // never had a set.
    expect(chat.socket._handlers.get('connected')?.size ?? 0).toBe(0);
  });

  it('the first member request fetches the code and then goes out; after a drop nothing is sent', async () => {
    const { loadedChatService } = await import('./chatService');
    const { scopedChatApi } = await import('./scopedChatApi');
    const sent: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        sent.push(url);
        return new Response(JSON.stringify({ data: [] }), { status: 200 });
      }),
    );
    const scope = { dropped: false };
    const client = scopedChatApi(() => scope.dropped);
    const first = client.get('/v1/dialogue', dialoguesPage, { page: 1 });
    // The request is deliberately not awaited yet: the dynamic import cannot settle within this
    // synchronous stretch, so the service is still null.
    expect(loadedChatService()).toBeNull();
    expect(await first).toEqual(succeeded({ data: [] }));
    expect(loadedChatService()).not.toBeNull();
    // The client asks through the callback on use, so changing this object affects a client that
    // already exists.
    scope.dropped = true;
    expect(await client.get('/v1/dialogue', dialoguesPage, { page: 2 })).toMatchObject({
      ok: false,
      kind: 'stale',
      failure: { status: STALE_STATUS },
    });
    expect(sent.map((url) => new URL(url).search)).toEqual(['?page=1']);
    vi.unstubAllGlobals();
  });

  it.each([
    ['a list page', (c: ChatClient) => c.get('/v1/dialogue', dialoguesPage), unreached],
    ['a link preview', (c: ChatClient) => c.fetchPreview('https://club.test', 'ru'), unreached],
    [
      'an upload',
      (c: ChatClient) => c.uploadFile({ uri: 'blob:1', name: 'a.png', type: 'image/png' } as never),
      unreached,
    ],
    ['a download', (c: ChatClient) => c.downloadFile('https://club.test/a.pdf', '/a.pdf'), null],
  ])('code that cannot be fetched: %s answers as the service out of reach', async (_name, call, expected) => {
    // Unlike vi.mock, doMock is not hoisted: it affects only imports that run after it, so it must
    // precede the call that fetches the code.
    vi.doMock('./APIChatService', () => {
      throw new Error('offline');
    });
    const { scopedChatApi } = await import('./scopedChatApi');
    const answer = await call(scopedChatApi(() => false));
    // A download reports failure as null, which toMatchObject cannot match.
    if (expected === null) expect(answer).toBeNull();
    else expect(answer).toMatchObject(expected);
  });
});

type ChatClient = import('./scopedChatApi').ChatClient;
const unreached = { ok: false, kind: 'offline', failure: { status: OFFLINE_STATUS } };
