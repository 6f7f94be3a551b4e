import { StyleSheet } from 'react-native';

import { Text } from './Text';

const styles = StyleSheet.create({
  // Out of the layout and unseen, yet read: clipping keeps it from taking any room at any font size.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});

/** The title of a screen that shows none (the search tab opens on its field), for screen readers. */
export function HiddenHeading({ title }: { title: string }) {
  return (
    <Text accessibilityRole="header" aria-level={1} style={styles.hidden}>
      {title}
    </Text>
  );
}
