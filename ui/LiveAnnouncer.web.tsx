import { StyleSheet, View } from 'react-native';

import { attachLiveRegion } from './liveRegions';

// Read, not seen: a box of one pixel that takes no room and shows nothing.
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    borderWidth: 0,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
});

// Each text is read whole. react-native-web drops an `aria-atomic` prop (it reads another
// prop in its place) but maps its older name.
const ATOMIC = { accessibilityAtomic: true } as object;

/** The live regions that announce writes to, on the page from the first frame. */
export function LiveAnnouncer() {
  return (
    <>
      <View
        aria-live="polite"
        {...ATOMIC}
        ref={(node) => {
          attachLiveRegion('polite', node as unknown as HTMLElement | null);
        }}
        style={styles.hidden}
      />
      <View
        aria-live="assertive"
        {...ATOMIC}
        ref={(node) => {
          attachLiveRegion('assertive', node as unknown as HTMLElement | null);
        }}
        style={styles.hidden}
      />
    </>
  );
}
