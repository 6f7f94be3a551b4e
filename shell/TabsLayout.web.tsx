import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomTabBar, Tabs, type BottomTabBarButtonProps, type BottomTabBarProps } from 'expo-router/js-tabs';
import { Text, View } from 'react-native';

import { choiceGroupKeyProps, choiceOptionProps, type GroupPlace } from '../ui/controlKeys';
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
  // At the glyph's top end corner: the glyph is centred at the top of the drawing.
  badge: {
    position: 'absolute',
    top: 0,
    start: '50%',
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

/**
 * A tab is one empty press target under what it shows, so a count drawn at its icon is no word
 * of its name (which says it after the tab's label).
 */
function TabButton({
  children,
  style,
  onPress,
  onLongPress,
  testID,
  'aria-label': label,
  'aria-selected': selected,
  badge,
  place,
}: BottomTabBarButtonProps & { badge: string | null; place: GroupPlace }) {
  const styles = useStyles();
  return (
    <PressableCard
      accessibilityRole="tab"
      accessibilityLabel={label ?? ''}
      accessibilityState={{ selected: selected === true }}
      onPress={onPress}
      onLongPress={onLongPress ?? undefined}
      testID={testID}
      style={style}
      optionProps={choiceOptionProps(place)}
    >
      <Seen style={styles.drawing}>
        {children}
        {badge ? (
          <View style={styles.badge}>
            <Text numberOfLines={1} style={styles.badgeText}>
              {badge}
            </Text>
          </View>
        ) : null}
      </Seen>
    </PressableCard>
  );
}

// The bar is the app's navigation landmark, so a screen reader can jump to it by name. It is one
// Tab stop: the arrows move among the tabs, Enter or the space bar opens one.
const sectionsBar = (props: BottomTabBarProps) => (
  <View role="navigation" aria-label="Secciones">
    <View {...choiceGroupKeyProps('tab', { chooseOnMove: false })}>
      <BottomTabBar {...props} />
    </View>
  </View>
);

export function TabsLayout() {
  const { colors } = useTheme();
  const styles = useStyles();
  const bar = tabBarColors(colors);
  const cartBadge = cartBadgeText(useCartCount());
  return (
    <Tabs
      tabBar={sectionsBar}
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
      {TABS.map((tab, index) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.label,
            tabBarAccessibilityLabel: tab.name === 'cart' && cartBadge ? `${tab.label}, ${cartBadge}` : tab.label,
            tabBarButton: (button) => (
              <TabButton
                {...button}
                badge={tab.name === 'cart' ? (cartBadge ?? null) : null}
                place={{ stop: button['aria-selected'] === true, index, count: TABS.length }}
              />
            ),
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
          }}
        />
      ))}
    </Tabs>
  );
}
