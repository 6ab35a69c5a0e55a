import type { ReactNode } from 'react';

// What the app needs of an identity provider. The local provider (the tutor service's own
// sign-in) and a hosted provider adapter both implement it; screens only see this.

export type OAuthStrategy = 'oauth_google' | 'oauth_apple' | 'oauth_discord';

export interface AuthUser {
  id: string;
  primaryEmailAddress: string | null;
  firstName: string | null;
  lastName: string | null;
  imageUrl: string | null;
}

export interface TokenCache {
  getToken(key: string): Promise<string | null>;
  saveToken(key: string, value: string): Promise<void>;
  /** Removes the entry; a cache without it is cleared by saving the empty text. */
  clearToken?(key: string): Promise<void>;
}

export interface GetTokenOptions {
  /** A named token template, e.g. "supabase" for the realtime database. */
  template?: string;
  /** Asks the provider for a new token instead of one it holds. */
  skipCache?: boolean;
}

export interface SSOFlowParams {
  strategy: OAuthStrategy;
  /** Where the provider's page sends the browser back to: the app's "signin" deep link. */
  redirectUrl: string;
}

export interface SSOFlowResult {
  /** Absent when no session was made, e.g. the student closed the browser. */
  createdSessionId: string | null;
  /** Makes the created session the active one; the provider then reports the signed-in user. */
  setActive: (params: { session: string }) => Promise<void>;
}

export interface AuthState {
  isLoaded: boolean;
  isSignedIn: boolean;
  user: AuthUser | null;
  getToken(options?: GetTokenOptions): Promise<string | null>;
  startSSOFlow(params: SSOFlowParams): Promise<SSOFlowResult>;
  signOut(): Promise<void>;
}

export interface AuthProviderProps {
  /** Empty selects the local provider of the tutor service. */
  publishableKey: string;
  tokenCache: TokenCache;
  children: ReactNode;
}
