// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { ControlError, controlClient } from '../controlClient';
import { createStandin, type Standin } from '../server';
import { checkPreviewUrl, isPrivateAddress } from './preview';

/**
 * Filled in by beforeAll, so nothing at the top level of the module may read these three at once;
 * code inside tests and functions may.
 */
let standin: Standin;
let api = '';
let chat = '';
/**
 * The address and the key are passed as functions, because at this point api is still empty and
 * standin is not assigned. They are looked up when needed, after the server has started.
 */
const controls = controlClient(
  () => api,
  () => standin.controlKey ?? '',
);

beforeAll(async () => {
  // The control interface has to be switched on here: the sessions, the resets and the pinned
  // texts below all go through it.
  standin = createStandin({ control: true });
  // Port 0 lets the system pick a free port, so the two addresses are known only from the result
  // of start.
  const started = await standin.start(0);
  api = started.url;
  chat = started.chatUrl as string;
});

afterAll(() => standin.stop());

// All tests share one server, so its state is reset before each one. Otherwise messages, pinned
// texts and expired tokens of one test would reach the next.
beforeEach(async () => {
  await controls.call('POST', '/reset');
});

const session = (phone?: string): Promise<string> => controls.session(phone);

/**
 * The club goes out twice: the header is fixed and only the body follows the argument, so a wrong
 * club tests the body alone. A null token leaves the authorization header out completely.
 */
function authChat(token: string | null, club = 'tamrivello'): Promise<Response> {
  return fetch(`${api}/api/v1.1/user/auth-chat`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      club: 'tamrivello',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify({ club }),
  });
}

/**
 * Two tokens are involved: the API session is sent as a Bearer token to obtain the chat token, and
 * the chat calls then send that one in Authorization with no prefix.
 */
async function chatToken(phone?: string): Promise<string> {
  const res = await authChat(await session(phone));
  return ((await res.json()) as { data: { chat_token: string } }).data.chat_token;
}

describe('the chat token', () => {
  it('is issued for a signed-in member and the club key only', async () => {
    expect((await authChat(null)).status).toBe(401);
    expect((await authChat(await session(), 'other')).status).toBe(422);
    const token = await chatToken();
    const dialogues = await fetch(`${chat}/v1/dialogue?page=1&page_size=20`, {
      headers: { Authorization: token },
    });
    expect(dialogues.status).toBe(200);
    expect(
      ((await dialogues.json()) as { data: { dialogue_id: number }[] }).data.map((d) => d.dialogue_id),
    ).toEqual([501]);
  });

  it('is required and checked by the REST calls', async () => {
    expect((await fetch(`${chat}/v1/channel`)).status).toBe(401);
    const res = await fetch(`${chat}/v1/dialogue`, { headers: { Authorization: 'forged' } });
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ error: 'unauthorized' });
    await controls.call('POST', '/chat/expire-tokens');
    // This token is made after the others were ended, so it is valid. The answer is therefore 403
    // for a dialogue that is not the member's, and not 401 for a bad token.
    const token = await chatToken();
    expect((await fetch(`${chat}/v1/dialogue/502`, { headers: { Authorization: token } })).status).toBe(403);
  });
});

describe('uploads and downloads', () => {
  it('stores an upload, serves its bytes, and refuses another member’s dialogue', async () => {
    const token = await chatToken();
    const form = new FormData();
    form.append('file', new File(['hello'], 'заметка.txt', { type: 'text/plain' }));
    form.append('dialogue_id', '501');
    const res = await fetch(`${chat}/v1/file`, {
      method: 'POST',
      headers: { Authorization: token },
      body: form,
    });
    const body = (await res.json()) as {
      success: boolean;
      data: { file_url: string; name: string; extension: string; size: number; type: string };
    };
    // The file name is split at its extension, 'заметка.txt' into 'заметка' and 'txt', and the
    // size is the 5 bytes of 'hello'.
    expect(body).toMatchObject({
      success: true,
      data: { name: 'заметка', extension: 'txt', size: 5, type: 'document' },
    });
    expect(await (await fetch(body.data.file_url)).text()).toBe('hello');

    // The same upload into dialogue 502 must fail on the dialogue, since the token and the file
    // are otherwise acceptable.
    const foreign = new FormData();
    foreign.append('file', new File(['x'], 'a.txt'));
    foreign.append('dialogue_id', '502');
    expect(
      (await fetch(`${chat}/v1/file`, { method: 'POST', headers: { Authorization: token }, body: foreign }))
        .status,
    ).toBe(403);
  });
});

