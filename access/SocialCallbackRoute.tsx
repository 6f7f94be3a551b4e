import { router } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import { useEffect } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { createStyles, useTheme } from '../ui/useTheme';

const useStyles = createStyles(({ colors }) => ({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
}));

/**
 * Where the return link of a social sign-in lands when it also reaches the route tree. The
 * authentication session has the link's parameters already; this screen only gets out of
 * the way. In a browser it is the page of the sign-in window, which hands its address back
 * to the app's window.
 */
export function SocialCallbackRoute() {
  const styles = useStyles();
  const { colors } = useTheme();

  useEffect(() => {
    try {
      // Before anything moves away from the return address, which it reads.
      WebBrowser.maybeCompleteAuthSession();
    } catch {
      // No window waits for this page (it was opened on its own): nothing to hand back.
    }
    if (router.canGoBack()) router.back();
    else router.replace('/auth/login');
  }, []);

  return (
    <View style={styles.fill} accessibilityRole="progressbar" accessibilityLabel="Cargando">
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}
