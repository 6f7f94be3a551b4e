// Waiting for the signed-in app group to be on screen, so that a screen can be pushed onto it.
import { useNavigationContainerRef } from 'expo-router';

import { useSession } from '../core/session';

export type NavigationRef = ReturnType<typeof useNavigationContainerRef>;

type NavigationStateLike = { routes?: readonly { name: string; state?: unknown }[] };

// The router nests the route tree below a root slot of its own, so the group is searched for.
function holdsMountedAppGroup(state: NavigationStateLike | undefined): boolean {
  return (state?.routes ?? []).some(
    // The group's own stack has reported its state: its screens can be pushed onto.
    (route) => (route.name === '(app)' && route.state !== undefined) || holdsMountedAppGroup(route.state as NavigationStateLike),
  );
}

function appGroupMounted(navigation: NavigationRef): boolean {
  return navigation.isReady() && holdsMountedAppGroup(navigation.getRootState() as NavigationStateLike | undefined);
}

/** Resolves true once the app group is on screen, false if the session ends first. */
export function whenAppGroupMounted(navigation: NavigationRef): Promise<boolean> {
  return new Promise((resolve) => {
    if (appGroupMounted(navigation)) {
      resolve(true);
      return;
    }
    const stops: (() => void)[] = [];
    const finish = (mounted: boolean) => {
      for (const stop of stops.splice(0)) stop();
      resolve(mounted);
    };
    stops.push(
      navigation.addListener('state', () => {
        if (appGroupMounted(navigation)) finish(true);
      }),
      useSession.subscribe((session) => {
        if (session.status !== 'signedIn') finish(false);
      }),
    );
  });
}
