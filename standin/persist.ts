import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { adoptChatLanguages, chatLanguages } from './chat/language';
import type { ChatState } from './chat/state';
import { adoptMeasurements, memberMeasurements } from './data/measurements';
import { adoptNotificationsData, notificationsData } from './data/notifications';
import { adoptPurchasesData, purchasesData } from './data/purchases';
import { adoptRegisteredTexts, registeredTexts } from './i18n';
import type { StandinState } from './state';

// A stand-in started with a state file keeps its sessions and the members' changes across a
// restart. Test runs give none, so each keeps its data to itself.

const VERSION = 1;
const SAVE_EVERY_MS = 1000;

/** Left out: what belongs to this run only (the log, the faults, live sockets, the bank's address). */
const RUN_ONLY: readonly (keyof StandinState)[] = ['requests', 'faults', 'bankUrl', 'chat'];
const CHAT_KEPT: readonly (keyof ChatState)[] = [
  'channels',
  'dialogues',
  'messages',
  'files',
  'tokens',
  'clientKeys',
  'nextMessageId',
  'nextDialogueId',
  'nextFileId',
];

interface Snapshot {
  version: number;
  /** The demo catalogue it was written over: a newer demo (after a pull) starts afresh. */
  demo: string;
  /** The address baked into the pictures' links; a file of another address is not taken. */
  mediaBase: string;
  state: Record<string, unknown>;
  chat: Record<string, unknown>;
  /** The language each member's chat answers in; a file without it keeps Russian. */
  chatLanguages?: unknown;
  /** The demo texts' translations, so the data kept answers in every language after a restart. */
  texts?: unknown;
  notifications: unknown;
  purchases: unknown;
  measurements: [number, unknown][];
}

function encode(_key: string, value: unknown): unknown {
  if (value instanceof Map) return { $map: [...value.entries()] };
  if (value instanceof Set) return { $set: [...value] };
  // JSON.stringify has already turned a Buffer into {type, data} by the time a replacer sees it.
  if (value && typeof value === 'object' && (value as { type?: unknown }).type === 'Buffer') {
    const data = (value as { data?: unknown }).data;
    if (Array.isArray(data)) return { $bytes: Buffer.from(data as number[]).toString('base64') };
  }
  return value;
}

function decode(_key: string, value: unknown): unknown {
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const tagged = value as { $map?: unknown; $set?: unknown; $bytes?: unknown };
    if (Array.isArray(tagged.$map)) return new Map(tagged.$map as [unknown, unknown][]);
    if (Array.isArray(tagged.$set)) return new Set(tagged.$set);
    if (typeof tagged.$bytes === 'string') return Buffer.from(tagged.$bytes, 'base64');
  }
  return value;
}

/** What the code's demo data is, in the parts that do not move with the clock. */
function demoPrint(state: Pick<StandinState, 'settings' | 'dictionary' | 'clubs' | 'shop'>): string {
  const { settings, dictionary, clubs, shop } = state;
  return createHash('sha1')
    .update(JSON.stringify({ settings, dictionary, clubs, shop }, encode))
    .digest('hex');
}

function snapshot(state: StandinState, mediaBase: string, nowSec: number, demo: string): string {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(state)) {
    if (!RUN_ONLY.includes(key as keyof StandinState)) kept[key] = value;
  }
  const chat: Record<string, unknown> = {};
  for (const key of CHAT_KEPT) chat[key] = state.chat[key];
  const body: Snapshot = {
    version: VERSION,
    demo,
    mediaBase,
    state: kept,
    chat,
    chatLanguages: chatLanguages(state.chat),
    texts: registeredTexts(),
    notifications: notificationsData(state),
    purchases: purchasesData(state, nowSec),
    measurements: state.members.map((m) => [m.id, memberMeasurements(m)]),
  };
  return JSON.stringify(body, encode);
}

function isSnapshot(value: unknown, mediaBase: string, demo: string): value is Snapshot {
  if (!value || typeof value !== 'object') return false;
  const s = value as Partial<Snapshot>;
  return (
    s.version === VERSION &&
    s.demo === demo &&
    s.mediaBase === mediaBase &&
    !!s.state &&
    typeof s.state === 'object' &&
    s.state.sessions instanceof Map &&
    Array.isArray(s.state.members) &&
    !!s.chat &&
    typeof s.chat === 'object' &&
    Array.isArray(s.measurements)
  );
}

export interface StateFile {
  /** Puts the saved state in place; false when there is none or it cannot be read. */
  load(): boolean;
  /** Writes the state now when it has changed since the last write. */
  save(): void;
  /** Saves from now on once a second, and once more on `stop`. */
  start(): void;
  stop(): void;
}

export function stateFile(
  path: string,
  state: StandinState,
  mediaBase: string,
  nowSec: () => number,
  log: (line: string) => void = console.warn,
): StateFile {
  let written = '';
  let timer: NodeJS.Timeout | undefined;
  // Taken before anything is loaded: the print of the demo data this code starts from.
  const demo = demoPrint(state);

  const save = (): void => {
    const text = snapshot(state, mediaBase, nowSec(), demo);
    if (text === written) return;
    mkdirSync(dirname(path), { recursive: true });
    // Whole or not at all: a stop in the middle of a write leaves the last good file.
    const tmp = `${path}.tmp`;
    writeFileSync(tmp, text, { mode: 0o600 });
    renameSync(tmp, path);
    written = text;
  };

  return {
    load() {
      if (!existsSync(path)) return false;
      let parsed: unknown;
      try {
        parsed = JSON.parse(readFileSync(path, 'utf8'), decode);
      } catch {
        log(`stand-in: ${path} is not a state file it can read; starting from the demo data`);
        return false;
      }
      if (!isSnapshot(parsed, mediaBase, demo)) {
        log(
          `stand-in: ${path} was written over other demo data or another address; starting from the demo data`,
        );
        return false;
      }
      Object.assign(state, parsed.state);
      Object.assign(state.chat, parsed.chat);
      adoptChatLanguages(state.chat, parsed.chatLanguages);
      adoptRegisteredTexts(parsed.texts);
      adoptNotificationsData(state, parsed.notifications as ReturnType<typeof notificationsData>);
      adoptPurchasesData(state, parsed.purchases as ReturnType<typeof purchasesData>);
      for (const [id, data] of parsed.measurements) {
        const member = state.members.find((m) => m.id === id);
        if (member) adoptMeasurements(member, data as ReturnType<typeof memberMeasurements>);
      }
      written = snapshot(state, mediaBase, nowSec(), demo);
      return true;
    },
    save,
    start() {
      timer ??= setInterval(save, SAVE_EVERY_MS);
      timer.unref();
    },
    stop() {
      if (timer) clearInterval(timer);
      timer = undefined;
      save();
    },
  };
}
