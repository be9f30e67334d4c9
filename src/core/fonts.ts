// Each face from its own module, so the bundle carries only the seven faces in use.
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Onest_400Regular } from '@expo-google-fonts/onest/400Regular';
import { Onest_500Medium } from '@expo-google-fonts/onest/500Medium';
import { Onest_600SemiBold } from '@expo-google-fonts/onest/600SemiBold';
import { Onest_700Bold } from '@expo-google-fonts/onest/700Bold';
import { Onest_800ExtraBold } from '@expo-google-fonts/onest/800ExtraBold';
import { useFonts } from 'expo-font';
import type { FaceName } from './fontFaces';

export { FONT_WAIT_MS } from './fontFaces';

/** The seven faces, under the names the font roles use. */
export const FONT_FACES: Record<FaceName, number> = {
  Montserrat_600SemiBold,
  Montserrat_700Bold,
  Onest_400Regular,
  Onest_500Medium,
  Onest_600SemiBold,
  Onest_700Bold,
  Onest_800ExtraBold,
};

/** Loads the seven faces: [all loaded, the failure if one failed]. */
export function useFontFaces(): [boolean, Error | null] {
  return useFonts(FONT_FACES);
}
