/*
 * Renders the FAQ entries as an accordion. One state value holds the question of the open entry,
 * so opening another closes the first without further code.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { radius, sizes, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { FAQ } from './faq';

/**
 * Hiding the overflow clips the pressed background of the first and last rows to the group's
 * rounded corners.
 */
const useStyles = createStyles(({ colors }) => ({
  group: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.card,
    overflow: 'hidden',
  },
  divider: { borderTopWidth: 1, borderTopColor: colors.border },
  question: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: sizes.touch + spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  pressed: { backgroundColor: colors.surfaceAlt },
  questionText: { flex: 1 },
  answer: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
}));

/** The frequent questions; one answer open at a time, none when the screen opens. */
export function FaqList() {
  const styles = useStyles();
  // The question text is the identity of an entry, here and as the React key, so two entries with
  // the same question would open and close together.
  const [open, setOpen] = useState<string | null>(null);

  return (
    <View style={styles.group}>
      {FAQ.map((entry, index) => {
        // A press on the open entry sets null and closes it; a press on any other replaces the
        // stored question.
        const expanded = open === entry.question;
        // The divider is a top border skipped at index 0, so three entries get two lines and none
        // doubles the group's own border.
        return (
          <View key={entry.question} style={index > 0 && styles.divider}>
            <Pressable
              onPress={() => setOpen(expanded ? null : entry.question)}
              accessibilityRole="button"
              accessibilityLabel={entry.question}
              // aria-* rather than accessibilityState, which react-native-web does not map.
              aria-expanded={expanded}
              style={({ pressed }) => [styles.question, pressed && styles.pressed]}
            >
              <Text variant="bodyStrong" style={styles.questionText}>
                {entry.question}
              </Text>
              <Icon name={expanded ? 'chevron-up' : 'chevron-down'} color="textSubtle" />
            </Pressable>
            {expanded ? (
              <View style={styles.answer}>
                <Text variant="bodySm" color="textMuted">
                  {entry.answer}
                </Text>
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}
