import { useEffect } from 'react';
import type { ReactNode } from 'react';

import { useAuth } from '../../platform/auth';
import type { AuthUser } from '../../platform/auth';
import { useAnalytics } from '../../platform/analytics';
import type { AnalyticsProperties } from '../../platform/analytics';

/** Person properties sent with the identity: the parts of the name that are known, one space apart. */
export function personProperties(
  user: Pick<AuthUser, 'primaryEmailAddress' | 'firstName' | 'lastName'>,
): AnalyticsProperties {
  const properties: AnalyticsProperties = {};
  if (user.primaryEmailAddress) properties.email = user.primaryEmailAddress;
  const name = [user.firstName, user.lastName].filter(Boolean).join(' ');
  if (name) properties.name = name;
  return properties;
}

/** Tells the analytics service who is signed in, each time that changes. Signing out sends nothing. */
export function IdentifyUserWithPostHog({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const { identify } = useAnalytics();
  const id = user?.id;
  const email = user?.primaryEmailAddress ?? null;
  const firstName = user?.firstName ?? null;
  const lastName = user?.lastName ?? null;

  useEffect(() => {
    if (!id) return;
    identify(id, personProperties({ primaryEmailAddress: email, firstName, lastName }));
  }, [identify, id, email, firstName, lastName]);

  return <>{children}</>;
}
