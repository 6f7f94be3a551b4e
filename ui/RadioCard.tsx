import type { ReactNode } from 'react';
import { View } from 'react-native';

import { choiceOptionProps, type GroupPlace } from './controlKeys';
import { Icon } from './Icon';
import { PressableCard, Seen } from './PressableCard';
import { radius, spacing } from './theme';
import { createStyles } from './useTheme';

export type RadioCardProps = {
  selected: boolean;
  /** Reported for every press, the selected card's too. */
  onPress: () => void;
  children?: ReactNode;
  /** The whole content in words ("Pago contra entrega, seleccionado"). */
  accessibilityLabel: string;
  disabled?: boolean;
  /** Its place among the cards of its group, which then take one Tab stop between them. */
  place?: GroupPlace;
};

const useStyles = createStyles(({ colors }) => ({
  card: {
    padding: spacing.lg,
    borderRadius: radius.lg + 2,
    borderWidth: 1.5,
    borderColor: colors.borderStrong,
    backgroundColor: colors.surface,
  },
  // The thicker border eats into the padding, so the content does not shift.
  selected: {
    borderWidth: 2,
    padding: spacing.lg - 0.5,
    borderColor: colors.primary,
    backgroundColor: colors.primarySoft,
  },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.5 },
  drawing: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  content: { flex: 1, minWidth: 0, gap: spacing.xxs },
}));

export function RadioCard({ selected, onPress, children, accessibilityLabel, disabled = false, place }: RadioCardProps) {
  const styles = useStyles();
  // Heard as its label and its state; the mark and the content are seen only.
  return (
    <PressableCard
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel}
      aria-checked={selected}
      optionProps={place === undefined ? undefined : choiceOptionProps(place)}
      style={[styles.card, selected && styles.selected, disabled && styles.disabled]}
      pressedStyle={styles.pressed}
    >
      <Seen style={styles.drawing}>
        <Icon
          name={selected ? 'radiobox-marked' : 'radiobox-blank'}
          color={selected ? 'primary' : 'textSubtle'}
        />
        <View style={styles.content}>{children}</View>
      </Seen>
    </PressableCard>
  );
}
