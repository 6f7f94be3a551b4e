import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Tabs } from 'expo-router/js-tabs';
import { View } from 'react-native';

import { brand, radius, textVariants } from '../ui/theme';
import { createStyles, useTheme } from '../ui/useTheme';
import { useCartCount } from '../core/cart';
import { cartBadgeText, TABS } from './tabs';

// Browsers get the router's own tab bar: the native one draws no icons there.
const ICON_SIZE = 24;
// The router draws its badge this tall and centres the count by its line height.
const BADGE_SIZE = 18;

const useStyles = createStyles(({ colors }) => ({
  bar: { backgroundColor: colors.surface, borderTopColor: colors.border },
  indicator: {
    width: 56,
    height: 30,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorOn: { backgroundColor: colors.accentSoft },
  badge: { backgroundColor: colors.accent, color: colors.onAccent, ...textVariants.tab, lineHeight: BADGE_SIZE - 1 },
}));

export function TabsLayout() {
  const { colors } = useTheme();
  const styles = useStyles();
  const cartBadge = cartBadgeText(useCartCount());
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: brand.orange,
        tabBarInactiveTintColor: colors.textMuted,
        tabBarStyle: styles.bar,
        tabBarLabelStyle: textVariants.tab,
        tabBarShowLabel: true,
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.label,
            // Read out as the label (and the count), not the icon font's glyphs.
            tabBarAccessibilityLabel: tab.name === 'cart' && cartBadge ? `${tab.label}, ${cartBadge}` : tab.label,
            tabBarBadge: tab.name === 'cart' ? cartBadge : undefined,
            tabBarBadgeStyle: styles.badge,
            tabBarIcon: ({ focused, color }) => (
              <View style={[styles.indicator, focused && styles.indicatorOn]}>
                <MaterialCommunityIcons
                  name={focused ? tab.web.selected : tab.web.default}
                  size={ICON_SIZE}
                  color={color}
                />
              </View>
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
