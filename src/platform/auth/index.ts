export { AuthContext, useAuth } from './AuthContext';
export { AuthLoaded } from './AuthLoaded';
export { AuthProvider } from './AuthProvider';
export { getActiveToken } from './activeSession';
export { tokenCache } from './tokenCache';
export type {
  AuthProviderProps,
  AuthState,
  AuthUser,
  GetTokenOptions,
  OAuthStrategy,
  SSOFlowParams,
  SSOFlowResult,
  TokenCache,
} from './types';
