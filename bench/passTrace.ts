// Where a traced pass tap's time goes (a trace written by `BENCH_PASS_TRACE=<folder> bench/pass.ts`):
// the page's main-thread tasks from the tap to the code drawn, each with its kind and its heaviest
// script, then the JS profile's self time in that window by function and by file.
//   node --import tsx bench/passTrace.ts <trace.json>... [--dist=dist-bench]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * `ts` and `dur` are in microseconds. Events of phase `X` carry their duration; others may have
 * none, hence the `?? 0` below.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    name?: string;
    data?: Record<string, unknown> & { cpuProfile?: CpuProfile; timeDeltas?: number[] };
  };
}

/**
 * A profile arrives in chunks, each with some of the nodes and samples; a sample is the id of the
 * node on top.
 */
interface CpuProfile {
  nodes?: {
    id: number;
    parent?: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  samples?: number[];
}

const args = process.argv.slice(2);
const dist = args.find((a) => a.startsWith('--dist='))?.slice(7) ?? 'dist-bench';
/**
 * Holds two kinds of entry: file texts under their path, and finished snippets under `@` plus the
 * function's key.
 */
const sources = new Map<string, string>();

// A few characters of the minified source where a function starts, to tell it by.
function snippet(url = '', line = 0, column = 0): string {
  const file = url.replace(/^https?:\/\/[^/]+\//, '');
  if (!file.endsWith('.js')) return '';
  let text = sources.get(file);
  if (text === undefined) {
    try {
      text = readFileSync(join(dist, file), 'utf8');
    } catch {
      // An unreadable file is remembered as empty, so it is tried once and its functions are
      // listed without a snippet.
      text = '';
    }
    sources.set(file, text);
  }
  const lines = text.split('\n');
  // Starts up to 10 characters before the function: column 200 gives 190 to 270, column 4 gives 0
  // to 74.
  return (lines[line] ?? '').slice(Math.max(0, column - 10), column + 70).replace(/\s+/g, ' ');
}

const short = (url = '') => url.replace(/^https?:\/\/[^/]+\//, '').replace(/-[\w-]{8}\.js$/, '.js');

for (const path of args.filter((a) => !a.startsWith('--'))) {
  // A trace may be a bare array of events or an object holding them.
  const raw = JSON.parse(readFileSync(path, 'utf8')) as TraceEvent[] | { traceEvents: TraceEvent[] };
  const events = Array.isArray(raw) ? raw : raw.traceEvents;
  const tap = events.find((e) => e.name === 'pass:tap');
  const drawn = events.find((e) => e.name === 'pass:drawn');
  if (!tap || !drawn) {
    process.stdout.write(`${path}: no tap and drawn marks\n`);
    continue;
  }
  // The thread is found by its name in the tap's process; without that event, the tap's own thread
  // is used.
  const main = events.find(
    (e) => e.name === 'thread_name' && e.pid === tap.pid && e.args?.name === 'CrRendererMain',
  );
  const tid = main?.tid ?? tap.tid;
  const t0 = tap.ts;
  const t1 = drawn.ts;
  const ms = (us: number) => (us / 1000).toFixed(1);
  process.stdout.write(`\n${path}: tap → drawn ${ms(t1 - t0)} ms\n`);
  const onMain = events.filter((e) => e.pid === tap.pid && e.tid === tid && e.ph === 'X');
  // Keeps tasks that overlap the window even in part, such as one already running at the tap.
  const tasks = onMain
    .filter((e) => e.name === 'RunTask' && e.ts + (e.dur ?? 0) > t0 && e.ts < t1)
    .sort((a, b) => a.ts - b.ts);
  let busy = 0;
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    // Only the part inside the window counts: for a window from 1000 to 9000 µs, a task from 500
    // to 3500 adds 2500.
    busy += Math.min(end, t1) - Math.max(task.ts, t0);
    // Tasks under 3 ms count as busy time but get no line of their own.
    if ((task.dur ?? 0) < 3000) continue;
    const inner = onMain.filter(
      (e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end && (e.dur ?? 0) >= 1000,
    );
    const kinds = new Map<string, number>();
    for (const e of inner) {
      const data = e.args?.data ?? {};
      let label = e.name;
      if (e.name === 'EventDispatch') label += `:${String(data.type)}`;
      else if (e.name === 'FunctionCall') label += `:${short(String(data.url ?? ''))}`;
      else if (e.name === 'EvaluateScript' || e.name === 'v8.compile')
        label += `:${short(String(data.url ?? ''))}`;
      else if (['v8.run', 'V8.Execute', 'v8.callFunction'].includes(e.name)) continue;
      // Takes the longest, not the sum, as events nest: an 8 ms call around a 5 ms one of the same
      // label shows 8, not 13.
      kinds.set(label, Math.max(kinds.get(label) ?? 0, e.dur ?? 0));
    }
    const top = [...kinds.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([k, d]) => `${k} ${ms(d)}`)
      .join(', ');
    process.stdout.write(`  +${ms(task.ts - t0)} ms task ${ms(task.dur ?? 0)} ms: ${top}\n`);
  }
  process.stdout.write(`  main thread busy ${ms(busy)} of ${ms(t1 - t0)} ms\n`);

  // The JS profile: samples whose time falls in the window, by the function on top.
  const nodes = new Map<number, NonNullable<CpuProfile['nodes']>[number]>();
  // Keeps where each profile's clock stands between chunks; `last` is 0 until one has been read.
  const profiles = new Map<string, { start: number; last: number }>();
  const self = new Map<string, number>();
  const byFile = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== tap.pid) continue;
    // The profile is the main thread's; its chunks come from the profiler's own thread.
    if (e.name === 'Profile' && e.tid === tid) {
      profiles.set(String(e.id), { start: Number(e.args?.data?.startTime ?? e.ts), last: 0 });
      continue;
    }
    if (e.name !== 'ProfileChunk') continue;
    const profile = profiles.get(String(e.id));
    const data = e.args?.data;
    if (!profile || !data) continue;
    // Nodes are gathered across chunks because a later sample may name a node sent earlier.
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    let t = profile.last || profile.start;
    for (let i = 0; i < samples.length; i++) {
      // A delta leads up to its own sample, so the time a sample stands for is the next delta.
      // From 1000, deltas 200, 150, 300 put samples at 1200, 1350, 1650, worth 150, 300 and, with
      // no next delta, 100 µs.
      const next = t + (deltas[i] ?? 0);
      const node = nodes.get(samples[i]);
      if (node && next >= t0 && next <= t1) {
        const step = deltas[i + 1] ?? 100;
        const { functionName, url, lineNumber, columnNumber } = node.callFrame;
        if (functionName !== '(idle)' && functionName !== '(program)') {
          const key = `${functionName || '(anon)'} ${short(url)}:${lineNumber}:${columnNumber}`;
          self.set(key, (self.get(key) ?? 0) + step);
          // Engine entries without a URL are listed under their function name.
          const file = url ? short(url) : functionName;
          byFile.set(file, (byFile.get(file) ?? 0) + step);
          if (!sources.has(`@${key}`)) sources.set(`@${key}`, snippet(url, lineNumber, columnNumber));
        }
      }
      // Advances for samples outside the window too, or later ones would be placed too early.
      t = next;
    }
    profile.last = t;
  }
  const files = [...byFile.entries()].sort((a, b) => b[1] - a[1]).slice(0, 10);
  process.stdout.write(`  JS self time by file: ${files.map(([f, d]) => `${f} ${ms(d)}`).join(', ')}\n`);
  for (const [key, d] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 15))
    process.stdout.write(`    ${ms(d)} ms ${key}  ${sources.get(`@${key}`) ?? ''}\n`);
}
