/*
 * Draws a horizontally scrolling row of chips from one constant list and keeps no selection of its
 * own: the parent passes in the current filter and receives the pressed one through the callback.
 */
import { ScrollView } from 'react-native';

import { Chip } from '../ui/Chip';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import type { OrderFilter } from './orders';

/**
 * Array order is screen order. Each value also serves as the React key, so it must stay unique.
 */
export const ORDER_FILTER_CHIPS: readonly { value: OrderFilter; label: string }[] = [
  { value: 'all', label: 'Todos' },
  { value: 'active', label: 'En camino' },
  { value: 'delivered', label: 'Entregados' },
  { value: 'cancelled', label: 'Cancelados' },
];

const useStyles = createStyles(() => ({
  row: { gap: spacing.sm, paddingVertical: spacing.xs },
}));

export type OrderFilterChipsProps = {
  value: OrderFilter;
  /**
   * The highlight moves only once the parent passes the new filter back as value.
   */
  onChange: (filter: OrderFilter) => void;
};

export function OrderFilterChips({ value, onChange }: OrderFilterChipsProps) {
  const styles = useStyles();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      accessibilityLabel="Filtrar pedidos por estado"
    >
      {ORDER_FILTER_CHIPS.map((chip) => (
        <Chip key={chip.value} label={chip.label} selected={chip.value === value} onPress={() => onChange(chip.value)} />
      ))}
    </ScrollView>
  );
}
