import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Tabs } from 'expo-router/js-tabs';
import { Text, View } from 'react-native';

import { PressableCard, Seen } from '../ui/PressableCard';
import { radius, textVariants } from '../ui/theme';
import { createStyles, useTheme } from '../ui/useTheme';
import { useCartCount } from '../core/cart';
import { cartBadgeText, tabBarColors, TABS } from './tabs';

// Browsers get the router's own tab bar: the native one draws no icons there.
const ICON_SIZE = 24;
const BADGE_SIZE = 18;

const useStyles = createStyles(({ colors }) => ({
  bar: { backgroundColor: tabBarColors(colors).background, borderTopColor: colors.border },
  drawing: { alignItems: 'center' },
  indicator: {
    width: 56,
    height: 30,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorOn: { backgroundColor: colors.accentSoft },
  glyph: { width: ICON_SIZE, height: ICON_SIZE },
  // At the glyph's top end corner.
  badge: {
    position: 'absolute',
    top: -5,
    start: ICON_SIZE / 2,
    minWidth: BADGE_SIZE,
    minHeight: BADGE_SIZE,
    paddingHorizontal: 4,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  badgeText: { ...textVariants.tab, textAlign: 'center', color: colors.onAccent },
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
        // A tab is one empty press target under what it shows, so the count drawn at the cart's
        // icon is no word of its name (which says it after "Carrito").
        tabBarButton: ({ children, style, onPress, onLongPress, testID, 'aria-label': label, 'aria-selected': selected }) => (
          <PressableCard
            accessibilityRole="tab"
            accessibilityLabel={label ?? ''}
            accessibilityState={{ selected: selected === true }}
            onPress={onPress}
            onLongPress={onLongPress ?? undefined}
            testID={testID}
            style={style}
          >
            <Seen style={styles.drawing}>{children}</Seen>
          </PressableCard>
        ),
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.label,
            tabBarAccessibilityLabel: tab.name === 'cart' && cartBadge ? `${tab.label}, ${cartBadge}` : tab.label,
            tabBarIcon: ({ focused, color }) => (
              <View style={[styles.indicator, focused && styles.indicatorOn]}>
                <View style={styles.glyph}>
                  <MaterialCommunityIcons
                    name={focused ? tab.web.selected : tab.web.default}
                    size={ICON_SIZE}
                    color={focused ? bar.activeIcon : color}
                  />
                  {tab.name === 'cart' && cartBadge ? (
                    <View style={styles.badge}>
                      <Text numberOfLines={1} style={styles.badgeText}>
                        {cartBadge}
                      </Text>
                    </View>
                  ) : null}
                </View>
              </View>
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
