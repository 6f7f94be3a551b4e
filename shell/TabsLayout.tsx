import { NativeTabs } from 'expo-router/unstable-native-tabs';

import { brand } from '../ui/theme';
import { useTheme } from '../ui/useTheme';
import { useCartCount } from '../core/cart';
import { cartBadgeText, TABS } from './tabs';

// The platform's own tab bar, drawing the Material Symbols glyphs by name.
export function TabsLayout() {
  const { colors } = useTheme();
  const cartBadge = cartBadgeText(useCartCount());
  return (
    <NativeTabs
      labelVisibilityMode="labeled"
      tintColor={brand.orange}
      iconColor={{ default: colors.textMuted, selected: brand.orange }}
      labelStyle={{ default: { color: colors.textMuted }, selected: { color: brand.orange } }}
      backgroundColor={colors.surface}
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
