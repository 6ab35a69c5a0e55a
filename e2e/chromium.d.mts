/** The Chromium to drive: CHROMIUM_PATH, else `chromium` on PATH, else the packaged binary. */
export function chromiumExecutablePath(): Promise<string>;
