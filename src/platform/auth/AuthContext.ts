/*
 * Carries the sign-in state to components; the null default lets useAuth throw when no provider is
 * above the caller.
 */
import { createContext, useContext } from 'react';

import type { AuthState } from './types';

export const AuthContext = createContext<AuthState | null>(null);

export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error('useAuth must be used inside AuthProvider');
  return state;
}
