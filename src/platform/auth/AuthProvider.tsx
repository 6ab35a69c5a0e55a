import { HostedAuthProvider } from './hosted/HostedAuthProvider';
import { LocalAuthProvider } from './LocalAuthProvider';
import type { AuthProviderProps } from './types';

/** The hosted service's sign-in when its publishable key is set; the tutor service's otherwise. */
export function AuthProvider({ publishableKey, tokenCache, children }: AuthProviderProps) {
  if (publishableKey === '') {
    return <LocalAuthProvider tokenCache={tokenCache}>{children}</LocalAuthProvider>;
  }
  return (
    <HostedAuthProvider publishableKey={publishableKey} tokenCache={tokenCache}>
      {children}
    </HostedAuthProvider>
  );
}
