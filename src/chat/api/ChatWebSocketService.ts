import type * as v from 'valibot';
import { checkAnswer } from '../../core/api/outcome';
import type { RequestLogEntry } from '../../core/api/requestLog';
import type { ChatSocketMessage } from '../types';
import { recordNonFatal } from '../../platform/crashReporter';
import { newMessageEvent, typingEvent } from '../answers';
import type { NetInfoState } from '../../platform/netInfo';
import { platformService } from '../../platform/services';
import { backoff } from '../../core/backoff';
import { reportError } from '../../core/errors/reportError';
import { openSocket, SOCKET_OPEN, type SocketLike } from '../../platform/webSocket';

// The chat's WebSocket channel; the frames are described in standin/chat/PROTOCOL.md.

export const WS_REQUEST_TIMEOUT_MS = 15_000;
export const WS_RECONNECT_BASE_MS = 1000;
export const WS_RECONNECT_MAX_MS = 30_000;
/** How long a heartbeat after the network came back may wait for its answer before the socket is dropped. */
export const WS_HEARTBEAT_TIMEOUT_MS = 5_000;
const CLOSE_UNAUTHORIZED = 4001;

/** What the channel tells its listeners, each with what its handler is given (checked frames only). */
export interface ChatSocketEvents {
  /** A new, edited, deleted or re-reacted message; an echo of a send carries the send's key. */
  'message.event.new': (message: ChatSocketMessage, clientKey?: number) => void;
  'operator.event.typing': (data: { dialogue_id: number }) => void;
  connected: () => void;
  disconnected: () => void;
}
export type ChatSocketEvent = keyof ChatSocketEvents;
type Handler = (...args: never[]) => void;

export interface SendMessagePayload {
  channel_id: number;
  dialogue_id?: number;
  message_text: string;
  file_url?: string;
  message_reply_id: number | null;
}

export interface GetMessagesArgs {
  dialogue_id: number;
  page: number;
  timeFrom: number;
}

interface LogSink {
  updateRequestLog(entry: RequestLogEntry): void;
}

interface Pending {
  action: string;
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
  sent: boolean;
  data: unknown;
}

/** What became of a send: taken by the service, refused by it, or taken back before it went out. */
export type SendAnswer =
  { kind: 'stored' } | { kind: 'refused'; code: string; message: string } | { kind: 'withdrawn' };

