/**
 * Spread on a View or Text that is seen but not read: a badge or a count the control's label already
 * says, an initial, a kicker. Each platform has its own prop; react-native-web maps only `aria-hidden`.
 */
export const hiddenFromAccessibility = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
