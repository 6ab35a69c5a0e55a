import { PostHog, PostHogProvider } from 'posthog-react-native';
import { useMemo } from 'react';
import type { ReactNode } from 'react';

import { config } from '../../config';
import { AnalyticsClientContext } from './analyticsContext';
import type { Analytics } from './types';
import { logger } from '../logger';

type EventProperties = Parameters<PostHog['capture']>[1];

let client: PostHog | undefined;

/** One client for the life of the process. */
function analyticsClient(): PostHog {
  client ??= new PostHog(config.analyticsKey, {
    host: config.analyticsHost,
    captureAppLifecycleEvents: false,
  });
  return client;
}

/**
 * The analytics service's provider and the app's client around the screens. Loaded only when a
 * project key is set (see `AnalyticsProvider`), so a build without one carries none of its SDK.
 */
export default function PostHogAnalyticsProvider({ children }: { children: ReactNode }) {
  const posthog = analyticsClient();
  const analytics = useMemo(() => guardedAnalytics(posthog), [posthog]);
  return (
    <PostHogProvider client={posthog} autocapture={false}>
      <AnalyticsClientContext.Provider value={analytics}>
        {children}
      </AnalyticsClientContext.Provider>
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

function guardedAnalytics(posthog: PostHog): Analytics {
  return {
    capture(event, properties) {
      guarded('capture', () => posthog.capture(event, properties as EventProperties));
    },
    identify(distinctId, properties) {
      guarded('identify', () => posthog.identify(distinctId, properties as EventProperties));
    },
    reset() {
      guarded('reset', () => posthog.reset());
    },
  };
}
