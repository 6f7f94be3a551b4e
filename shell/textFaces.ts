import { useFonts } from 'expo-font';

import { FONT_FACES } from './fontFaces';

/** Whether the text faces have loaded, or the error that stopped them: `[loaded, error]`. */
export function useTextFaces(): [boolean, Error | null] {
  return useFonts(FONT_FACES);
}
