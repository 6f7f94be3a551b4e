import { ActivityIndicator, Pressable, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { radius, sizes, spacing } from './theme';
import { createStyles, useTheme } from './useTheme';

export type QuantityStepperProps = {
  value: number;
  onChange: (value: number) => void;
  /** 1 when not given. */
  min?: number;
  /** No upper bound when not given. */
  max?: number;
  /** A change is on its way: spinner in place of the number, both buttons off. */
  busy?: boolean;
};

const useStyles = createStyles(({ colors }) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    height: sizes.buttonSm,
    borderWidth: 1.5,
    borderColor: colors.borderStrong,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  step: { width: sizes.buttonSm, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.35 },
  number: { minWidth: spacing.xxl, alignItems: 'center', justifyContent: 'center' },
}));

type StepProps = { icon: IconName; label: string; enabled: boolean; onPress: () => void };

function Step({ icon, label, enabled, onPress }: StepProps) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      hitSlop={spacing.xs}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      style={[styles.step, !enabled && styles.off]}
    >
      <Icon name={icon} size={18} />
    </Pressable>
  );
}

/**
 * Minus, number, plus. It never clamps: it reports one less or one more and shows what
 * the caller passes back, so a line above its stock can still step down.
 */
export function QuantityStepper({ value, onChange, min = 1, max, busy = false }: QuantityStepperProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const canDecrease = !busy && value > min;
  const canIncrease = !busy && (max === undefined || value < max);

  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Cantidad"
      aria-valuenow={value}
      aria-valuetext={String(value)}
      style={styles.box}
    >
      <Step icon="minus" label="Quitar uno" enabled={canDecrease} onPress={() => onChange(value - 1)} />
      <View style={styles.number}>
        {busy ? (
          <ActivityIndicator size="small" color={colors.primary} />
        ) : (
          <Text variant="bodyStrong" numeric>
            {value}
          </Text>
        )}
      </View>
      <Step icon="plus" label="Agregar uno" enabled={canIncrease} onPress={() => onChange(value + 1)} />
    </View>
  );
}
