/*
 * Keeps the whole chat in one mutable ChatState object that the functions here take as their first
 * argument and change in place. createChatState fills it with demo data, resetChatState refills
 * the same object, and ids come from counters on it. Messages are built by one helper that sets
 * defaults, and its callers push the result into the state. A staff message is also sent to the
 * member's sockets, while a member message is only stored. Message times are Unix seconds, but
 * token expiry is in milliseconds, so the two must not be compared directly.
 */
import { randomBytes } from 'node:crypto';
import { DEMO_MEMBER_ID } from '../data/members';
import { tr } from '../i18n';

// The chat service's data: channels, dialogues with their messages, uploaded files, the chat tokens
// the platform issued, and the live sockets, which the test controls reach to push and to drop.

export const CHAT_TOKEN_TTL_MS = 20 * 60 * 1000;
export const HISTORY_PAGE_SIZE = 20;
/**
 * Default author of staff messages; addStaffMessage can put another name in its place. Member
 * messages carry an empty author.
 */
export const STAFF_AUTHOR = tr('Мария, администратор', 'Maria, front desk', 'Мария, әкімші', 'Мария, маъмур');
export const STAFF_OPERATOR_ID = 7;

export type MessageFormat = 'text' | 'image' | 'audio' | 'video' | 'document';

export interface ChatChannelRecord {
  channel_id: number;
  name: string;
  icon: string;
  background_color: string;
}

/**
 * Name and extension are kept apart, split at the last dot by storeFile and joined again by
 * fileLabel when the address is rebuilt.
 */
export interface ChatFileRecord {
  file_id: number;
  file_url: string;
  name: string;
  extension: string;
  size: number;
  /**
   * One of image, video, audio or document when storeFile makes the record; formatOfFile turns it
   * into the message format.
   */
  type: string;
}

/**
 * Messages hold the same info object as the stored file, not a copy, so a changed file_url shows
 * in both.
 */
export interface StoredFile {
  info: ChatFileRecord;
  /**
   * Random path segment of file_url, 32 hex characters. setChatOrigin keeps it, so only the
   * address around it changes.
   */
  key: string;
  mime: string;
  bytes: Buffer;
  memberId: number;
}

export interface ChatMessageRecord {
  message_id: number;
  dialogue_id: number;
  channel_id: number;
  message: string | null;
  /**
   * Unix seconds. dialogueView picks the last message by this value, not by place in the list.
   */
  created_at: number;
  message_type: 1 | 2;
  is_read: 0 | 1;
  /**
   * A 0 on a staff message adds one to the dialogue's unread_count; on a member message it has no
   * effect there.
   */
  is_read_client: 0 | 1;
  /**
   * Any non-empty string hides the message from dialogueView, though dialogueMessages still
   * returns it.
   */
  deleted_at: string | null;
  message_format: MessageFormat;
  file: ChatFileRecord | null;
  data: { reactions: { reaction: string; reaction_type: number }[] };
  message_reply?: {
    message_id: number;
    text: string | null;
    file_url: string | null;
    message_type: number;
    message_format: MessageFormat;
  };
  operator_id: number;
  status: number;
  author: string;
}

export interface DialogueRecord {
  dialogue_id: number;
  channel_id: number;
  memberId: number;
  name_client: string;
  avatar_url: string | null;
  /** What the club pinned above the dialogue's messages. */
  pinned_text?: string | null;
}

export interface ChatToken {
  token: string;
  memberId: number;
  /**
   * Milliseconds. The token already fails at this exact instant, not just after it.
   */
  expiresAt: number;
}

/** One authenticated socket as the controls see it. */
export interface LiveSocket {
  memberId: number;
  send(frame: unknown): void;
  terminate(): void;
}

export interface ReceivedFrame {
  at: number;
  memberId: number | null;
  type: string;
  action?: string;
  id?: unknown;
  data?: unknown;
}

/**
 * Pass the object itself around, not its arrays or maps: a reset puts new collections in their
 * place, and a reference saved earlier would then point at the old ones.
 */
