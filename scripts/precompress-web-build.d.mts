/** Writes the missing or stale `.br` copies of the build's `_expo/` files; returns how many. */
export function precompressWebBuild(buildDir: string): number;
