import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef } from 'react';

import { useSession } from '../core/session';
import { pruneUncertainAttempts } from '../purchase/uncertainAttempts';
import { useTextFaces } from './textFaces';

/**
 * True once the first screen can draw: the text faces are loaded (or failed, and the
 * platform's own face stands in) and the stored session has been read.
 */
export function useAppBootstrap(): boolean {
  const [fontsLoaded, fontError] = useTextFaces();
  const sessionRead = useSession((state) => state.status !== 'unknown');

  const hydrated = useRef(false);
  useEffect(() => {
    if (hydrated.current) return;
    hydrated.current = true;
    // Every buyer's, not only the one signing in: an attempt a day old binds nothing any more.
    pruneUncertainAttempts();
    void useSession.getState().hydrate();
  }, []);

  const ready = (fontsLoaded || fontError != null) && sessionRead;
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => {});
  }, [ready]);
  return ready;
}
