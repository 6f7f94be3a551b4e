import { Pressable, ScrollView, View } from 'react-native';

import type { ChoiceOption, ChoiceValue } from './choice';
import { Text } from './Text';
import { sizes, spacing } from './theme';
import { createStyles } from './useTheme';

export type UnderlineTabsProps<V extends ChoiceValue = ChoiceValue> = {
  tabs: readonly ChoiceOption<V>[];
  value: V | null | undefined;
  /** Called for every press, the chosen tab's too. */
  onChange: (value: V) => void;
  /** Names the strip ("Información del producto"). */
  accessibilityLabel: string;
};

const UNDERLINE = 3;

const useStyles = createStyles(({ colors }) => ({
  // Only as high as its tabs, whatever the parent's height.
  strip: { flexGrow: 0, borderBottomWidth: 1, borderBottomColor: colors.border },
  tabs: { gap: spacing.lg + 2, paddingHorizontal: spacing.lg },
  tab: {
    minHeight: sizes.touch,
    justifyContent: 'center',
    borderBottomWidth: UNDERLINE,
    borderBottomColor: 'transparent',
  },
  chosen: { borderBottomColor: colors.accent },
}));

export function UnderlineTabs<V extends ChoiceValue>({
  tabs,
  value,
  onChange,
  accessibilityLabel,
}: UnderlineTabsProps<V>) {
  const styles = useStyles();
  return (
    <View accessibilityRole="tablist" accessibilityLabel={accessibilityLabel}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.tabs}
      >
        {tabs.map((tab) => {
          const chosen = tab.value === value;
          return (
            <Pressable
              key={String(tab.value)}
              onPress={() => onChange(tab.value)}
              accessibilityRole="tab"
              aria-selected={chosen}
              style={[styles.tab, chosen && styles.chosen]}
            >
              <Text variant="title" color={chosen ? 'text' : 'textMuted'} numberOfLines={1}>
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}
