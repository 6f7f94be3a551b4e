import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LiveAnnouncer } from '../ui/LiveAnnouncer';

// The browser build recognises no gesture of its own, so it leaves the gesture library
// (and its hammer.js) out and draws the plain view that library would draw on the web.
// The announcer's live regions sit here, once, before any screen has something to say.
export function AppRootView({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      {children}
      <LiveAnnouncer />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
