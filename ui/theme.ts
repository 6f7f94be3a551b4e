// The app's visual constants. Screens and components take colours by token name from the
// current palette, gaps and corners from the scales and type from the text variants.
import type { TextStyle } from 'react-native';

export const brand = {
  orange: '#FF5A1F',
  navy: '#1E2F66',
  white: '#FFFFFF',
  orangeGlow: 'rgba(255, 90, 31, 0.22)',
  whatsapp: '#25D366',
} as const;

export type BrandColor = keyof typeof brand;

export const lightColors = {
  background: '#F6F4EF',
  surface: '#FFFFFF',
  surfaceAlt: '#FBFAF7',
  tint: '#F3EFE6',
  text: '#151A2D',
  textSoft: '#262C42',
  textMuted: '#4A5068',
  textSubtle: '#5F6478',
  primary: '#1E2F66',
  primaryFill: '#1E2F66',
  primarySoft: '#EEF0F7',
  onPrimary: '#FFFFFF',
  onPrimaryMuted: 'rgba(255, 255, 255, 0.82)',
  accentOnPrimary: '#FF8A5C',
  accent: brand.orange,
  accentText: '#B93A0B',
  accentSoft: '#FFEDE5',
  onAccent: '#151A2D',
  success: '#1F7A4D',
  successText: '#1F6B45',
  successSoft: '#E3F2EA',
  warningText: '#8A5A00',
  warningSoft: '#FFF4DB',
  danger: '#B42318',
  dangerSoft: '#FDECEA',
  star: '#D97706',
  border: '#E7E2D6',
  borderStrong: '#DCD6C8',
  overlay: 'rgba(17, 24, 39, 0.82)',
};

/** The name of a palette colour; components pass these around and resolve them while drawing. */
export type ColorToken = keyof typeof lightColors;
export type Palette = Record<ColorToken, string>;

export const darkColors: Palette = {
  background: '#0B1220',
  surface: '#131B2D',
  surfaceAlt: '#172033',
  tint: '#1B2438',
  text: '#F1F3F9',
  textSoft: '#DDE1EC',
  textMuted: '#B8BFD0',
  textSubtle: '#A3ABBE',
  primary: '#9FB3F2',
  primaryFill: '#3B56B8',
  primarySoft: '#1D2640',
  onPrimary: '#FFFFFF',
  onPrimaryMuted: 'rgba(255, 255, 255, 0.82)',
  accentOnPrimary: '#FF8A5C',
  accent: brand.orange,
  accentText: '#FF8A5C',
  accentSoft: '#3A2218',
  onAccent: '#151A2D',
  success: '#34D399',
  successText: '#6FD3A2',
  successSoft: '#173326',
  warningText: '#F5C262',
  warningSoft: '#3A2E12',
  danger: '#F87171',
  dangerSoft: '#3A1A1A',
  star: '#FBBF24',
  border: 'rgba(148, 163, 184, 0.22)',
  borderStrong: 'rgba(148, 163, 184, 0.34)',
  overlay: 'rgba(17, 24, 39, 0.82)',
};

/** Box-shadow texts, usable as the `boxShadow` style on Android and web alike. */
export type Shadows = { subtle: string; raised: string };

export const lightShadows: Shadows = {
  subtle: '0px 1px 3px rgba(21, 26, 45, 0.14)',
  raised: '0px 14px 30px rgba(21, 26, 45, 0.10)',
};

export const darkShadows: Shadows = {
  subtle: '0px 1px 3px rgba(0, 0, 0, 0.40)',
  raised: '0px 14px 30px rgba(0, 0, 0, 0.35)',
};

export type ColorScheme = 'light' | 'dark';

export type Theme = {
  scheme: ColorScheme;
  colors: Palette;
  shadows: Shadows;
};

export const themes: Record<ColorScheme, Theme> = {
  light: { scheme: 'light', colors: lightColors, shadows: lightShadows },
  dark: { scheme: 'dark', colors: darkColors, shadows: darkShadows },
};

export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  xxxl: 48,
} as const;

export type SpacingKey = keyof typeof spacing;

export const radius = {
  sm: 8,
  md: 12,
  button: 14,
  lg: 16,
  card: 20,
  sheet: 28,
  // Any value of at least half the height gives fully round ends.
  pill: 999,
} as const;

export type RadiusKey = keyof typeof radius;

export const sizes = {
  // Side of icon buttons and least height of anything tappable.
  touch: 44,
  button: 48,
  buttonSm: 40,
  input: 48,
  chip: 40,
  avatar: 40,
} as const;

export type SizeKey = keyof typeof sizes;

// Faces registered under these names when the app starts.
export const fontFamily = {
  regular: 'Roboto_400Regular',
  medium: 'Roboto_500Medium',
  semibold: 'Roboto_600SemiBold',
  bold: 'Roboto_700Bold',
  extrabold: 'Roboto_800ExtraBold',
  black: 'Roboto_900Black',
} as const;

export type FontFace = keyof typeof fontFamily;

/** Face, size, line height, letter spacing and case only; the colour comes from the text component. */
export type TextVariantStyle = Pick<
  TextStyle,
  'fontFamily' | 'fontSize' | 'lineHeight' | 'letterSpacing' | 'textTransform'
>;

export const textVariants = {
  display: { fontFamily: fontFamily.black, fontSize: 30, lineHeight: 34, letterSpacing: -0.6 },
  h1: { fontFamily: fontFamily.black, fontSize: 26, lineHeight: 30, letterSpacing: -0.5 },
  h2: { fontFamily: fontFamily.extrabold, fontSize: 20, lineHeight: 24, letterSpacing: -0.2 },
  h3: { fontFamily: fontFamily.extrabold, fontSize: 18, lineHeight: 22 },
  title: { fontFamily: fontFamily.semibold, fontSize: 15, lineHeight: 20 },
  body: { fontFamily: fontFamily.regular, fontSize: 16, lineHeight: 24 },
  bodyStrong: { fontFamily: fontFamily.semibold, fontSize: 16, lineHeight: 24 },
  bodySm: { fontFamily: fontFamily.regular, fontSize: 14, lineHeight: 20 },
  caption: { fontFamily: fontFamily.medium, fontSize: 12, lineHeight: 16, letterSpacing: 0.2 },
  kicker: {
    fontFamily: fontFamily.extrabold,
    fontSize: 12.5,
    lineHeight: 16,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  label: { fontFamily: fontFamily.bold, fontSize: 12.5, lineHeight: 16, letterSpacing: 0.5 },
  button: { fontFamily: fontFamily.bold, fontSize: 15, lineHeight: 20 },
  buttonSm: { fontFamily: fontFamily.bold, fontSize: 14, lineHeight: 18 },
  price: { fontFamily: fontFamily.extrabold, fontSize: 18, lineHeight: 22 },
  priceLg: { fontFamily: fontFamily.black, fontSize: 30, lineHeight: 34 },
  tab: { fontFamily: fontFamily.bold, fontSize: 10, lineHeight: 12 },
} satisfies Record<string, TextVariantStyle>;

export type TextVariant = keyof typeof textVariants;
