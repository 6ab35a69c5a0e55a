import { lazy, Suspense } from 'react';

import { LocalAuthProvider } from './LocalAuthProvider';
import type { AuthProviderProps } from './types';

// The hosted service's SDK is fetched only when its publishable key is set (a chunk of its own
// on the web); until it has loaded, nothing is drawn but the splash screen, as while it loads.
const HostedAuthProvider = lazy(() =>
  import('./hosted/HostedAuthProvider').then((module) => ({ default: module.HostedAuthProvider })),
);

/** The hosted service's sign-in when its publishable key is set; the tutor service's otherwise. */
export function AuthProvider({ publishableKey, tokenCache, children }: AuthProviderProps) {
  if (publishableKey === '') {
    return <LocalAuthProvider tokenCache={tokenCache}>{children}</LocalAuthProvider>;
  }
  return (
    <Suspense fallback={null}>
      <HostedAuthProvider publishableKey={publishableKey} tokenCache={tokenCache}>
        {children}
      </HostedAuthProvider>
    </Suspense>
  );
}