describe('previews', () => {
  // The refused rows differ in their reason: a scheme other than HTTP, loopback by number and by
  // name, private and link-local addresses, and a name and password inside the URL.
  it.each([
    ['file:///etc/passwd', false],
    ['http://127.0.0.1:4010/', false],
    ['http://localhost/', false],
    ['http://10.1.2.3/', false],
    ['http://[::1]/', false],
    ['http://169.254.169.254/latest', false],
    ['https://user:pw@example.com/', false],
    ['https://example.com/page', true],
  ])('%s may be fetched: %s', (url, allowed) => {
    expect(() => checkPreviewUrl(url)).toSatisfy((run: () => void) => {
      try {
        run();
        return allowed;
      } catch {
        return !allowed;
      }
    });
  });

  it('knows private addresses of both families', () => {
    expect(
      ['192.168.1.1', '172.20.0.1', '::ffff:10.0.0.1', 'fd00::1', 'fe80::1'].every(isPrivateAddress),
    ).toBe(true);
    expect(['93.184.216.34', '2606:2800:220:1::'].some(isPrivateAddress)).toBe(false);
  });

  it('answers a demo page and refuses a loopback one', async () => {
    const token = await chatToken();
    const ok = await fetch(
      `${chat}/v1/preview?url=${encodeURIComponent('https://tamrivello.example/news/summer')}`,
      {
        headers: { Authorization: token },
      },
    );
    expect(await ok.json()).toMatchObject({ title: 'Летнее расписание клуба' });
    const refused = await fetch(`${chat}/v1/preview?url=${encodeURIComponent(`${api}/__control/state`)}`, {
      headers: { Authorization: token },
    });
    expect(refused.status).toBe(422);
  });
});

