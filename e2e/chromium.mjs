// Finds a Chromium to drive: CHROMIUM_PATH, else `chromium` on PATH, else the binary shipped in
// the @sparticuz/chromium package, so the browser tests run on a machine that has only Node.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(name) {
  try {
    return (
      execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined
    );
  } catch {
    return undefined;
  }
}

export async function chromiumExecutablePath() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  const fromPath = onPath('chromium') ?? onPath('chromium-browser');
  if (fromPath) return fromPath;
  const { default: bundled } = await import('@sparticuz/chromium');
  return bundled.executablePath();
}
