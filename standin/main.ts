import { createStandin } from './server';

function readPort(raw: string | undefined): number {
  if (raw === undefined || raw.trim() === '') return 4010;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`STANDIN_PORT must be a port number, got "${raw}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const port = readPort(process.env.STANDIN_PORT);
  const host = '127.0.0.1';
  const key = process.env.STANDIN_PASS_KEY;
  const iv = process.env.STANDIN_PASS_IV;
  const quiet = process.env.STANDIN_QUIET === '1';
  const standin = createStandin({
    control: process.env.STANDIN_CONTROL === '1',
    publicUrl: `http://${host}:${port}`,
    passCipher: key && iv ? { key, iv } : undefined,
    // Method, path and status only: headers and bodies carry tokens.
    onRequest: quiet ? undefined : (e) => console.log(`${e.method} ${e.path} ${e.status} ${e.ms}ms`),
    // Demo data only: the code a real server would text, shown where a developer signing in looks.
    onCodeSent: (sent) => console.log(`sign-in code for ${sent.phone} (${sent.method}): ${sent.code}`),
  });
  const { port: actual } = await standin.start(port, host);
  console.log(`stand-in listening on http://${host}:${actual}`);

  const shutdown = (): void => {
    void standin.stop().then(() => process.exit(0));
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