interface Change {
  action: string;
  data: unknown;
  /** The send's client key; only `message.send` has one. */
  clientKey?: string;
  /** The frame went out on a socket; the service may have it even if no answer came. */
  transmitted: boolean;
  settle: ((answer: SendAnswer) => void)[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class ChatSocketError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Client keys travel as text; the app keeps them as numbers. */
function keyFromWire(raw: unknown): number | undefined {
  if (typeof raw === 'number' && Number.isSafeInteger(raw)) return raw;
  if (typeof raw === 'string' && /^\d{1,16}$/.test(raw)) return Number(raw);
  return undefined;
}

export class ChatWebSocketService {
  _url: string | null = null;
  _token: string | null = null;
  _socket: SocketLike | null = null;
  _authenticated = false;
  /** False after `disconnect`: nothing reconnects until the next `connect`. */
  _wanted = false;
  _attempt = 0;
  _reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  _nextId = 1;
  _handlers = new Map<string, Set<Handler>>();
  /** Reads waiting for their answer. */
  _pending = new Map<number, Pending>();
  /** Changes kept until the service answers them, sent again after a reconnection. */
  _outbox = new Map<number, Change>();
  _debugStore: LogSink | null = null;
  _onAuthError: (() => void) | null = null;
  /**
   * The device lost its network while this socket was up. A socket can still read open then, and a
   * frame written to it waits in the browser until the network is back, beyond any taking back:
   * nothing goes out until the service has answered a heartbeat.
   */
  _linkInDoubt = false;
  /** The heartbeat's request id and its time-out, while one is out. */
  _heartbeat: { id: number; timer: ReturnType<typeof setTimeout> } | null = null;
  _stopWatchingNetwork: (() => void) | null = null;

  get isConnected(): boolean {
    return this._authenticated;
  }

  setDebugStore(store: LogSink | null): void {
    this._debugStore = store;
  }

  setOnAuthError(callback: (() => void) | null): void {
    this._onAuthError = callback;
  }

  on<E extends ChatSocketEvent>(event: E, handler: ChatSocketEvents[E]): void {
    let set = this._handlers.get(event);
    if (!set) {
      set = new Set();
      this._handlers.set(event, set);
    }
    set.add(handler);
  }

  off<E extends ChatSocketEvent>(event: E, handler: ChatSocketEvents[E]): void {
    this._handlers.get(event)?.delete(handler);
  }

  _emit<E extends ChatSocketEvent>(event: E, ...args: Parameters<ChatSocketEvents[E]>): void {
    for (const handler of [...(this._handlers.get(event) ?? [])]) {
      try {
        (handler as (...a: unknown[]) => void)(...args);
      } catch (error) {
        reportError(`chat socket handler of ${event}`, error);
      }
    }
  }

  _log(
    method: 'WS_SEND' | 'WS_RESP' | 'WS_PUSH' | 'WS_LIFE',
    endpoint: string,
    body: unknown,
    response?: unknown,
    isError = false,
  ): void {
    if (!this._debugStore) return;
    const now = new Date();
    try {
      // The auth frame's token is a secret-named field: the debug store masks it.
      this._debugStore.updateRequestLog({
        url: this._url ?? '',
        endpoint,
        method,
        body,
        response: response ?? {},
        query: {},
        requestTime: now,
        responseTime: now,
        isError,
        source: 'ws',
      });
    } catch {
      // Logging never breaks the channel.
    }
  }

  /** Opens the channel; a second call replaces the first connection. */
  connect(url: string, token: string): void {
    this._url = url;
    this._token = token;
    this._wanted = true;
    this._attempt = 0;
    this._clearReconnect();
    this._closeSocket('replaced');
    this._watchNetwork();
    this._open();
  }

  _watchNetwork(): void {
    if (this._stopWatchingNetwork) return;
    try {
      this._stopWatchingNetwork = platformService('netInfo').addEventListener((state) =>
        this._onNetwork(state),
      );
    } catch {
      // Without network events the channel learns only from its socket.
    }
  }

  _onNetwork(state: NetInfoState): void {
    if (state.isConnected === false) {
      if (!this._authenticated) return;
      this._authenticated = false;
      this._linkInDoubt = true;
      this._clearHeartbeat();
      this._log('WS_LIFE', 'network lost', {});
      this._emit('disconnected');
      return;
    }
    if (this._linkInDoubt) this._sendHeartbeat();
  }

  /** Asks the service for any answer; it proves the socket carries frames again. */
  _sendHeartbeat(): void {
    const socket = this._socket;
    if (!socket || socket.readyState !== SOCKET_OPEN || this._heartbeat) return;
    const id = this._nextId++;
    const timer = setTimeout(() => {
      this._heartbeat = null;
      this._log('WS_LIFE', 'ping', {}, { error: 'timeout' }, true);
      // A socket that does not answer is dead: a fresh one authenticates before anything goes.
      this._linkInDoubt = false;
      this._closeSocket('no heartbeat');
      this._open();
    }, WS_HEARTBEAT_TIMEOUT_MS);
    this._heartbeat = { id, timer };
    this._sendFrame({ type: 'request', id, action: 'ping', data: {} }, 'ping');
  }

  _clearHeartbeat(): void {
    if (this._heartbeat) clearTimeout(this._heartbeat.timer);
    this._heartbeat = null;
  }

  /** The channel carries frames: reads and changes kept meanwhile go out now. */
  _onLinkUp(): void {
    const first = !this._authenticated;
    this._authenticated = true;
    this._linkInDoubt = false;
    this._attempt = 0;
    if (!first) return;
    this._emit('connected');
    for (const id of this._pending.keys()) this._sendPending(id);
    for (const [id, change] of this._outbox) this._transmit(id, change);
  }

  /** Continues under a renewed token: re-authenticates a live socket, or reconnects now. */
  reconnectWithToken(token: string): void {
    this._token = token;
    if (!this._wanted || !this._url) return;
    const socket = this._socket;
    if (socket && socket.readyState === SOCKET_OPEN) {
      this._sendFrame({ type: 'auth', token }, 'auth');
      return;
    }
    this._clearReconnect();
    this._attempt = 0;
    this._closeSocket('renewed token');
    this._open();
  }

  disconnect(): void {
    this._wanted = false;
    this._stopWatchingNetwork?.();
    this._stopWatchingNetwork = null;
    this._clearReconnect();
    for (const change of this._outbox.values())
      change.settle.forEach((settle) => settle({ kind: 'withdrawn' }));
    this._outbox.clear();
    const wasUp = this._socket !== null;
    this._closeSocket('disconnect');
    if (wasUp) this._emit('disconnected');
  }

  /**
   * Sends a new message under its client key. The same key again (a retry) sends the one queued
   * request once more rather than queueing a second, so the service sees one message either way.
   */
  sendMessage(payload: SendMessagePayload, clientKey: number): Promise<SendAnswer> {
    const key = String(clientKey);
    const data = { ...payload, client_key: key };
    return new Promise<SendAnswer>((resolve) => {
      const queued = this._findSend(key);
      if (queued) {
        const [id, change] = queued;
        change.data = data;
        change.settle.push(resolve);
        this._transmit(id, change);
        this._reconnectSoon();
        return;
      }
      this._change('message.send', data, key, resolve);
      this._reconnectSoon();
    });
  }

  /** A member waiting on a send while the channel is down: try again now, not at the end of the back-off. */
  _reconnectSoon(): void {
    if (this._authenticated || !this._wanted || this._reconnectTimer === null) return;
    this._clearReconnect();
    this._open();
  }

  /**
   * Takes a send back while it is still queued. True when its frame may already have reached the
   * service, so that an echo can still come.
   */
  withdrawMessage(clientKey: number): boolean {
    const queued = this._findSend(String(clientKey));
    if (!queued) return false;
    const [id, change] = queued;
    this._outbox.delete(id);
    change.settle.forEach((settle) => settle({ kind: 'withdrawn' }));
    return change.transmitted;
  }

  _findSend(key: string): [number, Change] | undefined {
    for (const entry of this._outbox) if (entry[1].clientKey === key) return entry;
    return undefined;
  }

  sendEdit(data: { message_id: number; message_text: string }): void {
    this._change('message.edit', data);
  }

  sendDelete(data: { message_id: number }): void {
    this._change('message.delete', data);
  }

  sendReaction(data: { dialogue_id: number; message_id: number; reaction: string | null }): void {
    this._change('message.reaction', data);
  }

  /** Typing notices and read marks are worth nothing later: sent only while the channel is up. */
  sendTyping(data: { dialogue_id: number }): void {
    if (this._authenticated) this._sendFrame({ type: 'request', action: 'typing', data }, 'typing');
  }

  sendMessageRead(data: { dialogue_id: number }): void {
    if (this._authenticated)
      this._sendFrame({ type: 'request', action: 'message.read', data }, 'message.read');
  }

  /** One page of history, newest first; rejects on an error answer, a time-out or a dropped channel. */
  getMessages(args: GetMessagesArgs): Promise<unknown[]> {
    if (!this._wanted)
      return Promise.reject(new ChatSocketError('disconnected', 'The chat is not connected'));
    const id = this._nextId++;
    return new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(() => {
        this._pending.delete(id);
        this._log('WS_LIFE', 'messages.get', args, { error: 'timeout' }, true);
        reject(new ChatSocketError('timeout', 'No answer from the chat'));
      }, WS_REQUEST_TIMEOUT_MS);
      this._pending.set(id, { action: 'messages.get', resolve, reject, timer, sent: false, data: args });
      if (this._authenticated) this._sendPending(id);
    }).then((data) => {
      if (isRecord(data) && Array.isArray(data.messages)) return data.messages;
      throw new ChatSocketError('malformed', 'The history page is not a list of messages');
    });
  }

