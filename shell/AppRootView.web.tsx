import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The browser build recognises no gesture of its own, so it leaves the gesture library
// (and its hammer.js) out and draws the plain view that library would draw on the web.
export function AppRootView({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
