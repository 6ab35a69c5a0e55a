// The signed-in session as seen by code that runs outside React (the query client's header
// preparation, stream and artifact requests). The mounted auth provider registers its token
// getter here; until then, and while signed out, the token is null.
export type TokenGetter = (options?: { template?: string }) => Promise<string | null>;

let activeTokenGetter: TokenGetter | null = null;

export function registerActiveTokenGetter(getter: TokenGetter | null): void {
  activeTokenGetter = getter;
}

export async function getActiveToken(options?: { template?: string }): Promise<string | null> {
  return activeTokenGetter ? activeTokenGetter(options) : null;
}
