import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 8797);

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
  webServer: {
    command: 'npx tsx server/src/main.ts',
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      NUMORA_DATA_DIR: process.env.E2E_DATA_DIR ?? 'e2e/artifacts/service-data',
      NUMORA_WEB_ORIGINS: `http://127.0.0.1:${port}`,
      LOG_LEVEL: 'warn',
    },
    url: `http://127.0.0.1:${port}/health`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
