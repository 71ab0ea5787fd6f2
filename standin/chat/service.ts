/*
 * Serves a member's chat over REST and over a WebSocket at /ws, both working on one ChatState
 * passed in by the caller. An HTTP request goes through handleHttp to handleRest, which throws
 * ChatHttpError for a refusal; a socket frame goes through the connection handler to handleAction,
 * which throws WsError. Those outer layers alone turn errors into replies. A socket must
 * authenticate before its requests are handled, and only then joins state.sockets. Actions that
 * change a message push the new version to the member before the response is sent. start and stop
 * own the HTTP server, while the state outlives them.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { translateDeep } from '../i18n';
import { chatLanguage } from './language';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { demoPreviews, fetchPreview, PreviewRefused, checkPreviewUrl } from './preview';
import {
  HISTORY_PAGE_SIZE,
  addMemberMessage,
  createDialogue,
  dialogueMessages,
  dialogueView,
  memberDialogue,
  newMessageEvent,
  pushToMember,
  resolveChatToken,
  setChatOrigin,
  storeFile,
  type ChatState,
  type LiveSocket,
} from './state';

// The chat service stand-in: REST (dialogues, channels, uploads, downloads, previews) and the
// WebSocket channel described in PROTOCOL.md. It shares its state with the API stand-in, which
// issues the chat tokens.

export const MAX_UPLOAD_BYTES = 15 * 1024 * 1024;
/**
 * The extra 256 KiB leaves room for the multipart boundaries and headers around a file of the full
 * size; handleUpload measures the file itself afterwards.
 */
const UPLOAD_BODY_LIMIT = MAX_UPLOAD_BYTES + 256 * 1024;
const AUTH_TIMEOUT_MS = 5000;
const MAX_TEXT = 4096;
const FRAME_LOG_LIMIT = 2000;

/**
 * Close codes from 4000 to 4999 are left to applications by the WebSocket standard, so these
 * cannot clash with the protocol's own.
 */
export const WS_CLOSE_UNAUTHORIZED = 4001;
export const WS_CLOSE_AUTH_TIMEOUT = 4002;
export const WS_CLOSE_REFUSED = 4003;

export interface ChatService {
  start(port?: number, host?: string): Promise<{ port: number; url: string }>;
  stop(): Promise<void>;
}

/**
 * `error` is the code a client can branch on; `message` is the text for people, written in Russian
 * and put through the translation in json.
 */
class ChatHttpError extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The socket's counterpart of ChatHttpError: the connection handler copies code and message into
 * the response frame.
 */
class WsError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Takes a query string or a JSON number. A missing value, '0', '2.5' and 'abc' give the fallback,
 * while a value above the maximum is lowered to it: '500' becomes 100.
 */
function positiveInt(raw: unknown, fallback: number, max = 100): number {
  const n = typeof raw === 'string' ? Number(raw) : typeof raw === 'number' ? raw : NaN;
  if (!Number.isInteger(n) || n < 1) return fallback;
  return Math.min(n, max);
}

/** The message text as sent, or the refusal that names what is wrong with it. */
function textProblem(text: unknown, { allowEmpty }: { allowEmpty: boolean }): string {
  if (typeof text !== 'string') throw new WsError('bad_request', 'Текст сообщения должен быть строкой');
  if (!allowEmpty && !text.trim()) throw new WsError('bad_request', 'Пустой текст');
  // The length is counted in UTF-16 units before any trimming, and the text is returned untrimmed.
  if (text.length > MAX_TEXT) throw new WsError('bad_request', 'Слишком длинный текст');
  return text;
}

