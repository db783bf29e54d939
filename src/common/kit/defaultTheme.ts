// The kit's own defaults, laid under the app's theme: the spacing scale (steps in 4-pixel units), named
// font sizes, plain colour names and the colour mode.

const SPACE_STEPS = [
  0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4, 5, 6, 7, 8, 9, 10, 12, 16, 20, 24, 32, 40, 48, 56, 64, 72, 80, 96,
];

export const DEFAULT_THEME = {
  colors: { white: '#FFFFFF', black: '#000000', transparent: 'transparent' } as Record<string, unknown>,
  space: Object.fromEntries(SPACE_STEPS.map((step) => [step, step * 4])) as Record<string, unknown>,
  fontSizes: {
    '2xs': 10,
    xs: 12,
    sm: 14,
    md: 16,
    lg: 18,
    xl: 20,
    '2xl': 24,
    '3xl': 30,
    '4xl': 36,
    '5xl': 48,
    '6xl': 60,
  } as Record<string, number>,
  fonts: { body: 'System', heading: 'System', nav: 'System' } as Record<string, string>,
  fontConfig: {} as Record<string, Record<number, { normal: string }>>,
  components: {
    Button: {
      baseStyle: { flexDir: 'row', alignItems: 'center', justifyContent: 'center', px: 3, py: 2 },
    },
    Input: { baseStyle: { borderWidth: 1, rounded: 4, px: 3, py: 2, fontSize: 'sm' } },
  } as Record<string, ComponentTheme>,
  config: { initialColorMode: 'light' } as Record<string, unknown>,
};

export type StyleRecord = Record<string, unknown>;
export type VariantEntry = StyleRecord | ((props: StyleRecord) => StyleRecord);
export interface ComponentTheme {
  baseStyle?: VariantEntry;
  defaultProps?: VariantEntry;
  variants?: Record<string, VariantEntry>;
}
export type KitTheme = typeof DEFAULT_THEME & Record<string, unknown>;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `over` laid on `under` key by key, records merged deeply; functions and lists replace. */
export function deepMerge<T extends Record<string, unknown>>(under: T, over: Record<string, unknown>): T {
  const out: Record<string, unknown> = { ...under };
  for (const [key, value] of Object.entries(over)) {
    const below = out[key];
    out[key] = isPlainObject(below) && isPlainObject(value) ? deepMerge(below, value) : value;
  }
  return out as T;
}

/** The app's theme record laid over the kit's defaults, member by member and key by key. */
export function extendTheme(record: Record<string, unknown>): KitTheme {
  return deepMerge(DEFAULT_THEME as KitTheme, record);
}
