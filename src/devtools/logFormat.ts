import type { RequestLogEntry } from '../core/api/requestLog';

const SOURCE_LABELS: Record<string, string> = { chat: 'CHAT', ws: 'WS' };
const SOURCE_COLORS: Record<string, string> = { chat: '#E67E22', ws: '#16A085' };
const METHOD_COLORS: Record<string, string> = {
  GET: '#4EB410',
  POST: '#3c67d6',
  PUT: '#F19819',
  PATCH: '#904AD6',
  DELETE: '#ED3D3D',
  WS_SEND: '#1AA4A4',
  WS_RESP: '#17807A',
  WS_PUSH: '#9B59B6',
  WS_LIFE: '#7F8C8D',
};
const OTHER_SOURCE_COLOR = '#34495E';
const OTHER_METHOD_COLOR = '#888899';

export function getSourceLabel(source?: string): string {
  return (source && SOURCE_LABELS[source]) || 'API';
}

export function getSourceColor(source?: string): string {
  return (source && SOURCE_COLORS[source]) || OTHER_SOURCE_COLOR;
}

export function getMethodColor(method?: string): string {
  return (method && Object.hasOwn(METHOD_COLORS, method) && METHOD_COLORS[method]) || OTHER_METHOD_COLOR;
}

export function methodLabel(entry: Pick<RequestLogEntry, 'method'>): string {
  return entry.method || 'GET';
}

/** Whole URLs are cut to the path after their API version segment; everything else shows as logged. */
export function getEndpointPath(entry: Pick<RequestLogEntry, 'endpoint' | 'source'>): string {
  const text = String(entry.endpoint ?? '');
  if (entry.source === 'ws' || !text.startsWith('http')) return text;
  const match = /\/v\d+\.\d+(\/[^?]*)/.exec(text);
  return match ? match[1] : text;
}

/** Milliseconds from request to answer; 0 when either time is missing. */
export function durationMs(entry: Pick<RequestLogEntry, 'requestTime' | 'responseTime'>): number {
  const from = entry.requestTime?.getTime?.();
  const to = entry.responseTime?.getTime?.();
  if (from === undefined || to === undefined || Number.isNaN(from) || Number.isNaN(to)) return 0;
  return Math.round(to - from);
}

const TIME_OPTIONS: Intl.DateTimeFormatOptions = {
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hour12: false,
};

function timeOfDay(time: Date | undefined, timeZone?: string): string {
  if (!(time instanceof Date) || Number.isNaN(time.getTime())) return '--:--:--';
  return time.toLocaleTimeString('ru-RU', timeZone ? { ...TIME_OPTIONS, timeZone } : TIME_OPTIONS);
}

/** The time of day in the phone's own zone. */
export function formatTime(time: Date | undefined): string {
  return timeOfDay(time);
}

/** The time of day in Moscow, whatever the phone's zone. */
export function formatMoscowTime(time: Date | undefined): string {
  return timeOfDay(time, 'Europe/Moscow');
}

/** JSON for display; a value that cannot be written (a cycle) shows a marker instead of failing the view. */
export function toJson(value: unknown, indent?: number): string {
  try {
    return JSON.stringify(value === undefined ? null : value, null, indent) ?? 'null';
  } catch {
    return '"[unserializable]"';
  }
}

export function hasKeys(value: unknown): boolean {
  return !!value && typeof value === 'object' && Object.keys(value).length > 0;
}