describe('the WebSocket channel', () => {
  // The message and close listeners are attached before the socket opens, so a frame or a close
  // that comes early is not missed. All frames are collected in one array in the order of arrival.
  function open(): Promise<{ ws: WebSocket; frames: Record<string, unknown>[]; closed: Promise<number> }> {
    const ws = new WebSocket(`${chat.replace('http', 'ws')}/ws`);
    const frames: Record<string, unknown>[] = [];
    ws.on('message', (data) => frames.push(JSON.parse(data.toString())));
    const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
    return new Promise((resolve) => ws.on('open', () => resolve({ ws, frames, closed })));
  }
  // Waits up to about a second, 100 turns of 10 ms, until count frames have come since the socket
  // opened, then returns the last of them. Counting starts at 1 and includes frames already looked
  // at. If too few came the result is undefined and the caller's check fails.
  const next = async (frames: unknown[], count: number) => {
    for (let i = 0; i < 100 && frames.length < count; i++) await new Promise((r) => setTimeout(r, 10));
    return frames[count - 1] as Record<string, unknown>;
  };

  it('closes with 4001 when the first frame is not a valid auth frame', async () => {
    const { ws, closed } = await open();
    // The frame is well formed, but it is sent before authentication, so the socket is closed with
    // a code instead of answering the request.
    ws.send(JSON.stringify({ type: 'request', id: 1, action: 'messages.get', data: { dialogue_id: 501 } }));
    expect(await closed).toBe(4001);
  });

  it('refuses a bad message text with the reason that fits it, on sending and on editing', async () => {
    const token = await chatToken();
    const { ws, frames } = await open();
    ws.send(JSON.stringify({ type: 'auth', token }));
    expect(await next(frames, 1)).toMatchObject({ type: 'auth.ok' });
    let id = 10;
    // Finds the answer by its request id and not by its position, because event frames for stored
    // messages arrive in between. It throws after about a second without an answer.
    const ask = async (action: string, data: Record<string, unknown>) => {
      id += 1;
      ws.send(JSON.stringify({ type: 'request', id, action, data }));
      for (let i = 0; i < 100; i++) {
        const answer = frames.find((f) => f.type === 'response' && f.id === id);
        if (answer) return answer as { ok: boolean; data?: any; error?: { message: string } };
        await new Promise((r) => setTimeout(r, 10));
      }
      throw new Error(`no answer to ${action}`);
    };
    // The client key is built before ask raises id, so the first message goes out as request 11
    // with key 'k10'. Each send needs a key of its own, as a repeated one would be answered as a
    // duplicate.
    const send = (message_text: unknown) =>
      ask('message.send', {
        channel_id: 1,
        dialogue_id: 501,
        message_text,
        message_reply_id: null,
        client_key: `k${id}`,
      });
    const sent = await send('Здравствуйте');
    expect(sent.ok).toBe(true);
    // Sending and editing differ in two rows: null is an empty message when sent but not a string
    // when edited, and blank text is worded differently. The last two rows fix the limit: 4096
    // characters pass and 4097 do not.
    const cases: [unknown, string | null, string | null][] = [
      // text, the refusal on sending, the refusal on editing
      [42, 'Текст сообщения должен быть строкой', 'Текст сообщения должен быть строкой'],
      [{ text: 'x' }, 'Текст сообщения должен быть строкой', 'Текст сообщения должен быть строкой'],
      [['x'], 'Текст сообщения должен быть строкой', 'Текст сообщения должен быть строкой'],
      [null, 'Пустое сообщение', 'Текст сообщения должен быть строкой'],
      ['   ', 'Пустое сообщение', 'Пустой текст'],
      ['я'.repeat(4097), 'Слишком длинный текст', 'Слишком длинный текст'],
      ['я'.repeat(4096), null, null],
    ];
    for (const [text, onSend, onEdit] of cases) {
      const sending = await send(text);
      // The text is part of both sides only so that a failure shows which row it came from.
      expect([text, sending.ok ? null : sending.error?.message]).toEqual([text, onSend]);
      // Every edit goes to the message sent before the loop, so editing is tested even where the
      // send of the same text was refused.
      const editing = await ask('message.edit', { message_id: sent.data.message_id, message_text: text });
      expect([text, editing.ok ? null : editing.error?.message]).toEqual([text, onEdit]);
    }
    ws.close();
  });

  it('answers requests by id and refuses another member’s dialogue', async () => {
    const token = await chatToken();
    const { ws, frames } = await open();
    ws.send(JSON.stringify({ type: 'auth', token }));
    expect(await next(frames, 1)).toMatchObject({ type: 'auth.ok' });
    ws.send(
      JSON.stringify({ type: 'request', id: 7, action: 'messages.get', data: { dialogue_id: 502, page: 1 } }),
    );
    // Frame 1 was auth.ok, so the answer is frame 2. The fixed numbers hold because each request
    // waits for its answer and refused requests add no events.
    expect(await next(frames, 2)).toMatchObject({
      type: 'response',
      id: 7,
      ok: false,
      error: { code: 'forbidden' },
    });
    ws.send(
      JSON.stringify({
        type: 'request',
        id: 8,
        action: 'message.send',
        data: {
          channel_id: 1,
          dialogue_id: 502,
          message_text: 'x',
          message_reply_id: null,
          client_key: 'k1',
        },
      }),
    );
    expect(await next(frames, 3)).toMatchObject({ id: 8, ok: false, error: { code: 'forbidden' } });
    // The dialogue named here is the member's own, so the refusal cannot come from the dialogue
    // id.
    ws.send(
      JSON.stringify({
        type: 'request',
        id: 9,
        action: 'message.reaction',
        data: { dialogue_id: 501, message_id: 9001, reaction: '👍' },
      }),
    );
    expect(await next(frames, 4)).toMatchObject({ id: 9, ok: false, error: { code: 'forbidden' } });
    ws.close();
  });

  it('stores a send repeated under its client key once, echoing the stored message again', async () => {
    const token = await chatToken();
    const { ws, frames } = await open();
    ws.send(JSON.stringify({ type: 'auth', token }));
    await next(frames, 1);
    // Only the request id changes between calls; the text and the client key stay the same, which
    // makes the second call a repeat.
    const send = (id: number) =>
      ws.send(
        JSON.stringify({
          type: 'request',
          id,
          action: 'message.send',
          data: {
            channel_id: 1,
            dialogue_id: 501,
            message_text: 'Один раз',
            message_reply_id: null,
            client_key: 'k-repeat',
          },
        }),
      );
    send(1);
    send(2);
    // Waits for two responses and not for two frames, since the echo events land in the same
    // array.
    for (let i = 0; i < 100 && frames.filter((f) => f.type === 'response').length < 2; i++)
      await new Promise((r) => setTimeout(r, 10));
    const answers = frames.filter((f) => f.type === 'response') as {
      id: number;
      data: Record<string, unknown>;
    }[];
    expect(answers.map((a) => a.id)).toEqual([1, 2]);
    // Both requests are answered as successful with one message id; only the duplicate flag tells
    // the repeat apart.
    expect(answers[1].data).toMatchObject({ message_id: answers[0].data.message_id, duplicate: true });
    const echoes = frames.filter((f) => f.type === 'event') as { data: { client_key?: string } }[];
    expect(echoes.map((e) => e.data.client_key)).toEqual(['k-repeat', 'k-repeat']);
    // The server runs in this process, so its stored messages can be counted directly.
    expect(standin.state.chat.messages.filter((m) => m.message === 'Один раз')).toHaveLength(1);
    ws.close();
  });

  it('lists the text pinned above a dialogue, as the control sets it', async () => {
    const token = await chatToken();
    // Reads the first dialogue of the list, which is 501, the only one this member has.
    const list = async () =>
      (
        (await (
          await fetch(`${chat}/v1/dialogue?page=1&page_size=20`, { headers: { Authorization: token } })
        ).json()) as { data: { pinned_message: unknown }[] }
      ).data[0].pinned_message;
    expect(await list()).toEqual({ text: expect.any(String) });
    const pin = (text: unknown) => controls.call('POST', '/chat/pin', { dialogue_id: 501, text });
    await pin('Бассейн закрыт 1 мая');
    expect(await list()).toEqual({ text: 'Бассейн закрыт 1 мая' });
    // The rejection is turned into a value to inspect. Had the call succeeded, its result would
    // not be a ControlError and the next check would fail.
    const refused = await pin(42).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ControlError);
    expect((refused as ControlError).status).toBe(400);
    await pin(null);
    // With nothing pinned the list gives null itself, not an object with an empty text.
    expect(await list()).toBeNull();
  });
});
