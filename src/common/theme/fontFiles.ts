import { NotoSans_300Light } from '@expo-google-fonts/noto-sans/300Light';
import { NotoSans_400Regular } from '@expo-google-fonts/noto-sans/400Regular';
import { NotoSans_500Medium } from '@expo-google-fonts/noto-sans/500Medium';
import { NotoSans_700Bold } from '@expo-google-fonts/noto-sans/700Bold';
import { NotoSansMyanmar_300Light } from '@expo-google-fonts/noto-sans-myanmar/300Light';
import { NotoSansMyanmar_400Regular } from '@expo-google-fonts/noto-sans-myanmar/400Regular';
import { NotoSansMyanmar_500Medium } from '@expo-google-fonts/noto-sans-myanmar/500Medium';
import { NotoSansMyanmar_700Bold } from '@expo-google-fonts/noto-sans-myanmar/700Bold';
import { NotoSansThai_300Light } from '@expo-google-fonts/noto-sans-thai/300Light';
import { NotoSansThai_400Regular } from '@expo-google-fonts/noto-sans-thai/400Regular';
import { NotoSansThai_500Medium } from '@expo-google-fonts/noto-sans-thai/500Medium';
import { NotoSansThai_700Bold } from '@expo-google-fonts/noto-sans-thai/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

// The looped Thai face is not packaged; the Thai faces stand in for it under its names.
const stand = (family: string, light: number, regular: number, medium: number, bold: number) => ({
  [`${family}-Light`]: light,
  [`${family}-Regular`]: regular,
  [`${family}-Medium`]: medium,
  [`${family}-Bold`]: bold,
});

/** Every face name that the theme and the style-sheet texts use, with its font file. */
export const FONT_FACES: Record<string, number> = {
  ...stand('NotoSans', NotoSans_300Light, NotoSans_400Regular, NotoSans_500Medium, NotoSans_700Bold),
  ...stand(
    'NotoSansMyanmar',
    NotoSansMyanmar_300Light,
    NotoSansMyanmar_400Regular,
    NotoSansMyanmar_500Medium,
    NotoSansMyanmar_700Bold,
  ),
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

/** The families that draw one script only, with the code points of that script. */
export const SCRIPT_FAMILIES: Record<string, string> = {
  NotoSansThaiLooped: 'U+0E01-0E5B',
  NotoSansMyanmar: 'U+1000-109F, U+A9E0-A9FF, U+AA60-AA7F',
};

const WEIGHTS = ['Light', 'Regular', 'Medium', 'Bold'] as const;

function splitFace(face: string): [family: string, weight: string] {
  const dash = face.lastIndexOf('-');
  const weight = face.slice(dash + 1);
  if (dash > 0 && (WEIGHTS as readonly string[]).includes(weight)) return [face.slice(0, dash), weight];
  return [face, 'Regular'];
}

/** The family a face belongs to ("NotoSansThaiLooped-Bold" → "NotoSansThaiLooped"). */
export function faceFamily(face: string): string {
  return splitFace(face)[0];
}

/**
 * The font stack of a face for the browser: the face itself, then the Latin body face and each script's face
 * of the same weight, so every script the course teaches has a face whatever the text role. The script faces
 * are declared for their own code points only, so the browser fetches one only when its script is drawn.
 */
export function scriptStack(face: string): string {
  if (!(face in FONT_FACES)) return face;
  const weight = splitFace(face)[1];
  const names = [face, `NotoSans-${weight}`, ...Object.keys(SCRIPT_FAMILIES).map((f) => `${f}-${weight}`)];
  return [...new Set(names), 'sans-serif'].join(', ');
}

/**
 * The browser's @font-face rules for every face: a script family's rule names its script's code points, and
 * its text waits for the face rather than showing boxes, where other faces show the fallback meanwhile.
 */
export function fontFaceCss(urlOf: (file: number) => string): string {
  return Object.entries(FONT_FACES)
    .map(([face, file]) => {
      const range = SCRIPT_FAMILIES[faceFamily(face)];
      const script = range ? `unicode-range:${range};font-display:block` : 'font-display:swap';
      return `@font-face{font-family:${JSON.stringify(face)};src:url(${JSON.stringify(urlOf(file))});${script}}`;
    })
    .join('\n');
}
