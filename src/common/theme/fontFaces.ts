import { NotoSans_300Light } from '@expo-google-fonts/noto-sans/300Light';
import { NotoSans_400Regular } from '@expo-google-fonts/noto-sans/400Regular';
import { NotoSans_500Medium } from '@expo-google-fonts/noto-sans/500Medium';
import { NotoSans_700Bold } from '@expo-google-fonts/noto-sans/700Bold';
import { NotoSansThai_300Light } from '@expo-google-fonts/noto-sans-thai/300Light';
import { NotoSansThai_400Regular } from '@expo-google-fonts/noto-sans-thai/400Regular';
import { NotoSansThai_500Medium } from '@expo-google-fonts/noto-sans-thai/500Medium';
import { NotoSansThai_700Bold } from '@expo-google-fonts/noto-sans-thai/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { loadAsync } from 'expo-font';

// The looped Thai face is not packaged; the Thai faces stand in for it under its names. The Burmese faces
// have no package either: their names draw Noto Sans, and Burmese letters fall back to the system font.
const stand = (family: string, light: number, regular: number, medium: number, bold: number) => ({
  [`${family}-Light`]: light,
  [`${family}-Regular`]: regular,
  [`${family}-Medium`]: medium,
  [`${family}-Bold`]: bold,
});

/** Every face name that the theme and the style-sheet texts use, with its font file. */
export const FONT_FACES: Record<string, number> = {
  ...stand('NotoSans', NotoSans_300Light, NotoSans_400Regular, NotoSans_500Medium, NotoSans_700Bold),
  ...stand('NotoSansMyanmar', NotoSans_300Light, NotoSans_400Regular, NotoSans_500Medium, NotoSans_700Bold),
  ...stand(
    'NotoSansThaiLooped',
    NotoSansThai_300Light,
    NotoSansThai_400Regular,
    NotoSansThai_500Medium,
    NotoSansThai_700Bold,
  ),
  Poppins: Poppins_400Regular,
  'Poppins-Regular': Poppins_400Regular,
  'Poppins-Bold': Poppins_700Bold,
};

let loading: Promise<void> | null = null;

/** Registers the faces once; texts draw with the fallback font until they are in. */
export function loadAppFonts(): Promise<void> {
  loading ??= loadAsync(FONT_FACES).catch(() => {
    loading = null;
  });
  return loading;
}
