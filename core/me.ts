// The signed-in buyer, shared by every signed-in screen under ["auth","me"].
import { queryOptions, useQuery } from '@tanstack/react-query';

import { fetchMe, type CurrentUser } from './account';
import { FRESH } from './queryClient';
import { useSignedIn } from './session';

export type { CurrentUser } from './account';

export const authKeys = {
  me: ['auth', 'me'] as const,
};

export const meQueryOptions = queryOptions({
  queryKey: authKeys.me,
  queryFn: ({ signal }) => fetchMe(signal),
  staleTime: FRESH.me,
});

/** The current user; fetches only while signed in. */
export function useMe() {
  return useQuery({ ...meQueryOptions, enabled: useSignedIn() });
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