  _change(action: string, data: unknown, clientKey?: string, settle?: (answer: SendAnswer) => void): void {
    const id = this._nextId++;
    const change: Change = { action, data, transmitted: false, settle: settle ? [settle] : [] };
    if (clientKey !== undefined) change.clientKey = clientKey;
    this._outbox.set(id, change);
    this._transmit(id, change);
  }

  _transmit(id: number, change: Change): void {
    if (!this._authenticated) return;
    if (this._sendFrame({ type: 'request', id, action: change.action, data: change.data }, change.action))
      change.transmitted = true;
  }

  _sendPending(id: number): void {
    const pending = this._pending.get(id);
    if (!pending || pending.sent) return;
    pending.sent = true;
    this._sendFrame({ type: 'request', id, action: pending.action, data: pending.data }, pending.action);
  }

  _sendFrame(frame: Record<string, unknown>, name: string): boolean {
    const socket = this._socket;
    if (!socket || socket.readyState !== SOCKET_OPEN) return false;
    try {
      socket.send(JSON.stringify(frame));
      this._log('WS_SEND', name, frame);
      return true;
    } catch (error) {
      this._log('WS_SEND', name, frame, { error: String(error) }, true);
      return false;
    }
  }

  _open(): void {
    if (!this._url || !this._token) return;
    let socket: SocketLike;
    try {
      socket = openSocket(this._url);
    } catch (error) {
      this._log('WS_LIFE', 'open', {}, { error: String(error) }, true);
      this._scheduleReconnect();
      return;
    }
    this._socket = socket;
    this._authenticated = false;
    socket.onopen = () => {
      if (this._socket !== socket) return;
      this._log('WS_LIFE', 'open', {});
      this._sendFrame({ type: 'auth', token: this._token }, 'auth');
    };
    socket.onmessage = (event) => {
      if (this._socket === socket) this._receive(event.data);
    };
    socket.onerror = () => undefined;
    socket.onclose = (info) => {
      if (this._socket !== socket) return;
      this._onClosed(info.code, info.reason);
    };
  }

