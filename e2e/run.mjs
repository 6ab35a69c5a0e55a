// Browser tests: make sure the web build is current, find Chromium, then run Playwright against
// the tutor service (which serves the build) with a fresh data folder.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureWebBuild } from '../scripts/ensure-web-build.mjs';
import { chromiumExecutablePath } from './chromium.mjs';

ensureWebBuild();
const dataDir = mkdtempSync(join(tmpdir(), 'numora-e2e-'));
const env = {
  ...process.env,
  CHROMIUM_PATH: await chromiumExecutablePath(),
  E2E_DATA_DIR: dataDir,
};
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});
rmSync(dataDir, { recursive: true, force: true });
process.exit(result.status ?? 1);
