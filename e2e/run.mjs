// Browser tests: make sure the web build is current, find Chromium, then run Playwright.
import { spawnSync } from 'node:child_process';

import { ensureWebBuild } from '../scripts/ensure-web-build.mjs';
import { chromiumExecutablePath } from './chromium.mjs';

ensureWebBuild();
const env = { ...process.env, CHROMIUM_PATH: await chromiumExecutablePath() };
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});
process.exit(result.status ?? 1);
