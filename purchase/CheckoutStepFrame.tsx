// The frame the four checkout steps share: the head of each step, its progress bar, and the
// screen a later step shows when the checkout lost what it needs.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { View } from 'react-native';

import { EmptyState } from '../ui/EmptyState';
import { NavHeader } from '../ui/NavHeader';
import { Screen } from '../ui/Screen';
import { useScreenTitle } from '../ui/screenFrame';
import { Text } from '../ui/Text';
import { radius, spacing, type ColorToken } from '../ui/theme';
import { createStyles, useTheme } from '../ui/useTheme';
import { useCheckoutStore } from './checkoutStore';

/** The steps' names in order; the bar's total is their count. */
export const CHECKOUT_STEPS = ['Dirección', 'Envío', 'Destinatario', 'Resumen y pago'] as const;

export const CHECKOUT_STEP_COUNT = CHECKOUT_STEPS.length;

export function checkoutStepName(step: number): string {
  return CHECKOUT_STEPS[step - 1] ?? '';
}

/** The colour of each segment: steps done, this step, steps to come. */
export function stepSegmentColors(current: number, total: number): ColorToken[] {
  return Array.from({ length: total }, (_, index) => {
    const step = index + 1;
    if (step < current) return 'primary';
    return step === current ? 'accent' : 'borderStrong';
  });
}

const SEGMENT_HEIGHT = 5;

const useStyles = createStyles(() => ({
  bar: { gap: spacing.sm },
  segments: { flexDirection: 'row', gap: 6 },
  segment: { flex: 1, height: SEGMENT_HEIGHT, borderRadius: radius.pill },
  intro: { gap: spacing.sm },
  restart: { flex: 1, justifyContent: 'center' },
}));

export type StepsBarProps = { current: number; total: number; name: string };

export function StepsBar({ current, total, name }: StepsBarProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View
      style={styles.bar}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Paso ${current} de ${total}: ${name}`}
      accessibilityValue={{ min: 1, max: total, now: current }}
    >
      <View style={styles.segments}>
        {stepSegmentColors(current, total).map((color, index) => (
          <View key={index} style={[styles.segment, { backgroundColor: colors[color] }]} />
        ))}
      </View>
      <Text variant="kicker" color="accentText">
        {`Paso ${current} de ${total} · ${name}`}
      </Text>
    </View>
  );
}

export type CheckoutIntroProps = { step: number; title: string; subtitle?: string };

/** The head of every step's content. */
export function CheckoutIntro({ step, title, subtitle }: CheckoutIntroProps) {
  const styles = useStyles();
  // Every step's header says "Checkout"; the step's own heading tells the tabs apart.
  useScreenTitle(title, 'heading');
  return (
    <View style={styles.intro}>
      <StepsBar current={step} total={CHECKOUT_STEP_COUNT} name={checkoutStepName(step)} />
      <Text variant="h1" accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      {subtitle ? (
        <Text variant="bodySm" color="textMuted">
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Shown by a later step instead of itself when the checkout lost what it needs (an app link
 * straight to it, for one). It changes nothing: step 1 starts afresh when it opens.
 */
export function StepRestart() {
  const styles = useStyles();
  const router = useRouter();
  return (
    <Screen header={<NavHeader title="Checkout" fallbackHref="/cart" />}>
      <View style={styles.restart}>
        <EmptyState
          icon="map-marker-path"
          title="Empecemos de nuevo"
          description="Necesitamos tu dirección de entrega antes de seguir."
          // Closes the steps above step 1, or puts step 1 in this screen's place.
          action={{ label: 'Ir al paso 1', onPress: () => router.dismissTo('/checkout') }}
        />
      </View>
    </Screen>
  );
}

/**
 * A step reached again after the run was confirmed (the browser's back, a link) gives way to
 * the result, which itself leads home once there is none. Gives whether the run is finished:
 * the step then draws nothing. `held` keeps it in place meanwhile.
 */
export function useFinishedRunLeadsToResult(held = false): boolean {
  const router = useRouter();
  const finished = useCheckoutStore((state) => state.lastResult !== null);
  const leave = finished && !held;
  // On focus only: a step left mounted under the result must not move the stack by itself.
  useFocusEffect(
    useCallback(() => {
      if (leave) router.replace('/checkout/done');
    }, [leave, router]),
  );
  return finished;
}
