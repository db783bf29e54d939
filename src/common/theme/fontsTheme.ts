import { fontStack } from './fontStack';

const faces = (family: string, ...names: [light: string, regular: string, medium: string, bold: string]) => {
  const [light, regular, medium, bold] = names.map(fontStack);
  return {
    [family]: {
      100: { normal: light },
      200: { normal: light },
      300: { normal: light },
      400: { normal: regular },
      500: { normal: medium },
      600: { normal: medium },
      700: { normal: bold },
      // Heavier weights have no face of their own: the bold face draws them, in the family's scripts.
      800: { normal: bold },
      900: { normal: bold },
    },
  };
};

const face = (family: string) =>
  faces(family, `${family}-Light`, `${family}-Regular`, `${family}-Medium`, `${family}-Bold`);

export type FontConfig = Record<string, Record<number, { normal: string }>>;
export interface FontRoles {
  body: string;
  heading: string;
  nav: string;
}

const FONT_CONFIG: FontConfig = {
  ...face('NotoSans'),
  ...face('NotoSansMyanmar'),
  ...face('NotoSansThaiLooped'),
  ...faces('Poppins', 'Poppins', 'Poppins', 'Poppins', 'Poppins-Bold'),
};

const THAI_ROLES: FontRoles = {
  body: 'NotoSansThaiLooped',
  heading: 'NotoSansThaiLooped',
  nav: 'NotoSansThaiLooped',
};
const DEFAULT_ROLES: FontRoles = { body: 'NotoSans', heading: 'Poppins', nav: 'Poppins' };

/** Font faces (in the browser, font stacks) per family and weight, and the family of each text role, for a native language. */
export function FontsTheme(nativeLanguage: string): { fontConfig: FontConfig; fonts: FontRoles } {
  return { fontConfig: FONT_CONFIG, fonts: nativeLanguage === 'th' ? THAI_ROLES : DEFAULT_ROLES };
}
