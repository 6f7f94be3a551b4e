/*
 * Draws the bottom tabs with the platform's native bar: one trigger per entry of TABS, keyed and
 * routed by the entry's name, in colours that tabBarColors picks from the current theme. The cart
 * count goes through cartBadgeText, and only the cart trigger can carry a badge.
 */
import { NativeTabs } from 'expo-router/unstable-native-tabs';

import { useTheme } from '../ui/useTheme';
import { useCartCount } from '../core/cart';
import { cartBadgeText, tabBarColors, TABS } from './tabs';

// The platform's own tab bar, drawing the Material Symbols glyphs by name.
export function TabsLayout() {
  const { colors } = useTheme();
  const bar = tabBarColors(colors);
  // Undefined for an empty cart, which leaves the badge out; 3 gives "3" and 120 gives "99+".
  const cartBadge = cartBadgeText(useCartCount());
  return (
    <NativeTabs
      labelVisibilityMode="labeled"
      tintColor={bar.activeIcon}
      iconColor={{ default: bar.inactive, selected: bar.activeIcon }}
      labelStyle={{ default: { color: bar.inactive }, selected: { color: bar.activeLabel } }}
      backgroundColor={bar.background}
      indicatorColor={colors.accentSoft}
      rippleColor={colors.accentSoft}
      badgeBackgroundColor={colors.accent}
      badgeTextColor={colors.onAccent}
    >
      {TABS.map((tab) => (
        <NativeTabs.Trigger key={tab.name} name={tab.name}>
          <NativeTabs.Trigger.Icon sf={tab.sf} md={tab.md} />
          <NativeTabs.Trigger.Label>{tab.label}</NativeTabs.Trigger.Label>
          {tab.name === 'cart' && cartBadge !== undefined ? (
            <NativeTabs.Trigger.Badge>{cartBadge}</NativeTabs.Trigger.Badge>
          ) : null}
        </NativeTabs.Trigger>
      ))}
    </NativeTabs>
  );
}
