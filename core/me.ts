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

/** The buyer's id in the current user; null while no user is known. */
export function buyerIdOf(user: CurrentUser | null | undefined): number | null {
  const id: unknown = user?.id;
  return typeof id === 'number' && Number.isFinite(id) ? id : null;
}

/** The signed-in buyer's id, once the current user is known. */
export function useBuyerId(): number | null {
  return buyerIdOf(useMe().data);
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