export interface ChatState {
  channels: ChatChannelRecord[];
  dialogues: DialogueRecord[];
  messages: ChatMessageRecord[];
  files: StoredFile[];
  /**
   * Keyed by the token text. Being in the map does not make a token valid; resolveChatToken also
   * checks expiresAt.
   */
  tokens: Map<string, ChatToken>;
  /** member id + ":" + client key → message id, so a repeated send is echoed, not stored twice. */
  clientKeys: Map<string, number>;
  sockets: Set<LiveSocket>;
  frames: ReceivedFrame[];
  /** Milliseconds every frame to the app waits before it goes out. */
  delayMs: number;
  /** Connections still to be refused (closed right after their auth frame). */
  refuseConnections: number;
  typing: { dialogue_id: number; memberId: number; at: number }[];
  /**
   * The counters give the next free id and are raised on use, so ids of removed records are not
   * given out again until a reset.
   */
  nextMessageId: number;
  nextDialogueId: number;
  nextFileId: number;
  /** The chat service's own origin, for file addresses; set when it starts listening. */
  publicUrl: string;
  /** The API stand-in's origin, for demo pictures. */
  mediaBase: string;
}

/**
 * In seconds, to match created_at.
 */
const DAY = 86400;

function demoChannels(): ChatChannelRecord[] {
  return [
    {
      channel_id: 1,
      name: tr('Администрация', 'Front desk', 'Әкімшілік', 'Маъмурият'),
      icon: 'communication-2',
      background_color: '#b78ace',
    },
    {
      channel_id: 2,
      name: tr('Тренеры', 'Trainers', 'Жаттықтырушылар', 'Мураббийлар'),
      icon: 'user-1',
      background_color: '#6fb1e4',
    },
    {
      channel_id: 3,
      name: tr('Отдел продаж', 'Sales', 'Сату бөлімі', 'Савдо бўлими'),
      icon: 'shop-2',
      background_color: '#f2a65a',
    },
  ];
}

// The member's history with the club, oldest first: who wrote (1 the member, 2 the club) and what.
const DEMO_HISTORY: [1 | 2, string][] = [
  [1, 'Здравствуйте! Подскажите, до скольки работает бассейн?'],
  [2, 'Добрый день, Анна! Бассейн открыт до 22:00 каждый день, кроме первого понедельника месяца.'],
  [1, 'Спасибо! А дорожки для свободного плавания вечером есть?'],
  [2, 'Да, после 20:00 две дорожки всегда свободны.'],
  [1, 'Отлично, тогда приду сегодня.'],
  [2, 'Ждём вас! Не забудьте шапочку.'],
  [1, 'Добрый вечер! Можно ли заморозить абонемент на две недели?'],
  [2, 'Да, конечно. Заморозку можно оформить в приложении: «Мои покупки» → абонемент → «Заморозить».'],
  [1, 'Нашла, спасибо. С какого дня лучше начать?'],
  [2, 'С любого дня, начиная с завтрашнего. Срок абонемента продлится на те же дни.'],
  [1, 'Понятно, оформлю с понедельника.'],
  [2, 'Хорошо, если что-то не получится — пишите.'],
  [1, 'Подскажите, а на пилатес в субботу ещё есть места?'],
  [2, 'На 10:00 осталось три места, на 12:00 — свободно.'],
  [1, 'Записалась на 12:00.'],
  [2, 'Отлично, запись видим. Хорошей тренировки!'],
  [2, 'Напоминаем: в субботу сауна закрыта на обслуживание с 9:00 до 14:00.'],
  [1, 'Поняла, спасибо за предупреждение.'],
  [1, 'А можно привести подругу на пробное занятие?'],
  [2, 'Можно: гостевой визит входит в ваш абонемент. Подруге нужно взять паспорт.'],
  [1, 'Здорово! Мы придём в среду вечером.'],
  [2, 'Будем рады. Предупредите администратора на ресепшене, он оформит пропуск.'],
  [1, 'Хорошо.'],
  [1, 'Добрый день! Я забыла в раздевалке синее полотенце, шкафчик 214.'],
  [2, 'Здравствуйте! Полотенце нашли, оно ждёт вас на ресепшене.'],
  [1, 'Спасибо большое, заберу вечером.'],
  [2, 'Пожалуйста!'],
  [1, 'Хочу попробовать персональную тренировку. С кем лучше начать?'],
  [2, 'Для начала советуем Дмитрия Волкова или Анну Петрову — они хорошо работают с новичками.'],
  [1, 'А сколько стоит одна тренировка?'],
  [2, 'Разовая — 2 500 ₽, пакет из 10 тренировок — 22 000 ₽. Первая консультация бесплатно.'],
  [1, 'Запишите меня на консультацию к Анне Петровой, пожалуйста.'],
  [2, 'Готово: четверг, 19:00. Анна встретит вас у входа в тренажёрный зал.'],
  [1, 'Спасибо!'],
  [2, 'Как прошла консультация? Будем благодарны за отзыв о тренере в приложении.'],
  [1, 'Всё понравилось, оставлю отзыв.'],
  [1, 'Подскажите, парковка для членов клуба бесплатная?'],
  [2, 'Да, первые три часа бесплатно — покажите карту клуба на шлагбауме.'],
  [1, 'Отлично.'],
  [1, 'Добрый вечер! В приложении не вижу свою запись на сайкл.'],
  [2, 'Проверили: запись на завтра, 8:30. Потяните список вниз, чтобы обновить его.'],
  [1, 'Да, появилась. Спасибо!'],
  [2, 'Рады помочь!'],
  [1, 'Хорошего вечера!'],
  [2, 'И вам! До встречи в клубе.'],
];

