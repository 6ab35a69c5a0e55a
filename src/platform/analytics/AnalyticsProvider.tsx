import { lazy, Suspense, useContext } from 'react';
import type { ComponentType, ReactNode } from 'react';

import { config } from '../../config';
import { AnalyticsClientContext } from './analyticsContext';
import type { Analytics } from './types';
import { logger } from '../logger';

type Provider = ComponentType<{ children: ReactNode }>;

function WithoutAnalytics({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

// The SDK is fetched on first use (a chunk of its own on the web). Analytics must never keep the
// app from starting: if it cannot be loaded, the screens run without it.
const PostHogAnalyticsProvider = lazy<Provider>(() =>
  import('./PostHogAnalyticsProvider').catch((error: unknown) => {
    logger.error('Error in analytics start: ', error);
    return { default: WithoutAnalytics };
  }),
);

/** Screens capture through this provider; without a project key it only renders its children. */
export function AnalyticsProvider({ children }: { children: ReactNode }) {
  if (!config.analyticsKey) return <>{children}</>;
  return (
    <Suspense fallback={null}>
      <PostHogAnalyticsProvider>{children}</PostHogAnalyticsProvider>
    </Suspense>
  );
}

/** The analytics client; every call is a no-op without a project key. */
export function useAnalytics(): Analytics {
  return useContext(AnalyticsClientContext);
}
