// The signed-in buyer, shared by every signed-in screen under ["auth","me"].
import { queryOptions, useQuery } from '@tanstack/react-query';

import { fetchMe, type CurrentUser } from './account';
import { useSession } from './session';

export type { CurrentUser } from './account';

export const ME_STALE_TIME_MS = 300000;

export const authKeys = {
  me: ['auth', 'me'] as const,
};

export const meQueryOptions = queryOptions({
  queryKey: authKeys.me,
  queryFn: ({ signal }) => fetchMe(signal),
  staleTime: ME_STALE_TIME_MS,
});

/** The current user; fetches only while signed in. */
export function useMe() {
  const signedIn = useSession((state) => state.status === 'signedIn');
  return useQuery({ ...meQueryOptions, enabled: signedIn });
}

function namePart(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The buyer's names joined, else the user name; "" for no user. */
export function displayName(user: CurrentUser | null | undefined): string {
  if (!user) return '';
  const names = [namePart(user.first_name), namePart(user.last_name)].filter((part) => part !== '').join(' ');
  if (names !== '') return names;
  return typeof user.username === 'string' ? user.username : '';
}
