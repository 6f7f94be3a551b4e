import { ActivityIndicator, Pressable, View, type AccessibilityActionEvent } from 'react-native';

import { Icon, type IconName } from './Icon';
import { stepperKeyProps } from './controlKeys';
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
  /** What is counted, when a screen holds several steppers: read "Cantidad de …". */
  itemName?: string;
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

const stepActions = [
  { name: 'increment', label: 'Agregar uno' },
  { name: 'decrement', label: 'Quitar uno' },
];

type StepProps = { icon: IconName; testID: string; enabled: boolean; onPress: () => void };

// A press target for touch and the mouse only: screen readers and the keyboard change the
// number through the whole control, so no control sits inside another.
function Step({ icon, testID, enabled, onPress }: StepProps) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      hitSlop={spacing.xs}
      accessible={false}
      aria-hidden
      tabIndex={-1}
      style={[styles.step, !enabled && styles.off]}
      testID={testID}
    >
      <Icon name={icon} size={18} />
    </Pressable>
  );
}

/**
 * Minus, number, plus. It never clamps: it reports one less or one more and shows what
 * the caller passes back, so a line above its stock can still step down.
 */
export function QuantityStepper({ value, onChange, min = 1, max, busy = false, itemName }: QuantityStepperProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const canDecrease = !busy && value > min;
  const canIncrease = !busy && (max === undefined || value < max);
  const step = (by: 1 | -1) => {
    if (by === 1 ? canIncrease : canDecrease) onChange(value + by);
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') step(1);
    else if (event.nativeEvent.actionName === 'decrement') step(-1);
  };

  return (
    <View
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={itemName ? `Cantidad de ${itemName}` : 'Cantidad'}
      accessibilityActions={stepActions}
      onAccessibilityAction={onAccessibilityAction}
      // Without its bounds a browser reads a slider as 0 to 100.
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={String(value)}
      aria-busy={busy}
      {...stepperKeyProps(step)}
      style={styles.box}
    >
      <Step icon="minus" testID="quantity-minus" enabled={canDecrease} onPress={() => step(-1)} />
      <View style={styles.number}>
        {busy ? (
          <ActivityIndicator size="small" color={colors.primary} />
        ) : (
          <Text variant="bodyStrong" numeric>
            {value}
          </Text>
        )}
      </View>
      <Step icon="plus" testID="quantity-plus" enabled={canIncrease} onPress={() => step(1)} />
    </View>
  );
}
