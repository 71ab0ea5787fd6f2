import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DEMO_MEMBER_PHONE } from '../standin/data/members';
import { BANK_PORT_OFFSET, chatBuildEnv, chatPortFor, passBuildEnv, passStandinEnv } from './localEnv';

const standinPort = process.env.STANDIN_PORT ?? '4010';
const appPort = process.env.APP_PORT ?? '5173';
// Vite itself, not through npx: a wrapper process would not pass a stop on to the server.
const viteBin = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
// The stand-in's sessions and data live on between starts; FRESH=1 starts again from the demo data.
// STANDIN_STATE_FILE names another file; set empty, it keeps nothing (a test run of make start).
const stateFile =
  process.env.STANDIN_STATE_FILE ?? fileURLToPath(new URL('../.standin/state.json', import.meta.url));
const fresh = process.env.FRESH === '1';
if (fresh && stateFile) rmSync(stateFile, { force: true });
// Only a file left by an earlier start brings anything back.
const resumed = !!stateFile && existsSync(stateFile);

// Each child leads its own process group, so stopping it stops whatever it started too; the
// terminal's Ctrl-C reaches them through this script.
function start(args: string[], env: NodeJS.ProcessEnv, stdio: 'inherit' | 'quiet'): ChildProcess {
  return spawn(process.execPath, args, {
    env: { ...process.env, ...env },
    stdio: stdio === 'inherit' ? 'inherit' : ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
}

const children = [
  start(
    ['--import', 'tsx', 'standin/main.ts'],
    { STANDIN_PORT: standinPort, STANDIN_CONTROL: '1', STANDIN_STATE_FILE: stateFile, ...passStandinEnv() },
    'inherit',
  ),
  start(
    [viteBin, '--host', '127.0.0.1', '--port', appPort, '--strictPort', '--clearScreen', 'false'],
    // The development build carries the developer tools (request log, server switch).
    {
      VITE_API_BASE_URL: `http://127.0.0.1:${standinPort}/api`,
      ...chatBuildEnv(Number(standinPort)),
      ...passBuildEnv(),
      // The stand-in starts its fake bank a few ports above itself.
      VITE_PAY_BANK_ORIGINS: `http://127.0.0.1:${Number(standinPort) + BANK_PORT_OFFSET}`,
      VITE_DEVTOOLS: '1',
    },
    'quiet',
  ),
];

console.log(
  [
    '',
    `vexorin is starting: open http://127.0.0.1:${appPort}/ (stand-in API on 127.0.0.1:${standinPort}, chat on 127.0.0.1:${chatPortFor(Number(standinPort))}, fake bank on 127.0.0.1:${Number(standinPort) + BANK_PORT_OFFSET})`,
    `Sign in as the demo member with the phone ${DEMO_MEMBER_PHONE}; the sign-in code appears`,
    'below on this console (">>> sign-in code for …"). Ctrl-C stops everything.',
    !stateFile
      ? 'Starting from the demo data; nothing is kept for the next start.'
      : resumed
        ? 'Sessions and changes of the last start are back; `make start FRESH=1` starts from the demo data.'
        : 'Starting from the demo data; sessions and changes are kept for the next start.',
    'STANDIN_LOG=1 prints a line for every request to the stand-in.',
    '',
  ].join('\n'),
);

const STOP_GRACE_MS = 3000;
let stopping = false;

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

function stop(code = 0): void {
  if (stopping) return;
  stopping = true;
  for (const child of children) signalGroup(child, 'SIGTERM');
  const force = setTimeout(() => {
    for (const child of children) signalGroup(child, 'SIGKILL');
    process.exit(code);
  }, STOP_GRACE_MS);
  const running = children.filter((c) => c.exitCode === null && c.signalCode === null);
  let left = running.length;
  if (left === 0) process.exit(code);
  for (const child of running) {
    child.once('exit', () => {
      left -= 1;
      if (left === 0) {
        clearTimeout(force);
        process.exit(code);
      }
    });
  }
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));
// One of them failing (a port taken, say) takes the other down with it.
for (const child of children) child.on('exit', (code) => stop(code ?? 1));

// Should the parent (make) go away without a signal reaching us, stop as well.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 1000).unref();