function readRaw(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit the rest is still read but not kept, so memory stays bounded and 'end'
      // still arrives to resolve with null. The size only grows, so no later chunk can slip in.
      if (size > limit) over = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(over ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function createChatService(state: ChatState, options: { now?: () => number } = {}): ChatService {
  const now = options.now ?? Date.now;
  // noServer leaves the listening to the HTTP server made in start, which hands over its upgrades.
  // A message above 64 KiB makes ws close the connection.
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  let server: Server | undefined;

  /** `memberId`: the member asking, whose language the service's own texts take. */
  function json(res: ServerResponse, status: number, body: unknown, memberId: number | null = null): void {
    const payload = JSON.stringify(translateDeep(body, chatLanguage(state, memberId)));
    res.statusCode = status;
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    // Counted in bytes, not characters: 'Файл' is 4 characters but 8 bytes in UTF-8, and a shorter
    // length would cut the reply.
    res.setHeader('Content-Length', Buffer.byteLength(payload));
    res.end(payload);
  }

  // Throws instead of returning null, so a route that calls it first goes no further without a
  // valid token.
  function memberOf(req: IncomingMessage): number {
    const header = req.headers.authorization;
    const token = resolveChatToken(state, typeof header === 'string' ? header.trim() : undefined, now());
    if (!token) throw new ChatHttpError(401, 'unauthorized', 'Токен чата отсутствует или истёк');
    return token.memberId;
  }

  async function handleRest(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    // Trailing slashes do not matter: '/v1/channel/' is matched as '/v1/channel', and a bare '/'
    // stays '/'.
    const path = url.pathname.replace(/\/+$/, '') || '/';
    if (method === 'GET' && path === '/health') return json(res, 200, { status: 'ok' });

    // The last segment must be there but is not compared; the 32 hex digits alone pick the file.
    const file = /^\/files\/([0-9a-f]{32})\/[^/]+$/.exec(path);
    if (file && method === 'GET') {
      // A file is reached by its unguessable address, as a storage bucket would serve it.
      const stored = state.files.find((f) => f.key === file[1]);
      if (!stored) throw new ChatHttpError(404, 'not_found', 'Файл не найден');
      res.statusCode = 200;
      res.setHeader('Content-Type', stored.mime);
      res.setHeader('Content-Length', stored.bytes.length);
      res.end(stored.bytes);
      return;
    }

    if (method === 'GET' && path === '/v1/channel') {
      const memberId = memberOf(req);
      const page = positiveInt(url.searchParams.get('page'), 1, 10_000);
      const size = positiveInt(url.searchParams.get('pageSize'), 20);
      // Page 2 of size 20 is slice(20, 40); a page past the end is an empty list, not an error.
      // The size parameter is pageSize here but page_size for dialogues.
      return json(res, 200, { data: state.channels.slice((page - 1) * size, page * size) }, memberId);
    }

    if (method === 'GET' && path === '/v1/dialogue') {
      const memberId = memberOf(req);
      const page = positiveInt(url.searchParams.get('page'), 1, 10_000);
      const size = positiveInt(url.searchParams.get('page_size'), 20);
      // The views are built before sorting because last_message_at is read from the view; the
      // newest dialogue comes first.
      const views = state.dialogues
        .filter((d) => d.memberId === memberId)
        .map((d) => dialogueView(state, d))
        .sort((a, b) => (b.last_message_at as number) - (a.last_message_at as number));
      return json(res, 200, { data: views.slice((page - 1) * size, page * size) }, memberId);
    }

    const one = /^\/v1\/dialogue\/(\d+)$/.exec(path);
    if (method === 'GET' && one) {
      const memberId = memberOf(req);
      const dialogue = memberDialogue(state, memberId, Number(one[1]));
      if (!dialogue) throw new ChatHttpError(403, 'forbidden', 'Диалог недоступен');
      return json(res, 200, { data: dialogueView(state, dialogue) }, memberId);
    }

    // memberOf runs before handleUpload is entered, so an upload without a valid token is refused
    // before its body is collected.
    if (method === 'POST' && path === '/v1/file') return handleUpload(req, res, memberOf(req));

    if (method === 'GET' && path === '/v1/preview') {
      const memberId = memberOf(req);
      const target = url.searchParams.get('url') ?? '';
      let checked: URL;
      try {
        checked = checkPreviewUrl(target);
      } catch (error) {
        throw new ChatHttpError(422, 'bad_url', (error as Error).message);
      }
      // The lookup comes after the check because it needs the normalised href; a hit is answered
      // without any network request.
      const demo = demoPreviews(state.mediaBase)[checked.href];
      // The demo page is the club's own, in the member's language; a real page keeps its words.
      if (demo) return json(res, 200, demo, memberId);
      try {
        const lang = req.headers['accept-language'];
        const answer = await fetchPreview(checked.href, {
          'user-agent': 'Mozilla/5.0 (compatible; Twitterbot/1.0)',
          ...(typeof lang === 'string' ? { 'Accept-Language': lang } : {}),
        });
        return json(res, 200, answer);
      } catch (error) {
        // A refusal by the preview rules keeps its own reason, while a time-out, a DNS failure or
        // a broken connection gets the general text. Both are answered with 422.
        const message = error instanceof PreviewRefused ? error.message : 'Страница недоступна';
        throw new ChatHttpError(422, 'preview_unavailable', message);
      }
    }

    // A known path with the wrong method also ends here, so POST /v1/channel gives 404.
    throw new ChatHttpError(404, 'not_found', 'Не найдено');
  }

  async function handleUpload(req: IncomingMessage, res: ServerResponse, memberId: number): Promise<void> {
    const type = req.headers['content-type'] ?? '';
    if (!type.toLowerCase().startsWith('multipart/form-data')) {
      throw new ChatHttpError(415, 'bad_request', 'Ожидается multipart/form-data');
    }
    const raw = await readRaw(req, UPLOAD_BODY_LIMIT);
    if (!raw) throw new ChatHttpError(413, 'file_too_large', 'Файл слишком большой');
    // Node's own multipart reader; the DOM typings of this project lack FormData.get.
    let form: { get(name: string): string | File | null };
    try {
      // The content type is passed on as received, not lower-cased, because it carries the
      // boundary and that is case-sensitive.
      form = (await new Request('http://chat.local/v1/file', {
        method: 'POST',
        headers: { 'content-type': type },
        body: new Uint8Array(raw),
      }).formData()) as unknown as typeof form;
    } catch {
      throw new ChatHttpError(400, 'bad_request', 'Не удалось прочитать форму');
    }
    const part = form.get('file');
    // get gives null for a missing field and a string for a plain one; only a real file part goes
    // on.
    if (!part || typeof part === 'string') throw new ChatHttpError(422, 'bad_request', 'Нет файла');
    const bytes = Buffer.from(await part.arrayBuffer());
    if (bytes.length === 0) throw new ChatHttpError(422, 'bad_request', 'Пустой файл');
    // A body may be under the body limit and still hold a file over the file limit, so the file is
    // measured again here.
    if (bytes.length > MAX_UPLOAD_BYTES)
      throw new ChatHttpError(413, 'file_too_large', 'Файл слишком большой');
    const dialogueRaw = form.get('dialogue_id');
    // The field is optional, but once sent it must name a dialogue of this member.
    if (dialogueRaw !== null) {
      if (typeof dialogueRaw !== 'string' || !memberDialogue(state, memberId, Number(dialogueRaw))) {
        throw new ChatHttpError(403, 'forbidden', 'Диалог недоступен');
      }
    }
    // Slashes, backslashes and control characters become underscores: 'a/b.png' is stored as
    // 'a_b.png'. An empty name becomes 'file'.
    const name = Array.from(part.name || 'file', (c) => (c < ' ' || c === '/' || c === '\\' ? '_' : c))
      .join('')
      .slice(0, 200);
    const stored = storeFile(state, memberId, name, part.type, bytes);
    json(res, 200, { success: true, data: stored.info });
  }

  async function handleHttp(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = req.headers.origin;
    res.setHeader('Access-Control-Allow-Origin', typeof origin === 'string' ? origin : '*');
    // The allowed origin above depends on the request, so a cache must not reuse one origin's
    // answer for another.
    res.setHeader('Vary', 'Origin');
    res.setHeader('Cache-Control', 'no-store');
    // Answered before routing and without a token, because a browser sends no Authorization header
    // with a preflight request.
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      res.setHeader(
        'Access-Control-Allow-Headers',
        'Authorization, Content-Type, Cache-Control, Accept-Language',
      );
      res.setHeader('Access-Control-Max-Age', '600');
      res.statusCode = 204;
      res.end();
      return;
    }
    // The base only makes the relative request target parseable; the routes use the path and the
    // query.
    const url = new URL(req.url ?? '/', 'http://chat.local');
    try {
      await handleRest(req, res, url);
    } catch (error) {
      if (error instanceof ChatHttpError)
        json(res, error.status, { error: error.error, message: error.message });
      else {
        console.error('chat stand-in: request failed', error);
        json(res, 500, { error: 'internal_error', message: 'Внутренняя ошибка сервера' });
      }
    }
  }

  // ---- WebSocket ----

  function logFrame(memberId: number | null, frame: Record<string, unknown>): void {
    // The frame's token is taken out before logging. The first auth frame is logged with a null
    // member, since logging comes before authentication.
    const { token: _token, ...rest } = frame;
    state.frames.push({
      at: now(),
      memberId,
      type: String(rest.type ?? ''),
      ...(rest.action !== undefined ? { action: String(rest.action) } : {}),
      ...(rest.id !== undefined ? { id: rest.id } : {}),
      ...(rest.data !== undefined ? { data: rest.data } : {}),
    });
    // Drops the oldest entries, so the log keeps the newest 2000 frames.
    if (state.frames.length > FRAME_LOG_LIMIT) state.frames.splice(0, state.frames.length - FRAME_LOG_LIMIT);
  }

  // Returns the data of the response frame or throws; it sends no response itself. The values in
  // data are unchecked client input, so each case tests what it uses.
  function handleAction(memberId: number, action: string, data: Record<string, unknown>): unknown {
    switch (action) {
      case 'messages.get': {
        const dialogue = memberDialogue(state, memberId, data.dialogue_id);
        if (!dialogue) throw new WsError('forbidden', 'Диалог недоступен');
        const page = positiveInt(data.page, 1, 100_000);
        // Without a numeric timeFrom there is no upper bound. With one, only strictly earlier
        // messages are listed, in the unit of created_at, which sendMessage fills with whole
        // seconds.
        const timeFrom = typeof data.timeFrom === 'number' ? data.timeFrom : Infinity;
        const list = dialogueMessages(state, dialogue.dialogue_id)
          .filter((m) => m.created_at < timeFrom)
          .sort((a, b) => b.created_at - a.created_at || b.message_id - a.message_id);
        return { messages: list.slice((page - 1) * HISTORY_PAGE_SIZE, page * HISTORY_PAGE_SIZE) };
      }
      case 'message.send':
        return sendMessage(memberId, data);
      case 'message.edit': {
        const target = ownMessage(memberId, data.message_id);
        // textProblem throws before the assignment, so a refused edit leaves the old text in
        // place.
        target.message = textProblem(data.message_text, { allowEmpty: false });
        pushToMember(state, memberId, newMessageEvent(target));
        return { message_id: target.message_id };
      }
      case 'message.delete': {
        const target = ownMessage(memberId, data.message_id);
        // The message stays in the state and is only marked. ownMessage no longer finds it, so a
        // second delete or an edit gives not_found.
        target.deleted_at = new Date(now()).toISOString();
        pushToMember(state, memberId, newMessageEvent(target));
        return { message_id: target.message_id };
      }
      case 'message.reaction': {
        const dialogue = memberDialogue(state, memberId, data.dialogue_id);
        const target = dialogue
          ? state.messages.find(
              (m) => m.message_id === data.message_id && m.dialogue_id === dialogue.dialogue_id,
            )
          : undefined;
        if (!target || target.deleted_at) throw new WsError('not_found', 'Сообщение не найдено');
        // Type 2 marks the club's messages and type 1, tested in ownMessage, the member's.
        if (target.message_type !== 2)
          throw new WsError('forbidden', 'Реакции ставятся только на сообщения клуба');
        const reaction = data.reaction;
        if (reaction !== null && (typeof reaction !== 'string' || !reaction || reaction.length > 16)) {
          throw new WsError('bad_request', 'Неверная реакция');
        }
        // The list is replaced, not extended, so a message holds at most one reaction from here.
        // Null clears it; the empty string was refused above.
        target.data = { reactions: reaction ? [{ reaction, reaction_type: 1 }] : [] };
        pushToMember(state, memberId, newMessageEvent(target));
        return { message_id: target.message_id };
      }
      case 'typing': {
        const dialogue = memberDialogue(state, memberId, data.dialogue_id);
        if (!dialogue) throw new WsError('forbidden', 'Диалог недоступен');
        state.typing.push({ dialogue_id: dialogue.dialogue_id, memberId, at: now() });
        return {};
      }
      case 'ping':
        return {};
      case 'message.read': {
        const dialogue = memberDialogue(state, memberId, data.dialogue_id);
        if (!dialogue) throw new WsError('forbidden', 'Диалог недоступен');
        // Marks the whole dialogue at once and leaves the member's own messages alone.
        for (const m of dialogueMessages(state, dialogue.dialogue_id))
          if (m.message_type === 2) m.is_read_client = 1;
        return {};
      }
      default:
        throw new WsError('unknown_action', `Неизвестное действие ${action}`);
    }
  }

  function ownMessage(memberId: number, id: unknown) {
    const target = state.messages.find((m) => m.message_id === id);
    // A message outside the member's dialogues gives the same not_found as one that does not
    // exist; only a message the member can see gets the forbidden below.
    if (!target || !memberDialogue(state, memberId, target.dialogue_id) || target.deleted_at) {
      throw new WsError('not_found', 'Сообщение не найдено');
    }
    if (target.message_type !== 1) throw new WsError('forbidden', 'Можно менять только свои сообщения');
    return target;
  }

  function sendMessage(memberId: number, data: Record<string, unknown>): unknown {
    const key = data.client_key;
    if (typeof key !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(key)) {
      throw new WsError('bad_request', 'Нужен client_key');
    }
    // The key is scoped to the member, so two members may use the same one.
    const seen = state.clientKeys.get(`${memberId}:${key}`);
    const existing = seen !== undefined ? state.messages.find((m) => m.message_id === seen) : undefined;
    if (existing) {
      // The same send again (after a dropped socket): echo what was stored, store nothing new.
      pushToMember(state, memberId, newMessageEvent(existing, key));
      return { message_id: existing.message_id, duplicate: true };
    }
    const channel = state.channels.find((c) => c.channel_id === data.channel_id);
    if (!channel) throw new WsError('not_found', 'Канал не найден');
    const text = data.message_text;
    if (text !== undefined && text !== null) textProblem(text, { allowEmpty: true });
    // Null means no file was asked for, undefined that the given address is not among this
    // member's uploads; the next check relies on that difference.
    const file =
      data.file_url === undefined || data.file_url === null
        ? null
        : state.files.find((f) => f.info.file_url === data.file_url && f.memberId === memberId)?.info;
    if (file === undefined) throw new WsError('not_found', 'Файл не найден');
    const trimmed = typeof text === 'string' ? text.trim() : '';
    if (!trimmed && !file) throw new WsError('bad_request', 'Пустое сообщение');
    let dialogue;
    if (data.dialogue_id !== undefined && data.dialogue_id !== null) {
      dialogue = memberDialogue(state, memberId, data.dialogue_id);
      if (!dialogue || dialogue.channel_id !== channel.channel_id)
        throw new WsError('forbidden', 'Диалог недоступен');
    } else {
      // Without a dialogue_id the member's dialogue in this channel is reused, and a new one is
      // made only if there is none.
      dialogue =
        state.dialogues.find((d) => d.memberId === memberId && d.channel_id === channel.channel_id) ??
        createDialogue(state, memberId, channel.channel_id, 'Анна Соколова');
    }
    let reply;
    if (data.message_reply_id !== undefined && data.message_reply_id !== null) {
      const quoted = state.messages.find(
        (m) => m.message_id === data.message_reply_id && m.dialogue_id === dialogue.dialogue_id,
      );
      if (!quoted) throw new WsError('not_found', 'Цитируемое сообщение не найдено');
      // The quote holds the fields as they are now; message.edit sets only the edited message's
      // own text.
      reply = {
        message_id: quoted.message_id,
        text: quoted.message,
        file_url: quoted.file?.file_url ?? null,
        message_type: quoted.message_type,
        message_format: quoted.message_format,
      };
    }
    const record = addMemberMessage(state, dialogue, {
      message: trimmed || null,
      file,
      created_at: Math.floor(now() / 1000),
      ...(reply ? { message_reply: reply } : {}),
    });
    // Recorded only after the message is stored, so a refused send does not use up its key and can
    // be corrected and sent again with it.
    state.clientKeys.set(`${memberId}:${key}`, record.message_id);
    pushToMember(state, memberId, newMessageEvent(record, key));
    return { message_id: record.message_id, dialogue_id: dialogue.dialogue_id };
  }

  wss.on('connection', (socket: WebSocket) => {
    let memberId: number | null = null;
    let token: string | null = null;
    let live: LiveSocket | null = null;
    const send = (frame: unknown): void => {
      // The frame is serialised at once, so a configured delay sends the state as it was at the
      // call, in the member's language of that moment.
      const text = JSON.stringify(translateDeep(frame, chatLanguage(state, memberId)));
      const out = () => {
        // The socket may have closed while the frame waited for its delay.
        if (socket.readyState === socket.OPEN) socket.send(text);
      };
      if (state.delayMs > 0) setTimeout(out, state.delayMs);
      else out();
    };
    const authTimer = setTimeout(() => socket.close(WS_CLOSE_AUTH_TIMEOUT, 'auth timeout'), AUTH_TIMEOUT_MS);

    socket.on('message', (raw: RawData) => {
      let frame: unknown;
      try {
        frame = JSON.parse(raw.toString());
      } catch {
        send({ type: 'error', error: { code: 'bad_frame', message: 'Кадр не является JSON' } });
        return;
      }
      if (!isRecord(frame) || typeof frame.type !== 'string') {
        send({ type: 'error', error: { code: 'bad_frame', message: 'Неверный кадр' } });
        return;
      }
      logFrame(memberId, frame);
      if (frame.type === 'auth') {
        const found = resolveChatToken(
          state,
          typeof frame.token === 'string' ? frame.token : undefined,
          now(),
        );
        // A socket may authenticate again, for example with a fresh token, but only as the same
        // member; another member's token closes it.
        if (!found || (memberId !== null && found.memberId !== memberId)) {
          send({ type: 'auth.error', error: { code: 'unauthorized', message: 'Токен чата недействителен' } });
          socket.close(WS_CLOSE_UNAUTHORIZED, 'unauthorized');
          return;
        }
        // Only a socket's first authentication uses up one refusal: with the counter at 2, the
        // next two sockets with a valid token are closed and the third gets in.
        if (state.refuseConnections > 0 && memberId === null) {
          state.refuseConnections -= 1;
          socket.close(WS_CLOSE_REFUSED, 'refused');
          return;
        }
        clearTimeout(authTimer);
        memberId = found.memberId;
        token = found.token;
        // Registered once per socket, so authenticating again replaces the token without adding a
        // second entry.
        if (!live) {
          live = { memberId, send, terminate: () => socket.terminate() };
          state.sockets.add(live);
        }
        send({ type: 'auth.ok', data: { member_id: memberId } });
        return;
      }
      if (memberId === null || !token) {
        send({ type: 'auth.error', error: { code: 'unauthorized', message: 'Сначала нужен кадр auth' } });
        socket.close(WS_CLOSE_UNAUTHORIZED, 'unauthorized');
        return;
      }
      // The token is checked again for every later frame, because it can expire while the socket
      // stays open.
      if (!resolveChatToken(state, token, now())) {
        send({ type: 'auth.error', error: { code: 'token_expired', message: 'Токен чата истёк' } });
        socket.close(WS_CLOSE_UNAUTHORIZED, 'token expired');
        return;
      }
      if (frame.type !== 'request' || typeof frame.action !== 'string') {
        send({ type: 'error', error: { code: 'bad_frame', message: 'Неизвестный тип кадра' } });
        return;
      }
      const id = frame.id;
      const data = isRecord(frame.data) ? frame.data : {};
      try {
        const result = handleAction(memberId, frame.action, data);
        // A request without an id is still carried out but gets no response, not even when it
        // fails.
        if (id !== undefined) send({ type: 'response', id, ok: true, data: result });
      } catch (error) {
        // An unexpected error is logged here and reaches the client only as internal_error; the
        // socket stays open for further frames.
        const err = error instanceof WsError ? error : new WsError('internal_error', 'Внутренняя ошибка');
        if (!(error instanceof WsError)) console.error('chat stand-in: frame failed', error);
        if (id !== undefined)
          send({ type: 'response', id, ok: false, error: { code: err.code, message: err.message } });
      }
    });
    socket.on('close', () => {
      clearTimeout(authTimer);
      if (live) state.sockets.delete(live);
    });
    // An 'error' event without a listener would be thrown and could end the process; the clean-up
    // is done in the close handler.
    socket.on('error', () => undefined);
  });

  return {
    start(port = 0, host = '127.0.0.1') {
      if (server) return Promise.reject(new Error('chat stand-in already started'));
      const s = createServer((req, res) => void handleHttp(req, res));
      s.on('upgrade', (req, socket, head) => {
        const path = new URL(req.url ?? '/', 'http://chat.local').pathname;
        if (path !== '/ws') {
          socket.destroy();
          return;
        }
        // With noServer ws does not emit 'connection' by itself, and the handler above would not
        // run without this.
        wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
      });
      // Set before listening begins, so a second start is refused even while the first is under
      // way.
      server = s;
      return new Promise((resolve, reject) => {
        s.once('error', reject);
        s.listen(port, host, () => {
          s.off('error', reject);
          // Port 0 lets the system choose a free port, so the real one is read back before the
          // origin is set and the caller is told.
          const actual = (s.address() as AddressInfo).port;
          const url = `http://${host}:${actual}`;
          setChatOrigin(state, url);
          resolve({ port: actual, url });
        });
      });
    },
    stop() {
      const s = server;
      server = undefined;
      for (const live of state.sockets) live.terminate();
      state.sockets.clear();
      // Sockets that have not authenticated are not in state.sockets, so they are ended through
      // the list ws keeps.
      for (const client of wss.clients) client.terminate();
      if (!s) return Promise.resolve();
      return new Promise((resolve) => {
        s.close(() => resolve());
        // close waits for open connections, so idle keep-alive ones are cut here. Upgraded sockets
        // are not covered by this call, which is why they are terminated above.
        s.closeAllConnections();
      });
    },
  };
}
