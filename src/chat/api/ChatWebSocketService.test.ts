/*
 * Drives the chat socket client through fake sockets, a fake network state and fake timers, so
 * that each drop, silence and delay happens exactly when a test says. A typical test connects,
 * accepts the auth frame, then acts as the service: it reads the frames the client sent and
 * answers them by id. The newest socket is the one under test, and the number of sockets created
 * shows whether the client reconnected. The main promises checked are that a change without an
 * answer is sent again under its key, that nothing is written over a link that is down or
 * unproven, and that reconnection attempts are spaced out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestLogEntry } from '../../core/api/requestLog';
import { RequestLogRecord } from '../../devtools/DebugStore';
import { MemoryCrashReporter, setCrashReporterPlatform } from '../../platform/crashReporter';
import { MemoryNetInfo } from '../../platform/netInfo';
import { resetPlatformServices, setPlatformServices } from '../../platform/services';
import { setSocketFactory, type SocketLike } from '../../platform/webSocket';
import { ChatWebSocketService } from './ChatWebSocketService';

/**
 * Plays the server's side of one connection. Methods such as open, receive and drop fire the
 * handlers that the client installed, while send and close record what the client did.
 */
class FakeSocket implements SocketLike {
  readyState = 0;
  sent: Record<string, unknown>[] = [];
  /**
   * Set only when the client closes the socket. A drop leaves it null, so a test can tell a
   * deliberate close from a lost connection.
   */
  closed: number | null = null;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code: number; reason: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {}
  send(text: string) {
    this.sent.push(JSON.parse(text));
  }
  /**
   * Fires no onclose, so the client cannot rely on that event after closing a socket itself.
   */
  close(code = 1000) {
    this.closed = code;
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.();
  }
  receive(frame: unknown) {
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
  /**
   * 1006 is the standard code for a connection lost without a closing handshake. A test passes
   * another code when the service itself ends the connection.
   */
  drop(code = 1006) {
    this.readyState = 3;
    this.onclose?.({ code, reason: '' });
  }
  /** Opens, checks the auth frame and accepts it. */
  accept(token: string) {
    this.open();
    // Looks at the latest frame, so it also fails if the client writes anything after auth before
    // being accepted.
    expect(this.sent.at(-1)).toEqual({ type: 'auth', token });
    this.receive({ type: 'auth.ok', data: { member_id: 1 } });
  }
  /**
   * Picks out the requests of one action. Auth frames have no action, so they do not turn up here.
   */
  requests(action: string) {
    return this.sent.filter((f) => f.action === action);
  }
}

let sockets: FakeSocket[];
let client: ChatWebSocketService;
let log: RequestLogEntry[];
let network: MemoryNetInfo;
/**
 * Looked up on each call: after a reconnection the same expression means the new socket, so a test
 * that needs the old one must keep it in a variable first.
 */
const last = () => sockets[sockets.length - 1];

beforeEach(() => {
  // Fake time, network and socket factory are all in place before the client is built, so that it
  // cannot pick up a real one.
  vi.useFakeTimers();
  sockets = [];
  log = [];
  network = new MemoryNetInfo();
  setPlatformServices({ netInfo: network });
  setSocketFactory((url) => {
    const s = new FakeSocket(url);
    sockets.push(s);
    return s;
  });
  client = new ChatWebSocketService();
  client.setDebugStore({ updateRequestLog: (entry) => log.push(entry) });
});

afterEach(() => {
  // Disconnecting while the timers are still fake ends any pending reconnection before the next
  // test begins.
  client.disconnect();
  setSocketFactory(undefined);
  resetPlatformServices();
  vi.useRealTimers();
});

describe('ChatWebSocketService', () => {
  it('authenticates with the first frame, never the URL, and the log masks the token', () => {
    const connected = vi.fn();
    client.on('connected', connected);
    client.connect('wss://chat.test/ws', 'secret-token');
    // The address must arrive exactly as given, with no token added to it.
    expect(last().url).toBe('wss://chat.test/ws');
    last().accept('secret-token');
    expect(connected).toHaveBeenCalledTimes(1);
    const auth = log.find((e) => e.endpoint === 'auth');
    expect(auth).toMatchObject({ method: 'WS_SEND', source: 'ws' });
    // Masking is checked on the record built from the entry, because that is what the log keeps;
    // the raw entry given to the sink is not what is tested here.
    const stored = new RequestLogRecord(auth as RequestLogEntry, '');
    expect(JSON.stringify(stored)).not.toContain('secret-token');
    expect(log.map((e) => e.method)).toEqual(expect.arrayContaining(['WS_LIFE', 'WS_SEND']));
  });

  it('a handler that throws is reported once and the other handlers still hear the event', () => {
    const reporter = new MemoryCrashReporter(true);
    setCrashReporterPlatform(reporter);
    // Silences the console for this test.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const after = vi.fn();
      client.on('connected', () => {
        throw new Error('handler broke');
      });
      // Registered after the handler that throws, so it is called only if the client carries on
      // past the exception.
      client.on('connected', after);
      client.connect('wss://chat.test/ws', 'secret-token');
      last().accept('secret-token');
      expect(after).toHaveBeenCalledTimes(1);
      expect(reporter.recorded.map((r) => `${r.name}: ${r.message}`)).toEqual([
        'chat socket handler of connected: handler broke',
      ]);
    } finally {
      setCrashReporterPlatform(null);
      vi.restoreAllMocks();
    }
  });

  it('leaves one live connection after a second connect', () => {
    client.connect('wss://chat.test/ws', 'a');
    last().accept('a');
    const first = last();
    client.connect('wss://chat.test/ws', 'b');
    // 1000 is the normal closing code: the client ended the first connection itself when connect
    // was called again.
    expect(first.closed).toBe(1000);
    expect(sockets).toHaveLength(2);
    last().accept('b');
    // A late frame from the replaced socket, once before a handler exists and once after. Neither
    // may reach the handler, as only the current socket counts.
    first.receive({ type: 'event', event: 'operator.event.typing', data: { dialogue_id: 1 } });
    const typing = vi.fn();
    client.on('operator.event.typing', typing);
    first.receive({ type: 'event', event: 'operator.event.typing', data: { dialogue_id: 1 } });
    expect(typing).not.toHaveBeenCalled();
  });

  it('correlates history pages by id and rejects on an error, a time-out or a drop', async () => {
    client.connect('wss://chat.test/ws', 't');
    last().accept('t');
    const page = client.getMessages({ dialogue_id: 5, page: 1, timeFrom: 100 });
    const other = client.getMessages({ dialogue_id: 5, page: 2, timeFrom: 100 });
    // The requests are answered in reverse order, page 2 first, so matching by order of arrival
    // would hand each caller the wrong outcome.
    const [a, b] = last().requests('messages.get');
    last().receive({ type: 'response', id: b.id, ok: false, error: { code: 'forbidden', message: 'Нет' } });
    last().receive({
      type: 'response',
      id: a.id,
      ok: true,
      data: { messages: [{ message_id: 2 }, { message_id: 1 }] },
    });
    expect(await page).toEqual([{ message_id: 2 }, { message_id: 1 }]);
    await expect(other).rejects.toThrow('Нет');

    const slow = client.getMessages({ dialogue_id: 5, page: 3, timeFrom: 100 });
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // nobody listening and the run would report an unhandled rejection.
    const assertion = expect(slow).rejects.toThrow('No answer');
    await vi.advanceTimersByTimeAsync(15_000);
    await assertion;

    const dropped = client.getMessages({ dialogue_id: 5, page: 3, timeFrom: 100 });
    // A history read that was already sent fails at once on a drop. It is not repeated after a
    // reconnection, unlike a message, so the caller has to ask again.
    last().drop();
    await expect(dropped).rejects.toMatchObject({ code: 'disconnected' });
  });

  it('delivers the echo with its client key and sends unanswered changes again after a reconnection', async () => {
    const echo = {
      message_id: 9,
      dialogue_id: 5,
      channel_id: 1,
      message: 'hi',
      created_at: 1,
      message_type: 1,
    };
    const events: unknown[][] = [];
    const disconnected = vi.fn();
    client.on('message.event.new', (...args: unknown[]) => events.push(args));
    client.on('disconnected', disconnected);
    client.connect('wss://chat.test/ws', 't');
    last().accept('t');
    client.sendMessage(
      { channel_id: 1, dialogue_id: 5, message_text: 'hi', message_reply_id: null },
      1700000000000001,
    );
    client.sendTyping({ dialogue_id: 5 });
    const [send] = last().requests('message.send');
    expect(send.data).toMatchObject({ client_key: '1700000000000001' });
    last().drop();
    expect(disconnected).toHaveBeenCalledTimes(1);
    // Typed while the link is down. A typing notice is worth nothing later, so it must not turn up
    // on the next socket.
    client.sendTyping({ dialogue_id: 5 });

    // One millisecond short of the first wait of 1000 ms nothing may happen; the next one opens
    // the second socket.
    await vi.advanceTimersByTimeAsync(999);
    expect(sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(2);
    last().accept('t');
    // The whole frame is equal, id included, so an answer on the new connection still finds the
    // request made on the old one.
    expect(last().requests('message.send')).toEqual([send]);
    expect(last().requests('typing')).toEqual([]);
    // This answer settles the send. The second drop further down shows that a settled change is
    // not sent a third time.
    last().receive({ type: 'response', id: send.id, ok: true, data: { message_id: 9 } });
    last().receive({
      type: 'event',
      event: 'message.event.new',
      data: { message: echo, client_key: '1700000000000001' },
    });
    expect(events).toEqual([[expect.objectContaining({ message_id: 9, message: 'hi' }), 1700000000000001]]);
    last().drop();
    await vi.advanceTimersByTimeAsync(1000);
    last().accept('t');
    expect(last().requests('message.send')).toEqual([]);
  });

  describe('a send queued while the channel is down', () => {
    const payload = { channel_id: 1, dialogue_id: 5, message_text: 'hi', message_reply_id: null };

    // Waits out the first back-off step of 1000 ms, so it fits only after a drop that followed an
    // accepted connection. It returns the messages sent on the new socket.
    async function reconnect() {
      await vi.advanceTimersByTimeAsync(1000);
      last().accept('t');
      return last().requests('message.send');
    }

    beforeEach(() => {
      client.connect('wss://chat.test/ws', 't');
      last().accept('t');
      last().drop();
    });

    it('sent again under its own key goes out once after the reconnection', async () => {
      const first = client.sendMessage(payload, 11);
      // Same key, new text: the later call replaces what is waiting instead of joining the queue,
      // and both promises settle with the one answer.
      const again = client.sendMessage({ ...payload, message_text: 'hi again' }, 11);
      const sent = await reconnect();
      expect(sent).toHaveLength(1);
      expect(sent[0].data).toMatchObject({ client_key: '11', message_text: 'hi again' });
      last().receive({ type: 'response', id: sent[0].id, ok: true, data: { message_id: 3 } });
      expect(await first).toEqual({ kind: 'stored' });
      expect(await again).toEqual({ kind: 'stored' });
    });

    it('taken back is never sent, and says it had not gone out', async () => {
      const answer = client.sendMessage(payload, 12);
      client.sendMessage(payload, 13);
      // The result says whether the message may already have reached the service. Message 12 was
      // still waiting, so it is false; 13 has been written by the time it is withdrawn, so it is
      // true; the unknown key 99 gives false.
      expect(client.withdrawMessage(12)).toBe(false);
      expect(await answer).toEqual({ kind: 'withdrawn' });
      const sent = await reconnect();
      expect(sent.map((f) => (f.data as { client_key: string }).client_key)).toEqual(['13']);
      expect(client.withdrawMessage(13)).toBe(true);
      expect(client.withdrawMessage(99)).toBe(false);
    });

    it('brings the next connection attempt forward, keeping the back-off growing', async () => {
      // The second socket opens after 1000 ms and drops, which makes the next wait 2000 ms. The
      // send opens the third socket at once instead. When that drops too the wait is 4000 ms, so
      // the early attempt counted as a step and did not reset the series.
      await vi.advanceTimersByTimeAsync(1000);
      last().drop();
      expect(sockets).toHaveLength(2);
      client.sendMessage(payload, 15);
      expect(sockets).toHaveLength(3);
      last().drop();
      await vi.advanceTimersByTimeAsync(3999);
      expect(sockets).toHaveLength(3);
      await vi.advanceTimersByTimeAsync(1);
      expect(sockets).toHaveLength(4);
    });

    it('refused by the service settles with its code and reason', async () => {
      const answer = client.sendMessage(payload, 14);
      const [sent] = await reconnect();
      last().receive({
        type: 'response',
        id: sent.id,
        ok: false,
        error: { code: 'bad_request', message: 'Слишком длинный текст' },
      });
      expect(await answer).toEqual({
        kind: 'refused',
        code: 'bad_request',
        message: 'Слишком длинный текст',
      });
      // A refusal is a final answer, so the reconnection must bring no second attempt.
      last().drop();
      expect(await reconnect()).toEqual([]);
    });
  });

  it('backs off 1, 2, 4 … 30 s between failed reconnections and starts over after a success', async () => {
    client.connect('wss://chat.test/ws', 't');
    last().drop();
    // Each wait doubles the one before: 16000 would become 32000 and is held at 30000. The sockets
    // in this loop drop before they are authenticated, and such an attempt counts as failed.
    const waits = [1000, 2000, 4000, 8000, 16000, 30000, 30000];
    for (const wait of waits) {
      const before = sockets.length;
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(sockets).toHaveLength(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(sockets).toHaveLength(before + 1);
      last().drop();
    }
    await vi.advanceTimersByTimeAsync(30000);
    // Acceptance of the token is what resets the series, so the wait after the next drop is 1000
    // ms again.
    last().accept('t');
    last().drop();
    const before = sockets.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(sockets).toHaveLength(before + 1);
  });

  describe('the device loses its network while the socket still reads open', () => {
    const payload = { channel_id: 1, dialogue_id: 5, message_text: 'hi', message_reply_id: null };
    // Client keys of the messages written to one socket, in the order they were sent.
    const keys = (socket: FakeSocket) =>
      socket.requests('message.send').map((f) => (f.data as { client_key: string }).client_key);

    let events: string[];

    beforeEach(() => {
      events = [];
      client.on('connected', () => events.push('connected'));
      client.on('disconnected', () => events.push('disconnected'));
      client.connect('wss://chat.test/ws', 't');
      last().accept('t');
      // The fake socket still has readyState 1 at this point. Only the device's network notice
      // tells the client that the link is gone.
      network.emit({ isConnected: false });
    });

    it('writes nothing until the service answers a heartbeat, so what is taken back meanwhile never goes', async () => {
      const cancelled = client.sendMessage(payload, 21);
      client.sendMessage(payload, 22);
      client.sendMessage(payload, 23);
      client.sendDelete({ message_id: 7 });
      // The client reports itself disconnected even though its socket reads open, because it goes
      // by the proven link.
      expect(client.isConnected).toBe(false);
      expect(keys(last())).toEqual([]);
      expect(client.withdrawMessage(21)).toBe(false);
      expect(await cancelled).toEqual({ kind: 'withdrawn' });

      network.emit({ isConnected: true });
      // When the network returns, the client asks for proof with a ping on the old socket instead
      // of trusting it. Until the answer arrives messages stay queued, which is why 23 can still
      // be taken back here.
      const [ping] = last().requests('ping');
      expect(ping).toBeDefined();
      expect(keys(last())).toEqual([]);
      expect(client.withdrawMessage(23)).toBe(false);

      last().receive({ type: 'response', id: ping.id, ok: true, data: {} });
      expect(client.isConnected).toBe(true);
      // Of the three messages, 21 was withdrawn while offline and 23 while the ping was pending,
      // so 22 alone goes out. The delete was held in the same way and follows on the same socket.
      expect(keys(last())).toEqual(['22']);
      expect(last().requests('message.delete')).toHaveLength(1);
      expect(events).toEqual(['connected', 'disconnected', 'connected']);
      expect(sockets).toHaveLength(1);
    });

    it('replaces a socket that does not answer the heartbeat, and sends over the new one once it is authenticated', async () => {
      const answer = client.sendMessage(payload, 31);
      network.emit({ isConnected: true });
      const stale = last();
      // The heartbeat is given 5000 ms. On the last of them the old socket is closed and a new one
      // opened straight away, with no back-off wait in between.
      await vi.advanceTimersByTimeAsync(4_999);
      expect(sockets).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(stale.closed).toBe(1000);
      // The message did not go out on the old socket, so sending it on the new one cannot create a
      // second copy.
      expect(keys(stale)).toEqual([]);
      expect(sockets).toHaveLength(2);
      last().accept('t');
      const [send] = last().requests('message.send');
      expect(keys(last())).toEqual(['31']);
      last().receive({ type: 'response', id: send.id, ok: true, data: { message_id: 4 } });
      expect(await answer).toEqual({ kind: 'stored' });
    });

    it('holds history reads and typing notices too, and a read goes once the link is proven', async () => {
      const page = client.getMessages({ dialogue_id: 5, page: 1, timeFrom: 1 });
      client.sendTyping({ dialogue_id: 5 });
      expect(last().requests('messages.get')).toEqual([]);
      expect(last().requests('typing')).toEqual([]);
      network.emit({ isConnected: true });
      // The ping is answered with a refusal, and that is enough: any answer to it proves that the
      // link carries frames both ways.
      last().receive({ type: 'response', id: last().requests('ping')[0].id, ok: false, error: {} });
      const [read] = last().requests('messages.get');
      last().receive({ type: 'response', id: read.id, ok: true, data: { messages: [] } });
      expect(await page).toEqual([]);
    });
  });

  it('re-authenticates a live socket with a renewed token and keeps the handlers', () => {
    const handler = vi.fn();
    client.on('operator.event.typing', handler);
    client.connect('wss://chat.test/ws', 'old');
    last().accept('old');
    client.reconnectWithToken('new');
    // The renewed token goes out as a second auth frame on the open socket, so no connection is
    // lost and the handlers stay registered.
    expect(sockets).toHaveLength(1);
    expect(last().sent.at(-1)).toEqual({ type: 'auth', token: 'new' });
    last().receive({ type: 'event', event: 'operator.event.typing', data: { dialogue_id: 3 } });
    expect(handler).toHaveBeenCalledWith({ dialogue_id: 3 });
  });

  it('asks for a new token when the service refuses it, and stays down after disconnect', async () => {
    const onAuthError = vi.fn();
    client.setOnAuthError(onAuthError);
    client.connect('wss://chat.test/ws', 'expired');
    last().open();
    // The service closes the connection with 4001 before accepting the token. The client takes
    // this code as a refused token and asks for a new one.
    last().drop(4001);
    expect(onAuthError).toHaveBeenCalledTimes(1);
    client.disconnect();
    // Twice the longest back-off wait, so a reconnection still planned after disconnect would show
    // up as a second socket.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(1);
    // Rejects without the clock moving, so a read on a closed client fails straight away instead
    // of waiting for the time-out.
    await expect(client.getMessages({ dialogue_id: 1, page: 1, timeFrom: 1 })).rejects.toMatchObject({
      code: 'disconnected',
    });
  });
});
