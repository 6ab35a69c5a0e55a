// Development: the tutor service with reload, next to Expo's development server for the web.
// The app's settings point at the service's port so the dev build talks to it.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8787';
const children = [
  spawn('npm', ['run', 'dev', '-w', 'numora-server'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: port },
  }),
  spawn('npx', ['expo', 'start', '--web'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      NUMORA_API_BASE_URL: process.env.NUMORA_API_BASE_URL ?? `http://localhost:${port}`,
      NUMORA_WEB_BASE_URL: process.env.NUMORA_WEB_BASE_URL ?? `http://localhost:${port}`,
    },
  }),
];

const stopAll = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);
for (const child of children) {
  child.on('exit', (code) => {
    stopAll();
    process.exitCode = code ?? 0;
  });
}
