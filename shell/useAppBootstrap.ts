import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_800ExtraBold } from '@expo-google-fonts/roboto/800ExtraBold';
import { Roboto_900Black } from '@expo-google-fonts/roboto/900Black';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef } from 'react';

import { fontFamily } from '../ui/theme';
import { useSession } from '../core/session';

const FACES = {
  [fontFamily.regular]: Roboto_400Regular,
  [fontFamily.medium]: Roboto_500Medium,
  [fontFamily.semibold]: Roboto_600SemiBold,
  [fontFamily.bold]: Roboto_700Bold,
  [fontFamily.extrabold]: Roboto_800ExtraBold,
  [fontFamily.black]: Roboto_900Black,
};

/**
 * True once the first screen can draw: the text faces are loaded (or failed, and the
 * platform's own face stands in) and the stored session has been read.
 */
export function useAppBootstrap(): boolean {
  const [fontsLoaded, fontError] = useFonts(FACES);
  const sessionRead = useSession((state) => state.status !== 'unknown');

  const hydrated = useRef(false);
  useEffect(() => {
    if (hydrated.current) return;
    hydrated.current = true;
    void useSession.getState().hydrate();
  }, []);

  const ready = (fontsLoaded || fontError != null) && sessionRead;
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => {});
  }, [ready]);
  return ready;
}
