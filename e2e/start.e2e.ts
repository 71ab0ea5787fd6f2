import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { until } from './steps';
import { controlClient } from '../standin/controlClient';

// `make start` on ports of this run's own range, clear of the other tests' stand-in (P), its chat
// service (P + 3) and app (P + 1): here the stand-in at P + 4, its chat at P + 7, the app at P + 5.
const BASE = Number(process.env.E2E_STANDIN_PORT ?? 4110);
const STANDIN_PORT = BASE + 4;
const APP_PORT = BASE + 5;
const CHAT_PORT = STANDIN_PORT + 3;

function isListening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

function startMake(): { make: ChildProcess; output: () => string } {
  let text = '';
  // Its own process group, as a terminal's foreground job is.
  const make = spawn(
    'make',
    ['--no-print-directory', 'start', `STANDIN_PORT=${STANDIN_PORT}`, `APP_PORT=${APP_PORT}`],
    {
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      // The developer's kept sessions are not this run's to read or overwrite.
      env: { ...process.env, STANDIN_STATE_FILE: '' },
    },
  );
  make.stdout?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  make.stderr?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  return { make, output: () => text };
}

async function bothUp(output: () => string): Promise<void> {
  await until(
    `make start to serve (${output()})`,
    async () => (await isListening(STANDIN_PORT)) && (await isListening(APP_PORT)),
    30_000,
  );
}

function exited(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => child.once('exit', () => resolve()));
}

async function bothDown(): Promise<void> {
  await until(
    'the stand-in, its chat service and the app server to stop',
    async () =>
      !(await isListening(STANDIN_PORT)) && !(await isListening(CHAT_PORT)) && !(await isListening(APP_PORT)),
    10_000,
  );
}

/** Whatever is left of the job, should a test fail halfway. */
function killJob(make: ChildProcess): void {
  try {
    if (make.pid) process.kill(-make.pid, 'SIGKILL');
  } catch {
    // The job is gone, as it should be.
  }
}

describe('make start', () => {
  it('tells a newcomer how to sign in, prints each code sent, and a TERM to make stops everything', async () => {
    const { make, output } = startMake();
    try {
      await bothUp(output);
      assert.match(output(), new RegExp(`http://127\\.0\\.0\\.1:${APP_PORT}/`));
      assert.match(output(), /\+7 \(916\) 555-12-34/);
      assert.match(output(), /the sign-in code appears/);
      const res = await fetch(`http://127.0.0.1:${STANDIN_PORT}/api/v1.1/auth`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', club: 'tamrivello' },
        body: JSON.stringify({ phone: '+79165551234', auth_type: 'sms' }),
      });
      assert.equal(res.status, 200);
      // The stand-in prints the key of its test controls; without it they refuse.
      const key = /x-standin-control-key: ([0-9a-f]+)/.exec(output())?.[1] ?? '';
      assert.ok(key.length >= 32, 'the control key on the console');
      const codeUrl = `http://127.0.0.1:${STANDIN_PORT}/__control/auth/code?phone=79165551234`;
      assert.equal((await fetch(codeUrl)).status, 403);
      const sent = await controlClient(`http://127.0.0.1:${STANDIN_PORT}`, key).call<{ code: string }>(
        'GET',
        '/auth/code?phone=79165551234',
      );
      await until('the code on the console', async () =>
        output().includes(`sign-in code for +79165551234 (sms): ${sent.code}`),
      );
      // The requests themselves are not logged unless asked for, so the code is easy to find.
      assert.doesNotMatch(output(), /POST \/api\/v1\.1\/auth 200/);
      make.kill('SIGTERM');
      await exited(make);
      await bothDown();
    } finally {
      killJob(make);
    }
  });

  it('Ctrl-C (an interrupt to the whole job) stops the stand-in and the app server', async () => {
    const { make, output } = startMake();
    try {
      await bothUp(output);
      process.kill(-make.pid!, 'SIGINT');
      await exited(make);
      await bothDown();
    } finally {
      killJob(make);
    }
  });
});
