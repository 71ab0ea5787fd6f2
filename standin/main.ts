import { createBank } from './bank';
import { CONTROL_KEY_HEADER } from './control';
import { createStandin } from './server';

function readPort(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, got "${raw}"`);
  }
  return port;
}

/** The fake bank listens two ports above the stand-in unless told otherwise. */
const BANK_PORT_OFFSET = 2;

async function main(): Promise<void> {
  const port = readPort('STANDIN_PORT', process.env.STANDIN_PORT, 4010);
  const bankPort = readPort('STANDIN_BANK_PORT', process.env.STANDIN_BANK_PORT, port + BANK_PORT_OFFSET);
  // The chat service sits at the API's port + 3 unless told otherwise.
  const chatPort = readPort('STANDIN_CHAT_PORT', process.env.STANDIN_CHAT_PORT, port + 3);
  const host = '127.0.0.1';
  const key = process.env.STANDIN_PASS_KEY;
  const iv = process.env.STANDIN_PASS_IV;
  // The request log is for whoever debugs the stand-in; a newcomer looks for the sign-in code.
  const requestLog = process.env.STANDIN_LOG === '1' && process.env.STANDIN_QUIET !== '1';
  const stateFile = process.env.STANDIN_STATE_FILE?.trim() || undefined;
  const standin = createStandin({
    control: process.env.STANDIN_CONTROL === '1',
    // The harness that starts the stand-in passes its own key; otherwise a random one is made.
    controlKey: process.env.STANDIN_CONTROL_KEY || undefined,
    publicUrl: `http://${host}:${port}`,
    bankUrl: `http://${host}:${bankPort}`,
    passCipher: key && iv ? { key, iv } : undefined,
    chatPort,
    // Method, path and status only: headers and bodies carry tokens.
    onRequest: !requestLog ? undefined : (e) => console.log(`${e.method} ${e.path} ${e.status} ${e.ms}ms`),
    // Demo data only: the code a real server would text, shown where a developer signing in looks.
    onCodeSent: (sent) =>
      console.log(`\n  >>> sign-in code for ${sent.phone} (${sent.method}): ${sent.code}\n`),
    stateFile,
  });
  const { port: actual, chatUrl } = await standin.start(port, host);
  const bank = createBank(standin.state);
  const { port: bankActual } = await bank.start(bankPort, host);
  console.log(
    `stand-in listening on http://${host}:${actual} (chat service ${chatUrl}, fake bank http://${host}:${bankActual})`,
  );
  if (standin.controlKey !== undefined) {
    console.log(`test controls on /__control/ with the header ${CONTROL_KEY_HEADER}: ${standin.controlKey}`);
  }
  if (stateFile) console.log(`stand-in keeps its sessions and data in ${stateFile}`);

  const shutdown = (): void => {
    void Promise.all([standin.stop(), bank.stop()]).then(() => process.exit(0));
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
