import { PostHog, PostHogProvider } from 'posthog-react-native';
import { createContext, useContext, useMemo } from 'react';
import type { ReactNode } from 'react';

import { config } from '../../config';
import type { Analytics } from './types';
import { logger } from '../logger';

type EventProperties = Parameters<PostHog['capture']>[1];

let client: PostHog | null | undefined;

/** One client for the life of the process; none at all when no project key is set. */
function analyticsClient(): PostHog | null {
  if (client === undefined) {
    client = config.analyticsKey
      ? new PostHog(config.analyticsKey, {
          host: config.analyticsHost,
          captureAppLifecycleEvents: false,
        })
      : null;
  }
  return client;
}

const AnalyticsClientContext = createContext<PostHog | null>(null);

/** Screens capture through this provider; without a project key it only renders its children. */
export function AnalyticsProvider({ children }: { children: ReactNode }) {
  const posthog = analyticsClient();
  if (!posthog) return <>{children}</>;
  return (
    <PostHogProvider client={posthog} autocapture={false}>
      <AnalyticsClientContext.Provider value={posthog}>{children}</AnalyticsClientContext.Provider>
    </PostHogProvider>
  );
}

// Analytics must never break what the user is doing: a throwing client is logged and ignored.
function guarded(name: string, call: () => void): void {
  try {
    call();
  } catch (error) {
    logger.error(`Error in analytics ${name}: `, error);
  }
}

export function useAnalytics(): Analytics {
  const posthog = useContext(AnalyticsClientContext);
  return useMemo<Analytics>(
    () => ({
      capture(event, properties) {
        if (!posthog) return;
        guarded('capture', () => posthog.capture(event, properties as EventProperties));
      },
      identify(distinctId, properties) {
        if (!posthog) return;
        guarded('identify', () => posthog.identify(distinctId, properties as EventProperties));
      },
      reset() {
        if (!posthog) return;
        guarded('reset', () => posthog.reset());
      },
    }),
    [posthog],
  );
}
