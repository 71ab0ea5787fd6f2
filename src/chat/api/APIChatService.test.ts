/*
 * Exercises the chat REST client with a fake fetch, a fake file store and a mocked socket connect,
 * so no request leaves the process. The client keeps its state in static fields, so each test
 * starts from an address, headers and a logger written straight into them, and the hooks
 * afterwards take out the fetch, callback, log store and file store. Requests land in one list and
 * log entries in another; most tests make a call and then read both. The cases cover how answers
 * are sorted into bodies and failures, which addresses receive the token, time-outs, file
 * transfers and the choice of host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isError } from '../../core/api/results';
import { MemoryFileStore, setFileStore } from '../../platform/fileStore';
import { APIChatService, chatHostsFor, type ChatResponseLike } from './APIChatService';

/**
 * A string body is passed on untouched, which lets a test send text that is not JSON; anything
 * else is serialised first.
 */
function reply(status: number, body: unknown): ChatResponseLike {
  return { status, text: async () => (typeof body === 'string' ? body : JSON.stringify(body)) };
}

let calls: { url: string; method: string; headers: Record<string, string>; body?: unknown }[];
/**
 * The fake fetch looks this up at call time, so a test can assign a new answer between two calls
 * and the second call gets it.
 */
let answer: () => Promise<ChatResponseLike>;
let logged: { isError?: boolean; response?: unknown; headers?: Record<string, string>; source?: string }[];

beforeEach(() => {
  calls = [];
  logged = [];
  answer = async () => reply(200, { data: [] });
  APIChatService.setFetch(async (url, init) => {
    calls.push({ url, method: init.method, headers: init.headers, body: init.body });
    return answer();
  });
  // Address and headers are written directly because init would also connect the socket.
  APIChatService._apiURL = 'https://chat.club.test';
  APIChatService._headers = {
    'Content-Type': 'application/json',
    'Cache-Control': 'no-store',
    Authorization: 'tok',
  };
  APIChatService._logger.setStore({ updateRequestLog: (e) => logged.push(e) });
  APIChatService._logger.setHeadersRef(APIChatService._headers);
});

afterEach(() => {
  APIChatService.setFetch(undefined);
  APIChatService.setOnAuthError(null);
  APIChatService._logger.setStore(undefined);
  setFileStore(undefined);
});

describe('parseResponse', () => {
  // Each row gives a status, a body and the expected result. Success needs both a 2xx status and
  // no truthy error, so 200 with "boom" fails while 201 with a null error passes its body through
  // unchanged.
  it.each([
    ['a 2xx body', 200, { data: [1] }, { data: [1] }],
    [
      'a 200 with an error field',
      200,
      { error: 'boom', message: 'm' },
      { error: 'boom', status: 200, message: 'm' },
    ],
    [
      'a 403 with only detail',
      403,
      { detail: 'Forbidden' },
      { error: 'Forbidden', status: 403, message: '' },
    ],
    ['a 500 with an empty body', 500, {}, { error: 'Unknown error', status: 500, message: '' }],
    [
      'a non-text error with detail',
      422,
      { error: { x: 1 }, detail: 'bad' },
      { error: 'bad', status: 422, message: '' },
    ],
    ['a 2xx with a falsy error', 201, { error: null, ok: true }, { error: null, ok: true }],
  ])('%s', async (_name, status, body, expected) => {
    const result = await APIChatService.parseResponse(reply(status, body));
    // Spreading leaves a plain object with the enumerable fields only, so the comparison does not
    // depend on what kind of object a failure is.
    expect({ ...(result as object) }).toEqual(expected);
    expect(isError(result)).toBe(
      status < 200 || status > 299 || Boolean((body as { error?: unknown }).error),
    );
  });

  it('runs the auth-error callback once per 401 or 403 reply', async () => {
    const onAuthError = vi.fn();
    APIChatService.setOnAuthError(onAuthError);
    await APIChatService.parseResponse(reply(403, { detail: 'x' }));
    await APIChatService.parseResponse(reply(401, {}));
    await APIChatService.parseResponse(reply(500, {}));
    // Three replies but two calls: 403 and 401 each run the callback, and the 500 is a plain
    // failure that does not.
    expect(onAuthError).toHaveBeenCalledTimes(2);
  });
});

