// Runs the end-to-end files in parallel. Each worker has its own block of ports and its own build
// (the API address is baked into a build); every file starts its own stand-in, so no two files
// share server state. Output is printed file by file as each one finishes; a file that fails runs
// once more, and its first failure is reported either way.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { basename, join } from 'node:path';
import { workerPorts, type WorkerPorts } from './ports';

const BASE = Number(process.env.E2E_STANDIN_PORT ?? 4110);
const APP = process.env.E2E_APP_PORT ? Number(process.env.E2E_APP_PORT) : undefined;
const DIST = process.env.E2E_DIST ?? 'dist';
/** A failed test's trace and screenshots, one folder per file and run (the harness writes them). */
const ARTIFACTS = '.e2e-artifacts';

function selectedFiles(): string[] {
  const named = process.argv.slice(2);
  const files = named.length > 0 ? named : readdirSync('e2e').filter((f) => f.endsWith('.e2e.ts'));
  // The longest files first, so a long one never starts last.
  return files
    .map((f) => (f.includes('/') ? f : join('e2e', f)))
    .sort((a, b) => statSync(b).size - statSync(a).size);
}

function workerCount(files: number): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return Math.min(asked, files);
  // Each file runs a chromium, a stand-in and a server; a quarter of the cores keeps them responsive.
  return Math.max(1, Math.min(files, 4, Math.floor(availableParallelism() / 4)));
}

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv): Promise<{ code: number; out: string }> {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (out += d.toString()));
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });
}

/** The build a worker serves: the shared one for the first block, an own one for every other. */
async function buildFor(ports: WorkerPorts, index: number): Promise<string> {
  if (index === 0) {
    if (!existsSync(`${DIST}/index.html`)) throw new Error(`Build the app first (make build): ${DIST}`);
    return DIST;
  }
  const outDir = `dist-e2e/w${index}`;
  // The Makefile's own build, so every address it bakes in follows this worker's block.
  const { code, out } = await run(
    'make',
    ['--no-print-directory', 'build', `E2E_STANDIN_PORT=${ports.standin}`, `BUILD_OUT_DIR=${outDir}`],
    {},
  );
  if (code !== 0) throw new Error(`The build for worker ${index} failed:\n${out}`);
  return outDir;
}

function portEnv(ports: WorkerPorts, dist: string): NodeJS.ProcessEnv {
  return {
    E2E_STANDIN_PORT: String(ports.standin),
    E2E_APP_PORT: String(ports.app),
    E2E_BANK_PORT: String(ports.bank),
    E2E_CHAT_PORT: String(ports.chat),
    E2E_DIST: dist,
  };
}

/** The folders the harness named for the failed tests of a file's run. */
function artifactDirs(out: string): string[] {
  return [...new Set([...out.matchAll(/e2e artifacts: (\S+)/g)].map((m) => m[1]))];
}

/** The reporter's own list of failures, else the output's last lines (a file that never ran). */
function failures(out: string): string {
  const at = out.lastIndexOf('failing tests:');
  const text = at >= 0 ? out.slice(at) : out.split('\n').slice(-40).join('\n');
  return text.trimEnd();
}

async function main(): Promise<void> {
  const files = selectedFiles();
  const count = workerCount(files.length);
  const blocks = Array.from({ length: count }, (_, i) => workerPorts(BASE, i, APP));
  const started = Date.now();
  // Only this run's failures are kept, so what is printed is all there is.
  rmSync(ARTIFACTS, { recursive: true, force: true });
  // Vite builds one at a time per project; the first worker starts on the shared build at once and
  // each other one as soon as its own build is done.
  let chain: Promise<unknown> = Promise.resolve();
  const dists = blocks.map((ports, i) => {
    const built = chain.then(() => buildFor(ports, i));
    chain = built;
    return built;
  });
  console.log(`${files.length} files on ${count} workers`);

  const queue = [...files];
  const failed: { file: string; out: string }[] = [];
  const flaky: { file: string; out: string }[] = [];
  await Promise.all(
    blocks.map(async (ports, i) => {
      const dist = await dists[i];
      const runFile = async (file: string, attempt: number) => {
        const began = Date.now();
        const artifacts = join(ARTIFACTS, `${basename(file, '.ts')}-run${attempt}`);
        const { code, out } = await run(
          process.execPath,
          ['--import', 'tsx', '--test', '--test-reporter=spec', file],
          { ...portEnv(ports, dist), E2E_ARTIFACTS_DIR: artifacts },
        );
        const mark = code === 0 ? 'ok' : 'FAILED';
        console.log(
          `\n── ${file}: ${mark} in ${Date.now() - began} ms (ports ${ports.standin}-${ports.chat})`,
        );
        console.log(out.trimEnd());
        return { code, out };
      };
      for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
        const first = await runFile(file, 1);
        if (first.code === 0) continue;
        // A second run tells a timing fault of a loaded machine from a broken road; both are reported.
        const second = await runFile(file, 2);
        if (second.code === 0) flaky.push({ file, out: first.out });
        else failed.push({ file, out: second.out });
      }
    }),
  );

  console.log(`\n${files.length - failed.length}/${files.length} files passed in ${Date.now() - started} ms`);
  // Again at the end, where a log's tail shows it: each file's failures.
  const kept = (out: string) => {
    const dirs = artifactDirs(out);
    return dirs.length > 0
      ? `\nTrace (npx playwright-core show-trace <zip>) and screenshots: ${dirs.join(', ')}`
      : '';
  };
  for (const { file, out } of flaky) {
    console.log(`\n── ${file}: failed once, passed on a second run\n${failures(out)}${kept(out)}`);
  }
  for (const { file, out } of failed) console.log(`\n── ${file}: failed twice\n${failures(out)}${kept(out)}`);
  if (flaky.length > 0) console.log(`Passed on a second run: ${flaky.map((f) => f.file).join(', ')}`);
  if (failed.length > 0) {
    console.log(`Failed: ${failed.map((f) => f.file).join(', ')}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
