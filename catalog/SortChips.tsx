import { ScrollView, StyleSheet, View } from 'react-native';

import { Chip } from '../ui/Chip';
import { spacing } from '../ui/theme';
import type { ProductSort } from './catalog';
import { SORT_OPTIONS } from './productQuery';

export type SortChipsProps = {
  value: ProductSort;
  /** Called also for the chip already selected: a chip never toggles off. */
  onChange: (sort: ProductSort) => void;
  /** Wrapping rows (the filters sheet) instead of one scrolling row (a category's grid). */
  wrap?: boolean;
};

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  // The row runs over the screen's side inset and pads its content by the same.
  scroller: { marginHorizontal: -spacing.lg },
  row: { paddingHorizontal: spacing.lg, gap: spacing.sm },
});

export function SortChips({ value, onChange, wrap = false }: SortChipsProps) {
  const chips = SORT_OPTIONS.map((option) => (
    <Chip
      key={option.value}
      label={option.label}
      selected={option.value === value}
      onPress={() => onChange(option.value)}
    />
  ));

  if (wrap) {
    return (
      <View accessibilityRole="radiogroup" accessibilityLabel="Ordenar por" style={styles.wrap}>
        {chips}
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityLabel="Ordenar por"
      style={styles.scroller}
      contentContainerStyle={styles.row}
    >
      {chips}
    </ScrollView>
  );
}
