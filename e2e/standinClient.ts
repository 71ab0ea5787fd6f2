import { API_URL, type Env } from './harness';
import { until } from './gestures';

// What a test asks the stand-in directly: its log of requests, the code it sent, the push
// installations, and calls of the platform API on a session of their own.

/** The demo member's phone, as the stand-in keys it. */
export const DEMO_PHONE_DIGITS = '79165551234';

export interface LoggedRequest {
  /** The stand-in's running number: a later request has a higher one. */
  seq: number;
  at: string;
  method: string;
  path: string;
  status: number;
  headers: Record<string, string>;
  query: Record<string, string | string[]>;
  body: Record<string, unknown> | null;
}

/** What the stand-in received on an API path (no "/api/v1.1" prefix), oldest first. */
export async function requests(env: Env, path: string): Promise<LoggedRequest[]> {
  return (await env.control(
    `requests?path=${encodeURIComponent(path)}`,
    undefined,
    'GET',
  )) as LoggedRequest[];
}

export async function sentCode(env: Env, phone: string): Promise<{ code: string; method: string }> {
  return (await env.control(`auth/code?phone=${phone}`, undefined, 'GET')) as {
    code: string;
    method: string;
  };
}

export interface Installation {
  deviceId: string;
  memberId: number;
  code: string;
  service: string;
  listeners: number;
}

export async function installations(env: Env): Promise<Installation[]> {
  return (await env.control('installations', undefined, 'GET')) as Installation[];
}

/** Waits until this member's device registered a push token and listens on the push stream. */
export async function untilPushReady(env: Env): Promise<Installation> {
  let ready: Installation | undefined;
  await until('the push registration', async () => {
    ready = (await installations(env)).find((i) => i.code !== '0' && i.listeners > 0);
    return !!ready;
  });
  return ready as Installation;
}

/** A call to the platform stand-in on a session of its own: the demo member's unless `phone` is given. */
export async function platformCall<T>(
  env: Env,
  method: string,
  pathAndQuery: string,
  { phone, body }: { phone?: string; body?: unknown } = {},
): Promise<T> {
  const session = (await env.control('session', phone ? { phone } : {})) as { token: string };
  const res = await fetch(`${API_URL}${pathAndQuery}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      club: 'tamrivello',
      authorization: `Bearer ${session.token}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return (text ? JSON.parse(text) : null) as T;
}

export function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A class as the schedule lists it. */
export interface ClassEntry {
  id: number;
  name: string;
  date: string;
  time_start: string;
  time_end: string;
  status: string;
  payed: string;
  need_register: boolean;
  sign_id: number | null;
  transfer_event: unknown;
  records_limit: number;
  records_current: number;
}

/** The first class from tomorrow on, within six days, open to booking and passing the test. */
export async function findClass(env: Env, test: (entry: ClassEntry) => boolean): Promise<ClassEntry> {
  const from = new Date();
  from.setDate(from.getDate() + 1);
  const to = new Date();
  to.setDate(to.getDate() + 6);
  const list = await platformCall<ClassEntry[]>(
    env,
    'GET',
    `/schedule?dateFrom=${dayKey(from)}&dateTo=${dayKey(to)}&all=1`,
  );
  const found = list.find((e) => !e.transfer_event && e.need_register && test(e));
  if (!found) throw new Error('No class of that kind in the coming days');
  return found;
}

/** The single visit that pays for a paid class: the first service of the class's payment catalogue. */
export async function classVisitId(env: Env, entry: { id: number }): Promise<number> {
  const { training_id } = await platformCall<{ training_id: number }>(env, 'GET', `/schedule/${entry.id}`);
  const groups = await platformCall<{ items: { id: number; item_type: string }[] }[]>(
    env,
    'GET',
    `/schedule/catalog/${training_id}`,
  );
  const visit = groups.flatMap((g) => g.items).find((i) => i.item_type === 'service');
  if (!visit) throw new Error(`No single visit pays for class ${entry.id}`);
  return visit.id;
}
