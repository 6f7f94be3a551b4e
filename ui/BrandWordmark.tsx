import { Text as NativeText } from 'react-native';

import { Text } from './Text';
import { brand, fontFamily } from './theme';

export type BrandWordmarkProps = {
  size?: number;
};

const NAME = 'TUVANO';

// The third letter keeps the brand orange in both schemes; the rest follows the palette.
export function BrandWordmark({ size = 25 }: BrandWordmarkProps) {
  const face = { fontFamily: fontFamily.black, fontSize: size };
  return (
    <Text
      color="primary"
      accessibilityRole="header"
      // The app's name heads the screens it stands on.
      aria-level={1}
      accessibilityLabel={NAME}
      style={[face, { lineHeight: size, letterSpacing: -0.75 }]}
    >
      {NAME.slice(0, 2)}
      <NativeText style={[face, { color: brand.orange }]}>{NAME.slice(2, 3)}</NativeText>
      {NAME.slice(3)}
    </Text>
  );
}