  _receive(raw: unknown): void {
    let frame: unknown;
    try {
      frame = JSON.parse(typeof raw === 'string' ? raw : String(raw));
    } catch {
      this._log('WS_PUSH', 'unreadable', { raw: String(raw).slice(0, 200) }, undefined, true);
      return;
    }
    if (!isRecord(frame)) return;
    switch (frame.type) {
      case 'auth.ok':
        this._log('WS_LIFE', 'connected', {}, frame);
        this._onLinkUp();
        return;
      case 'auth.error':
        this._log('WS_RESP', 'auth', {}, frame, true);
        return;
      case 'response':
        this._answer(frame);
        return;
      case 'event':
        this._event(frame);
        return;
      default:
        this._log('WS_PUSH', String(frame.type ?? 'unknown'), {}, frame, frame.type === 'error');
    }
  }

  _answer(frame: Record<string, unknown>): void {
    const id = typeof frame.id === 'number' ? frame.id : NaN;
    if (this._heartbeat?.id === id) {
      // Any answer will do, an error too: the service is reading this socket again.
      this._clearHeartbeat();
      this._log('WS_RESP', 'ping', { id }, frame);
      this._onLinkUp();
      return;
    }
    const ok = frame.ok === true;
    const pending = this._pending.get(id);
    const change = this._outbox.get(id);
    this._log('WS_RESP', pending?.action ?? change?.action ?? 'response', { id }, frame, !ok);
    if (change) {
      this._outbox.delete(id);
      const error = isRecord(frame.error) ? frame.error : {};
      const answer: SendAnswer = ok
        ? { kind: 'stored' }
        : {
            kind: 'refused',
            code: typeof error.code === 'string' ? error.code : 'error',
            message: typeof error.message === 'string' ? error.message : '',
          };
      change.settle.forEach((settle) => settle(answer));
    }
    if (!pending) return;
    this._pending.delete(id);
    clearTimeout(pending.timer);
    if (ok) pending.resolve(frame.data);
    else {
      const error = isRecord(frame.error) ? frame.error : {};
      pending.reject(
        new ChatSocketError(String(error.code ?? 'error'), String(error.message ?? 'Chat error')),
      );
    }
  }

  _event(frame: Record<string, unknown>): void {
    const name = String(frame.event ?? '');
    const data = frame.data;
    const schema =
      name === 'message.event.new' ? newMessageEvent : name === 'operator.event.typing' ? typingEvent : null;
    if (!schema) {
      this._log('WS_PUSH', name, {}, data);
      return;
    }
    const checked = checkAnswer<unknown>(schema, data);
    if (!checked.ok) {
      // Dropped with a word: a frame no screen could draw.
      this._log('WS_PUSH', name, {}, { error: `Malformed event: ${checked.problem}` }, true);
      recordNonFatal(new Error(`chat ${name}: ${checked.problem}`), 'MalformedAnswer');
      return;
    }
    this._log('WS_PUSH', name, {}, data);
    if (name === 'message.event.new') {
      const event = checked.value as v.InferOutput<typeof newMessageEvent>;
      this._emit(name, event.message, keyFromWire(event.client_key));
    } else {
      this._emit('operator.event.typing', checked.value as v.InferOutput<typeof typingEvent>);
    }
  }

  _onClosed(code: number, reason: string): void {
    this._socket = null;
    this._authenticated = false;
    this._linkInDoubt = false;
    this._clearHeartbeat();
    this._log('WS_LIFE', 'close', {}, { code, reason }, code !== 1000);
    this._rejectPending('The chat connection was lost');
    if (!this._wanted) return;
    if (code === CLOSE_UNAUTHORIZED) this._onAuthError?.();
    this._emit('disconnected');
    this._scheduleReconnect();
  }

  _rejectPending(message: string): void {
    for (const [id, pending] of this._pending) {
      clearTimeout(pending.timer);
      this._pending.delete(id);
      pending.reject(new ChatSocketError('disconnected', message));
    }
  }

  _closeSocket(reason: string): void {
    const socket = this._socket;
    this._socket = null;
    this._authenticated = false;
    this._linkInDoubt = false;
    this._clearHeartbeat();
    this._rejectPending('The chat connection was closed');
    if (!socket) return;
    socket.onopen = null;
    socket.onmessage = null;
    socket.onclose = null;
    try {
      socket.close(1000, reason);
    } catch {
      // Closing a socket that never opened may throw; it is gone either way.
    }
    this._log('WS_LIFE', 'close', {}, { code: 1000, reason });
  }

  _scheduleReconnect(): void {
    this._clearReconnect();
    const delay = backoff(this._attempt, {
      stepMs: WS_RECONNECT_BASE_MS,
      capMs: WS_RECONNECT_MAX_MS,
      jitter: false,
    });
    this._attempt += 1;
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = null;
      if (this._wanted) this._open();
    }, delay);
  }

  _clearReconnect(): void {
    if (this._reconnectTimer !== null) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
  }
}
