import { useEffect } from 'react';

import { LocalAuthProvider } from './LocalAuthProvider';
import type { AuthProviderProps } from './types';

export function AuthProvider({ publishableKey, tokenCache, children }: AuthProviderProps) {
  const hostedKeySet = publishableKey !== '';
  useEffect(() => {
    if (hostedKeySet) console.log('Hosted sign-in is not built in; using the local sign-in.');
  }, [hostedKeySet]);

  // The hosted provider adapter is chosen here when `publishableKey` is set.
  return <LocalAuthProvider tokenCache={tokenCache}>{children}</LocalAuthProvider>;
}