describe('REST calls', () => {
  it('GETs the dialogues with the bare token and the query', async () => {
    await APIChatService.get('/v1/dialogue', { page: 1, page_size: 20 });
    expect(calls[0].url).toBe('https://chat.club.test/v1/dialogue?page=1&page_size=20');
    expect(calls[0].headers.Authorization).toBe('tok');
    expect(logged[0]).toMatchObject({ source: 'chat', isError: false });
  });

  it('builds arrays in bracket form and leaves out empty values', () => {
    // The brackets stay literal, and undefined and the empty string leave no trace, not even a
    // bare name.
    expect(APIChatService.buildUrl('/v1/channel', { ids: [1, 2], page: 2, none: undefined, empty: '' })).toBe(
      'https://chat.club.test/v1/channel?ids[]=1&ids[]=2&page=2',
    );
  });

  // The scheme is part of the origin, so plain http to the right host name is refused just like a
  // different host.
  it.each([
    ['another host', 'https://evil.test/v1/x', false],
    ['plain http to the chat host', 'http://chat.club.test/v1/x', false],
    ['the chat host', 'https://chat.club.test/files/a', true],
  ])('sends the token to %s: %s', async (_name, url, carries) => {
    await APIChatService.get(url);
    // Looks for the key itself, since an empty Authorization header would still be a header sent.
    expect('Authorization' in calls[0].headers).toBe(carries);
  });

  it('turns a dropped connection or a body that is not JSON into status 0, logged as an error', async () => {
    answer = async () => {
      throw new Error('Network down');
    };
    expect({ ...((await APIChatService.get('/v1/channel')) as object) }).toEqual({
      error: 'Network down',
      status: 0,
    });
    answer = async () => reply(200, '<html>');
    const result = (await APIChatService.get('/v1/channel')) as { status: number };
    expect(result.status).toBe(0);
    // The second answer had status 200, yet it is logged as an error because its body could not be
    // parsed.
    expect(logged.map((e) => e.isError)).toEqual([true, true]);
  });

  it('gives up after 15 s', async () => {
    vi.useFakeTimers();
    // This promise does not settle, so only the client's own timer can end the call.
    answer = () => new Promise(() => undefined);
    const pending = APIChatService.get('/v1/dialogue');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await pending).toMatchObject({ status: 0, error: 'Request timed out' });
    vi.useRealTimers();
  });

  it('logs nothing without a debug store', async () => {
    APIChatService._logger.setStore(undefined);
    await APIChatService.get('/v1/dialogue');
    expect(logged).toEqual([]);
  });

  it('uploads only the file part without a dialogue, and marks a failure with success false', async () => {
    // Replaces the read of the blob: address, leaving just the form and the headers under test.
    APIChatService._readFile = async () => new Blob(['abc'], { type: 'image/jpeg' });
    answer = async () => reply(200, { success: true, data: { file_id: 1 } });
    await APIChatService.uploadFile({ uri: 'blob:x', name: 'photo_1.jpeg', type: 'image/jpeg' });
    const form = calls[0].body as FormData;
    expect([...form.keys()]).toEqual(['file']);
    expect((form.get('file') as File).name).toBe('photo_1.jpeg');
    // Content-Type is absent on purpose: fetch has to write it itself, together with the multipart
    // boundary it chose for the form.
    expect(calls[0].headers).toEqual({ Authorization: 'tok', 'Cache-Control': 'no-store' });

    answer = async () => reply(413, { error: 'file_too_large', message: 'big' });
    await APIChatService.uploadFile({
      uri: 'blob:x',
      name: 'a.pdf',
      type: 'application/pdf',
      dialogue_id: 5,
    });
    expect([...(calls[1].body as FormData).keys()]).toEqual(['file', 'dialogue_id']);
    const failed = (await APIChatService.uploadFile({ uri: 'blob:x', name: 'a', type: 'x' })) as {
      success: boolean;
    };
    expect(failed.success).toBe(false);
  });

  it('downloads into the documents directory; a 404 gives null, leaves no file and logs savedPath null', async () => {
    // Downloads go through the file store's own fetch, not the client's, so this one records into
    // the same list to make the headers visible.
    const files = new MemoryFileStore((async (_url: string, init?: RequestInit) => {
      calls.push({ url: _url, method: 'GET', headers: (init?.headers ?? {}) as Record<string, string> });
      return new Response('not here', { status: 404 });
    }) as typeof fetch);
    setFileStore(files);
    await files.mkdir('/documents/VXChat');
    const path = '/documents/VXChat/7_a_b.pdf';
    expect(await APIChatService.downloadFile('https://chat.club.test/files/k/a.pdf', path)).toBeNull();
    expect(await files.exists(path)).toBe(false);
    expect(logged[0]).toMatchObject({ isError: true, response: { status: 404, savedPath: null } });
    expect(calls[0].headers.Authorization).toBe('tok');

    // A download from another origin is still attempted, but without the token.
    expect(await APIChatService.downloadFile('https://cdn.other.test/a.pdf', path)).toBeNull();
    expect(calls[1].headers.Authorization).toBeUndefined();
  });
});

describe('init', () => {
  it.each([
    ['staging', true],
    ['Staging', false],
    ['tamrivello', false],
  ])('club key %s chooses staging: %s', (club, staging) => {
    // Keeps init from opening a real socket while recording the address and token it would have
    // used.
    const connect = vi.spyOn(APIChatService.socket, 'connect').mockImplementation(() => undefined);
    APIChatService.init('t2', club, null);
    expect(APIChatService._headers.Authorization).toBe('t2');
    expect(connect).toHaveBeenCalledWith(expect.stringMatching(/^wss?:\/\//), 't2');
    expect(chatHostsFor(club).staging).toBe(staging);
    APIChatService.destroy();
    // destroy removes the key altogether, so a later request has no old token to send.
    expect(APIChatService._headers.Authorization).toBeUndefined();
  });
});
