import type { Href } from 'expo-router';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

type Props = {
  title: string;
  // Screens opened above the tabs get a back control that falls back here.
  fallbackHref?: Href;
};

// Stands in for a screen whose area is still to be built.
export function PlaceholderScreen({ title, fallbackHref }: Props) {
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else if (fallbackHref) router.replace(fallbackHref);
  };
  return (
    <View style={styles.frame}>
      {fallbackHref === undefined ? null : (
        <Pressable accessibilityRole="button" accessibilityLabel="Atrás" onPress={goBack}>
          <Text>‹</Text>
        </Pressable>
      )}
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, padding: 16, gap: 12 },
  title: { fontSize: 20, fontWeight: '800' },
});
