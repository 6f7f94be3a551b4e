import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { usePushRegistration } from '../messaging/pushDevice';
import { SiteNoticesHost } from '../messaging/SiteNoticesHost';
import { usePushListeners } from '../messaging/usePushListeners';
import { LayerErrorBoundary } from './LayerErrorBoundary';

// Deep links open above the tabs, so back from them always leads somewhere.
export const unstable_settings = { initialRouteName: '(tabs)' };

export function AppLayout() {
  usePushListeners();
  usePushRegistration();
  return (
    <View style={styles.fill}>
      <Stack screenOptions={{ headerShown: false }} />
      {/* After the stack, so that notices lie above every screen of the app. */}
      <LayerErrorBoundary>
        <SiteNoticesHost />
      </LayerErrorBoundary>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