/**
 * Builds a record and takes the next message id, but does not store it; the caller must push it.
 * The fields are spread last and so override the defaults. A key present with the value undefined
 * would override too, which is why addStaffMessage leaves out author entirely when none is given.
 */
function message(
  state: Pick<ChatState, 'nextMessageId'>,
  dialogue: DialogueRecord,
  fields: Partial<ChatMessageRecord> & { created_at: number; message_type: 1 | 2 },
): ChatMessageRecord {
  const staff = fields.message_type === 2;
  return {
    message_id: state.nextMessageId++,
    dialogue_id: dialogue.dialogue_id,
    channel_id: dialogue.channel_id,
    message: null,
    is_read: 1,
    is_read_client: 1,
    deleted_at: null,
    message_format: 'text',
    file: null,
    data: { reactions: [] },
    operator_id: staff ? STAFF_OPERATOR_ID : 0,
    status: 1,
    author: staff ? STAFF_AUTHOR : '',
    ...fields,
  };
}

/** Demo history: 45 messages over five days in the member's dialogue, the newest one unread. */
export function createChatState(
  publicUrl: string,
  mediaBase: string,
  nowSec = Math.floor(Date.now() / 1000),
): ChatState {
  const state: ChatState = {
    channels: demoChannels(),
    dialogues: [
      {
        dialogue_id: 501,
        channel_id: 1,
        memberId: DEMO_MEMBER_ID,
        name_client: 'Анна Соколова',
        avatar_url: null,
        pinned_text: 'Клуб открыт ежедневно с 7:00 до 23:00',
      },
      { dialogue_id: 502, channel_id: 1, memberId: 1043, name_client: 'Михаил Соколов', avatar_url: null },
    ],
    messages: [],
    files: [],
    tokens: new Map(),
    clientKeys: new Map(),
    sockets: new Set(),
    frames: [],
    delayMs: 0,
    refuseConnections: 0,
    typing: [],
    nextMessageId: 9001,
    nextDialogueId: 601,
    nextFileId: 301,
    publicUrl: publicUrl.replace(/\/+$/, ''),
    mediaBase: mediaBase.replace(/\/+$/, ''),
  };
  // Taken by position: the first dialogue gets the demo history, the second belongs to another
  // client. Changing the order above would move the messages to the wrong dialogue.
  const [own, foreign] = state.dialogues;
  const count = DEMO_HISTORY.length;
  // Five days are 432,000 seconds, so 45 entries lie 9,600 seconds apart. The first is exactly
  // five days old and the last, at index 44, is 9,600 seconds old, which leaves room for a newer
  // message after it.
  const start = nowSec - 5 * DAY;
  DEMO_HISTORY.forEach(([type, text], i) => {
    const created = start + Math.floor((i * 5 * DAY) / count);
    state.messages.push(message(state, own, { created_at: created, message_type: type, message: text }));
  });
  // Ten minutes old, so it becomes last_message, and as the one staff message with is_read_client
  // 0 it makes unread_count 1.
  state.messages.push(
    message(state, own, {
      created_at: nowSec - 600,
      message_type: 2,
      message: 'Анна, ваша персональная тренировка перенесена на 19:00.',
      is_read_client: 0,
    }),
  );
  // Needs the state to exist already, because storeFile takes the file id and the origin from it
  // and adds the file to its list. The owner id 0 stands in place of a member's.
  const schedule = storeFile(
    state,
    0,
    'Расписание на неделю.pdf',
    'application/pdf',
    Buffer.from('%PDF-1.4\n% demo schedule of the club\n%%EOF\n'),
  );
  // Two days old but pushed after newer messages, so it gets id 9047 while 9046 is the latest by
  // time. Neither list order nor id order is therefore time order.
  state.messages.push(
    message(state, own, {
      created_at: nowSec - 2 * DAY,
      message_type: 2,
      message: null,
      file: schedule.info,
      message_format: 'document',
    }),
  );
  state.messages.push(
    message(state, foreign, {
      created_at: nowSec - 3000,
      message_type: 1,
      message: 'Добрый вечер! Можно перенести мою тренировку на четверг?',
    }),
  );
  return state;
}

