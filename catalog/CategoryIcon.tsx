import { View } from 'react-native';

import { Icon } from '../ui/Icon';
import { createStyles } from '../ui/useTheme';
import { categoryIconFor } from './categoryRules';

export type CategoryIconProps = {
  /** The category's slug, or its name when the slug is empty. */
  slug: string | null | undefined;
  size?: number;
};

const useStyles = createStyles(({ colors }) => ({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
}));

// Hidden from screen readers: the tile or row around it carries the label.
export function CategoryIcon({ slug, size = 62 }: CategoryIconProps) {
  const styles = useStyles();
  return (
    <View
      style={[styles.box, { width: size, height: size, borderRadius: Math.round(size * 0.29) }]}
      aria-hidden
    >
      <Icon name={categoryIconFor(slug)} size={Math.round(size * 0.45)} color="primary" />
    </View>
  );
}
