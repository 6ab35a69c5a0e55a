import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 8797);
/** The service with a low free-answer limit. */
const gatePort = port - 1;
const dataDir = process.env.E2E_DATA_DIR ?? 'e2e/artifacts/service-data';

function service(servicePort: number, env: Record<string, string>) {
  return {
    command: 'npx tsx server/src/main.ts',
    env: {
      PORT: String(servicePort),
      HOST: '127.0.0.1',
      NUMORA_WEB_ORIGINS: `http://127.0.0.1:${servicePort}`,
      LOG_LEVEL: 'warn',
      ...env,
    },
    url: `http://127.0.0.1:${servicePort}/health`,
    reuseExistingServer: false,
    timeout: 30_000,
  };
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'e2e/artifacts',
  timeout: 60_000,
  retries: 0,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      // The machine's network is closed: keep Chromium from reaching out at start.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // A fake back camera that needs no prompt, so the home screen shows a live preview.
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
  webServer: [
    // Every suite's service. All browser tests come from one address, so the day's free
    // answers for anonymous students are set out of reach here.
    service(port, { NUMORA_DATA_DIR: join(dataDir, 'main'), NUMORA_FREE_ANSWERS: '1000' }),
    // A service that gives one free answer, for the sign-in gate.
    service(gatePort, { NUMORA_DATA_DIR: join(dataDir, 'gate'), NUMORA_FREE_ANSWERS: '1' }),
  ],
});
