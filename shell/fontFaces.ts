import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_800ExtraBold } from '@expo-google-fonts/roboto/800ExtraBold';
import { Roboto_900Black } from '@expo-google-fonts/roboto/900Black';

import { fontFamily } from '../ui/theme';

/** The text faces the app draws with, by the family name the text variants use. */
export const FONT_FACES = {
  [fontFamily.regular]: Roboto_400Regular,
  [fontFamily.medium]: Roboto_500Medium,
  [fontFamily.semibold]: Roboto_600SemiBold,
  [fontFamily.bold]: Roboto_700Bold,
  [fontFamily.extrabold]: Roboto_800ExtraBold,
  [fontFamily.black]: Roboto_900Black,
};
