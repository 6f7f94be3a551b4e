import { View } from 'react-native';

import type { SwitchMarkProps } from './SwitchMark';
import { radius } from './theme';
import { createStyles } from './useTheme';

const useStyles = createStyles(({ colors, shadows }) => ({
  box: { width: 40, height: 20, justifyContent: 'center' },
  track: { height: 14, borderRadius: radius.pill, backgroundColor: colors.borderStrong },
  trackOn: { backgroundColor: colors.accent },
  thumb: {
    position: 'absolute',
    left: 0,
    width: 20,
    height: 20,
    borderRadius: radius.pill,
    backgroundColor: colors.surface,
    boxShadow: shadows.subtle,
  },
  thumbOn: { left: 20 },
}));

// A browser's switch is a checkbox, a second control inside the row; here the position
// is only drawn and a click on it is the row's.
export function SwitchMark({ value }: SwitchMarkProps) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <View style={[styles.track, value && styles.trackOn]} />
      <View style={[styles.thumb, value && styles.thumbOn]} />
    </View>
  );
}