/** Points the file addresses at the origin the service listens on. */
export function setChatOrigin(state: ChatState, origin: string): void {
  state.publicUrl = origin.replace(/\/+$/, '');
  // Files stored before the origin was known, such as the demo schedule, carry the old address.
  // Changing info in place also corrects the messages that refer to it.
  for (const file of state.files) {
    file.info.file_url = `${state.publicUrl}/files/${file.key}/${encodeURIComponent(fileLabel(file.info))}`;
  }
}

function fileLabel(info: ChatFileRecord): string {
  return info.extension ? `${info.name}.${info.extension}` : info.name;
}

/** In place, so the service and the controls keep the same object; live sockets are closed. */
export function resetChatState(state: ChatState): void {
  // Must come before the assignment, which replaces the socket set; afterwards the old sockets
  // could no longer be reached through the state.
  for (const socket of state.sockets) socket.terminate();
  // Counters, tokens, client keys, recorded frames, the delay and the refusal count all return to
  // their starting values. Only the two origins carry over, and the demo times are counted from
  // now again.
  Object.assign(state, createChatState(state.publicUrl, state.mediaBase));
}

/**
 * Adds a token without touching earlier ones, so a member can hold several valid tokens at once.
 */
export function issueChatToken(state: ChatState, memberId: number, now = Date.now()): ChatToken {
  const token: ChatToken = {
    token: randomBytes(24).toString('base64url'),
    memberId,
    expiresAt: now + CHAT_TOKEN_TTL_MS,
  };
  state.tokens.set(token.token, token);
  return token;
}

/**
 * Gives null alike for a missing, unknown or expired token, so the caller can't tell these cases
 * apart. A token issued at 0 works at 1,199,999 ms and fails at 1,200,000.
 */
export function resolveChatToken(
  state: ChatState,
  token: string | undefined,
  now = Date.now(),
): ChatToken | null {
  if (!token) return null;
  const found = state.tokens.get(token);
  if (!found || found.expiresAt <= now) return null;
  return found;
}

/**
 * Takes an unchecked id, as it may come straight from a client: the text "501" is refused, only
 * the number 501 passes. Another member's dialogue gives undefined, just as one that does not
 * exist.
 */
export function memberDialogue(
  state: ChatState,
  memberId: number,
  dialogueId: unknown,
): DialogueRecord | undefined {
  if (typeof dialogueId !== 'number' || !Number.isSafeInteger(dialogueId)) return undefined;
  return state.dialogues.find((d) => d.dialogue_id === dialogueId && d.memberId === memberId);
}

/**
 * Keeps the order in which messages were stored and includes deleted ones; sorting and filtering
 * are up to the caller.
 */
export function dialogueMessages(state: ChatState, dialogueId: number): ChatMessageRecord[] {
  return state.messages.filter((m) => m.dialogue_id === dialogueId);
}

/** The dialogue as GET "/v1/dialogue" lists it. */
export function dialogueView(state: ChatState, dialogue: DialogueRecord): Record<string, unknown> {
  // Deleted messages drop out first, so they count neither as unread nor as the last message.
  const messages = dialogueMessages(state, dialogue.dialogue_id).filter((m) => !m.deleted_at);
  // The greatest created_at wins, and the higher id decides between equal times, as two messages
  // can fall in the same second. With no messages it stays undefined, and the view then gives null
  // and a last_message_at of 0.
  const last = messages.reduce<ChatMessageRecord | undefined>(
    (best, m) =>
      !best ||
      m.created_at > best.created_at ||
      (m.created_at === best.created_at && m.message_id > best.message_id)
        ? m
        : best,
    undefined,
  );
  // A dialogue whose channel is not in the list is still shown, with an empty channel object.
  const channel = state.channels.find((c) => c.channel_id === dialogue.channel_id);
  return {
    dialogue_id: dialogue.dialogue_id,
    channel_id: dialogue.channel_id,
    channel: channel
      ? { name: channel.name, icon: channel.icon, background_color: channel.background_color }
      : {},
    name_client: dialogue.name_client,
    unread_count: messages.filter((m) => m.message_type === 2 && m.is_read_client === 0).length,
    last_message: last
      ? {
          message_id: last.message_id,
          message: last.message,
          message_type: last.message_type,
          message_format: last.message_format,
          operator_id: last.operator_id,
          created_at: last.created_at,
          status: last.status,
          author: last.author,
        }
      : null,
    last_message_at: last?.created_at ?? 0,
    avatar_url: dialogue.avatar_url,
    pinned_message: dialogue.pinned_text ? { text: dialogue.pinned_text } : null,
  };
}

