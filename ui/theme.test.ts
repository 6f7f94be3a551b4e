/*
 * Guards the form of the theme's constants. One colour check, built on the two patterns below,
 * serves the brand colours, both palettes and the colour cut out of each shadow text; the
 * remaining tests compare the palettes' keys and the make-up of the theme records and text
 * variants.
 */
import {
  brand,
  darkColors,
  darkShadows,
  lightColors,
  lightShadows,
  textVariants,
  themes,
} from './theme';

// The forms the styling system takes on Android and web alike.
const HEX = /^#[0-9A-F]{6}$/;
const RGBA = /^rgba\((\d{1,3}), (\d{1,3}), (\d{1,3}), (0(?:\.\d+)?|1(?:\.0+)?)\)$/;

/**
 * The pattern alone lets a channel run to 999, so each is compared with 255 as well: rgba(300, 0,
 * 0, 0.5) matches but is turned down.
 */
function isColorValue(value: string): boolean {
  if (HEX.test(value)) return true;
  const match = RGBA.exec(value);
  return match !== null && match.slice(1, 4).every((channel) => Number(channel) <= 255);
}

test('both palettes name the same tokens in the same order', () => {
  expect(Object.keys(darkColors)).toEqual(Object.keys(lightColors));
  // The count is fixed, so a token added to or removed from both palettes needs this number
  // changed too.
  expect(Object.keys(lightColors)).toHaveLength(29);
});

test.each([
  ...Object.entries(brand).map(([key, value]) => [`brand.${key}`, value]),
  ...Object.entries(lightColors).map(([key, value]) => [`light ${key}`, value]),
  ...Object.entries(darkColors).map(([key, value]) => [`dark ${key}`, value]),
])('%s is a colour the styling system takes', (_, value) => {
  expect(isColorValue(value)).toBe(true);
});

test.each([
  ['light', lightShadows],
  ['dark', darkShadows],
])('the %s shadows are box-shadow texts with a valid colour', (_, shadows) => {
  for (const shadow of Object.values(shadows)) {
    const match = /^(-?\d+px) (-?\d+px) (\d+px) (rgba\(.+\))$/.exec(shadow);
    expect(match).not.toBeNull();
    expect(isColorValue(match![4])).toBe(true);
  }
});

test('each theme record carries its own scheme, palette and shadows', () => {
  expect(themes.light).toEqual({ scheme: 'light', colors: lightColors, shadows: lightShadows });
  expect(themes.dark).toEqual({ scheme: 'dark', colors: darkColors, shadows: darkShadows });
  expect(themes.light.colors.accent).toBe('#FF5A1F');
  expect(themes.dark.colors.accent).toBe('#FF5A1F');
});

test('text variants set type only, never a colour', () => {
  for (const variant of Object.values(textVariants)) {
    expect(variant).not.toHaveProperty('color');
    expect(variant.fontFamily).toMatch(/^Roboto_\d00\w+$/);
  }
});
