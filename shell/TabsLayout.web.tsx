import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Tabs } from 'expo-router/js-tabs';
import { Text, View } from 'react-native';

import { hiddenFromAccessibility } from '../ui/hiddenFromAccessibility';
import { LINE_END } from '../ui/lineEnd';
import { radius, textVariants } from '../ui/theme';
import { createStyles, useTheme } from '../ui/useTheme';
import { useCartCount } from '../core/cart';
import { cartBadgeText, tabBarColors, TABS } from './tabs';

// Browsers get the router's own tab bar: the native one draws no icons there.
const ICON_SIZE = 24;
// The badge is this tall and centres the count by its line height.
const BADGE_SIZE = 18;
// The router's box around a tab's icon, right above the label.
const ICON_BOX = 28;

const useStyles = createStyles(({ colors }) => ({
  bar: { backgroundColor: tabBarColors(colors).background, borderTopColor: colors.border },
  indicator: {
    width: 56,
    height: 30,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorOn: { backgroundColor: colors.accentSoft },
  glyph: { width: ICON_SIZE, height: ICON_SIZE },
  // The label and the count after it, in the order the tab's name reads them.
  label: { textAlign: 'center', fontWeight: '500', ...textVariants.tab },
  badge: {
    position: 'absolute',
    // Drawn over the glyph's top end corner, where the router put its own: the icon box is
    // ICON_BOX tall above the label, the glyph sits 2 below its top and the badge 5 above that.
    top: -(ICON_BOX - 2 + 5),
    start: '50%',
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    paddingHorizontal: 4,
    borderRadius: BADGE_SIZE / 2,
    overflow: 'hidden',
    textAlign: 'center',
    backgroundColor: colors.accent,
    color: colors.onAccent,
    ...textVariants.tab,
    lineHeight: BADGE_SIZE - 1,
  },
}));

export function TabsLayout() {
  const { colors } = useTheme();
  const styles = useStyles();
  const bar = tabBarColors(colors);
  const cartBadge = cartBadgeText(useCartCount());
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        // The router colours label and icon alike; the icon picks the brand orange itself.
        tabBarActiveTintColor: bar.activeLabel,
        tabBarInactiveTintColor: bar.inactive,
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
            tabBarIcon: ({ focused, color }) => (
              <View style={[styles.indicator, focused && styles.indicatorOn]}>
                <View style={styles.glyph}>
                  <MaterialCommunityIcons
                    name={focused ? tab.web.selected : tab.web.default}
                    size={ICON_SIZE}
                    color={focused ? bar.activeIcon : color}
                  />
                </View>
              </View>
            ),
            // Our own badge, not the router's: the count follows "Carrito" on the page as in the
            // tab's name, and is drawn up at the icon's corner.
            tabBarLabel: ({ color, children }) => (
              <View>
                <Text numberOfLines={1} style={[styles.label, { color }]}>
                  {`${children}${LINE_END}`}
                </Text>
                {tab.name === 'cart' && cartBadge ? (
                  <Text {...hiddenFromAccessibility} numberOfLines={1} style={styles.badge}>
                    {cartBadge}
                  </Text>
                ) : null}
              </View>
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
