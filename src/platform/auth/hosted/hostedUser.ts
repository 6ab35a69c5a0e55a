import type { useUser } from '@clerk/expo';

import type { AuthUser } from '../types';

export type HostedUser = NonNullable<ReturnType<typeof useUser>['user']>;

/** The hosted service's account as the app sees it; an absent picture or name is null. */
export function toAuthUser(user: HostedUser): AuthUser {
  return {
    id: user.id,
    primaryEmailAddress: user.primaryEmailAddress?.emailAddress || null,
    firstName: user.firstName || null,
    lastName: user.lastName || null,
    imageUrl: user.imageUrl || null,
  };
}
