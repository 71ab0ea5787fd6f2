import { spawn } from 'node:child_process';
import { chatBuildEnv, chatPortFor } from './localEnv';

const standinPort = process.env.STANDIN_PORT ?? '4010';
const appPort = process.env.APP_PORT ?? '5173';

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'standin/main.ts'], {
    env: { ...process.env, STANDIN_PORT: standinPort, STANDIN_CONTROL: '1' },
    stdio: 'inherit',
  }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort', '--clearScreen', 'false'], {
    env: {
      ...process.env,
      VITE_API_BASE_URL: `http://127.0.0.1:${standinPort}/api`,
      ...chatBuildEnv(Number(standinPort)),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  }),
];

console.log(
  `\nvexorin is starting: open http://127.0.0.1:${appPort}/ (stand-in API on 127.0.0.1:${standinPort}, chat on 127.0.0.1:${chatPortFor(Number(standinPort))})\n`,
);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());