/** Sends a frame to every live socket of the member, after the configured delay. */
export function pushToMember(state: ChatState, memberId: number, frame: unknown): void {
  // A member connected twice gets the frame on both sockets; with none connected nothing is sent
  // or kept for later. This loop does not read delayMs itself, so any wait is up to send.
  for (const socket of state.sockets) {
    if (socket.memberId === memberId) socket.send(frame);
  }
}

/**
 * client_key is left out only when it is undefined; a null key is passed on as null.
 */
export function newMessageEvent(message: ChatMessageRecord, clientKey?: unknown): Record<string, unknown> {
  return {
    type: 'event',
    event: 'message.event.new',
    data: { message, ...(clientKey !== undefined ? { client_key: clientKey } : {}) },
  };
}

/** A message of the club's staff, as the test controls write it. */
export function addStaffMessage(
  state: ChatState,
  dialogue: DialogueRecord,
  fields: { text?: string | null; file?: ChatFileRecord | null; author?: string; created_at?: number },
): ChatMessageRecord {
  const file = fields.file ?? null;
  const record = message(state, dialogue, {
    created_at: fields.created_at ?? Math.floor(Date.now() / 1000),
    message_type: 2,
    message: fields.text ?? null,
    is_read_client: 0,
    file,
    message_format: file ? formatOfFile(file) : 'text',
    ...(fields.author ? { author: fields.author } : {}),
  });
  // Stored before it is pushed, so whoever reacts to the event already finds the message in the
  // state.
  state.messages.push(record);
  pushToMember(state, dialogue.memberId, newMessageEvent(record));
  return record;
}

/**
 * Sends no event; a caller that wants sockets to hear of the message must push it. The fields come
 * last, so they can override is_read, the format and even message_type.
 */
export function addMemberMessage(
  state: ChatState,
  dialogue: DialogueRecord,
  fields: Pick<ChatMessageRecord, 'message' | 'file' | 'created_at'> & Partial<ChatMessageRecord>,
): ChatMessageRecord {
  const record = message(state, dialogue, {
    message_type: 1,
    is_read: 0,
    message_format: fields.file ? formatOfFile(fields.file) : 'text',
    ...fields,
  });
  state.messages.push(record);
  return record;
}

/**
 * A type other than image, video or audio falls to document, so the format is never text for a
 * message with a file.
 */
export function formatOfFile(file: ChatFileRecord): MessageFormat {
  if (file.type === 'image') return 'image';
  if (file.type === 'video') return 'video';
  if (file.type === 'audio') return 'audio';
  return 'document';
}

/**
 * Does not look for an existing dialogue of the same member and channel: each call adds another
 * one, with ids from 601 up.
 */
export function createDialogue(
  state: ChatState,
  memberId: number,
  channelId: number,
  name: string,
): DialogueRecord {
  const dialogue: DialogueRecord = {
    dialogue_id: state.nextDialogueId++,
    channel_id: channelId,
    memberId,
    name_client: name,
    avatar_url: null,
  };
  state.dialogues.push(dialogue);
  return dialogue;
}

/**
 * Puts the file into the state but attaches it to no message; the caller passes the returned info
 * on for that.
 */
export function storeFile(
  state: ChatState,
  memberId: number,
  fileName: string,
  mime: string,
  bytes: Buffer,
): StoredFile {
  // Splits at the last dot: "plan.v2.pdf" gives "plan.v2" and "pdf". A dot at index 0, as in
  // ".profile", or no dot at all (-1) leaves the whole name without an extension.
  const dot = fileName.lastIndexOf('.');
  const name = dot > 0 ? fileName.slice(0, dot) : fileName;
  const extension = dot > 0 ? fileName.slice(dot + 1) : '';
  // Decided by the MIME type alone, not by the extension, so an image sent with an empty type is
  // filed as a document.
  const type = mime.startsWith('image/')
    ? 'image'
    : mime.startsWith('video/')
      ? 'video'
      : mime.startsWith('audio/')
        ? 'audio'
        : 'document';
  const key = randomBytes(16).toString('hex');
  const info: ChatFileRecord = {
    file_id: state.nextFileId++,
    file_url: `${state.publicUrl}/files/${key}/${encodeURIComponent(fileName)}`,
    name,
    extension,
    size: bytes.length,
    type,
  };
  const stored: StoredFile = { info, key, mime: mime || 'application/octet-stream', bytes, memberId };
  state.files.push(stored);
  return stored;
}
