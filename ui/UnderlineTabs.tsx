/*
 * Draws a sideways-scrolling strip of tabs with a line under the chosen one. The parent owns the
 * choice: it passes the value in, each press goes out through onChange, and the strip looks
 * different only once a new value comes back. The position of the chosen tab is worked out first
 * on every render, and the selected state, the colours and the keyboard props of each tab follow
 * from it.
 */
import { Pressable, ScrollView, View } from 'react-native';

import { groupPlace, type ChoiceOption, type ChoiceValue } from './choice';
import { choiceGroupKeyProps, choiceOptionProps } from './controlKeys';
import { tabProps } from './tabPanels';
import { Text } from './Text';
import { sizes, spacing } from './theme';
import { createStyles } from './useTheme';

export type UnderlineTabsProps<V extends ChoiceValue = ChoiceValue> = {
  /**
   * Values must differ even as text, since String(value) is the React key: 1 and '1' would clash.
   */
  tabs: readonly ChoiceOption<V>[];
  /**
   * Null, undefined or a value that no tab has leaves the strip with nothing chosen.
   */
  value: V | null | undefined;
  /** Called for every press, the chosen tab's too. */
  onChange: (value: V) => void;
  /** Names the strip ("Información del producto"). */
  accessibilityLabel: string;
  /** Ties the tabs to the panel drawn with `tabPanelProps` of the same id. */
  panelOf?: string;
};

/**
 * Every tab reserves this height, transparent until chosen, so changing tabs recolours the line
 * without shifting the labels.
 */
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
  panelOf,
}: UnderlineTabsProps<V>) {
  const styles = useStyles();
  // Gives -1 when nothing matches, which equals no tab's index. The comparison is strict, so a
  // number never matches its text.
  const chosenIndex = tabs.findIndex((tab) => tab.value === value);
  return (
    <View accessibilityRole="tablist" accessibilityLabel={accessibilityLabel} {...choiceGroupKeyProps('tab')}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.tabs}
      >
        {tabs.map((tab, index) => {
          const chosen = index === chosenIndex;
          return (
            <Pressable
              key={String(tab.value)}
              onPress={() => onChange(tab.value)}
              accessibilityRole="tab"
              aria-selected={chosen}
              {...choiceOptionProps(groupPlace(index, tabs.length, chosenIndex))}
              {...(panelOf === undefined ? {} : tabProps(panelOf, tab.value, chosen))}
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
