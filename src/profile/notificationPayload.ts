import type { PushMessage } from '../platform/push';
import type { AppNotification, NotificationPayload, NotificationSection } from './notificationTypes';

export function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function hasData(message: PushMessage): boolean {
  return !!message.data && Object.keys(message.data).length > 0;
}

/** The normalised {type, payload} of a message's data; `payload` is "" unless it was a JSON text. */
export function normalisePayload(data: Record<string, string>):
  | { ok: true; value: NotificationPayload }
  | {
      ok: false;
    } {
  let payload: unknown = '';
  if (typeof data.payload === 'string') {
    const parsed = parseJson(data.payload);
    if (!parsed.ok) return { ok: false };
    payload = parsed.value;
  }
  const value: NotificationPayload = data.type === undefined ? { payload } : { type: data.type, payload };
  return { ok: true, value };
}

/** The pending action as the app acts on it: a URL text, a payload object, or "" for nothing. */
export function decodeAction(pending: string | null): string | Record<string, unknown> {
  if (!pending) return '';
  if (pending.includes('payload')) {
    const parsed = parseJson(pending);
    // A text that names a payload but does not parse opens nothing.
    return parsed.ok && isRecord(parsed.value) ? parsed.value : '';
  }
  return pending.replace('\\', '').replace(/"/g, '');
}

/** Sections of one local calendar day each, in the order their first item comes, items in list order. */
export function groupByDay(
  items: readonly AppNotification[],
  dayKey: (createdAt: string) => string,
): NotificationSection[] {
  const sections = new Map<string, NotificationSection>();
  for (const item of items) {
    const key = dayKey(item.created_at);
    const section = sections.get(key);
    if (section) section.data.push(item);
    else sections.set(key, { title: item.created_at, data: [item] });
  }
  return [...sections.values()];
}
