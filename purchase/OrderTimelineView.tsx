/*
 * Draws an order's progress as a vertical timeline, a rail of dots and lines beside each step's
 * texts. Every step's state picks its words, colours and text variant from one table, and the
 * stylesheet takes its dot and line colours from that same table. What is drawn in separate texts
 * is also joined into a single label per row, so a screen reader hears name, state, date and hint
 * together.
 */
import { View } from 'react-native';

import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { spacing, type ColorToken, type TextVariant } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import type { OrderTimelineStep, TimelineStepState } from './orderDetailRules';
import { formatDateTime } from './orderRules';

export type OrderTimelineViewProps = {
  /**
   * Drawn in the order given: the final entry counts as the last step, and nothing here sorts
   * them. Each key must be unique within the list, since it is the React key.
   */
  steps: readonly OrderTimelineStep[];
  /**
   * Shown under the last step, and just while that step is not done; null, undefined or an empty
   * text draws nothing.
   */
  lastHint?: string | null;
};

/**
 * With the ring on both sides the rail is 28 + 2 × 6 = 40 wide. The current dot fills it with its
 * border, the others with a margin of 6, so all dots share one centre line.
 */
const DOT = 28;
const RING = 6;

/**
 * Typed as a Record over the state type, so a new state fails to compile until it has a row here.
 * It also needs a style of the same name below, because the dot's background is looked up by
 * state.
 */
const LOOK: Record<
  TimelineStepState,
  { word: string; dot: ColorToken; glyph: ColorToken; line: ColorToken; variant: TextVariant; label: ColorToken }
> = {
  done: { word: 'completado', dot: 'success', glyph: 'surface', line: 'success', variant: 'bodyStrong', label: 'text' },
  now: { word: 'en curso', dot: 'accent', glyph: 'onAccent', line: 'borderStrong', variant: 'bodyStrong', label: 'text' },
  todo: { word: 'pendiente', dot: 'border', glyph: 'textSubtle', line: 'borderStrong', variant: 'title', label: 'textSubtle' },
};

const useStyles = createStyles(({ colors }) => ({
  row: { flexDirection: 'row', gap: spacing.md },
  rail: { alignItems: 'center', width: DOT + RING * 2 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, alignItems: 'center', justifyContent: 'center' },
  // The ring sits outside the dot, so the rail keeps its width in every state.
  ring: { borderWidth: RING, borderColor: colors.accentSoft, width: DOT + RING * 2, height: DOT + RING * 2, borderRadius: DOT / 2 + RING },
  plainDot: { margin: RING },
  line: { width: 2, flex: 1, minHeight: spacing.lg, marginVertical: spacing.xxs },
  texts: { flex: 1, paddingBottom: spacing.lg, paddingTop: RING + spacing.xxs, gap: spacing.xxs },
  done: { backgroundColor: colors[LOOK.done.dot] },
  now: { backgroundColor: colors[LOOK.now.dot] },
  todo: { backgroundColor: colors[LOOK.todo.dot] },
  lineDone: { backgroundColor: colors[LOOK.done.line] },
  lineAhead: { backgroundColor: colors[LOOK.todo.line] },
}));

export function OrderTimelineView({ steps, lastHint }: OrderTimelineViewProps) {
  const styles = useStyles();
  return (
    <View accessibilityRole="list" accessibilityLabel="Progreso del pedido">
      {steps.map((step, index) => {
        // The last row has no line under its dot, as there is no next step to reach.
        const last = index === steps.length - 1;
        const look = LOOK[step.state];
        const dateText = formatDateTime(step.date);
        // A hint speaks of a step still to come, so it goes away once the last step is done.
        const hint = last && step.state !== 'done' && lastHint ? lastHint : null;
        // filter(Boolean) drops an empty date or hint before joining, so no stray commas are read:
        // a finished step without a date gives 'Pedido confirmado, completado'.
        const label = [step.label, look.word, dateText, hint].filter(Boolean).join(', ');
        return (
          <View key={step.key} style={styles.row} role="listitem" accessible accessibilityLabel={label}>
            <View style={styles.rail}>
              <View style={[styles.dot, styles[step.state], step.state === 'now' ? styles.ring : styles.plainDot]}>
                <Icon name={step.state === 'done' ? 'check' : step.icon} size={16} color={look.glyph} />
              </View>
              {last ? null : <View style={[styles.line, step.state === 'done' ? styles.lineDone : styles.lineAhead]} />}
            </View>
            <View style={styles.texts}>
              <Text variant={look.variant} color={look.label}>
                {step.label}
              </Text>
              {dateText ? (
                <Text variant="caption" color="textMuted">
                  {dateText}
                </Text>
              ) : null}
              {hint ? (
                <Text variant="caption" color="textMuted">
                  {hint}
                </Text>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}
