import type { ReactNode } from 'react';

import { useAuth } from './AuthContext';

/** Renders its children only once the sign-in state is known; until then nothing is drawn. */
export function AuthLoaded({ children }: { children: ReactNode }) {
  const { isLoaded } = useAuth();
  return isLoaded ? <>{children}</> : null;
}
