/*
 * Draws a small rounded label with an optional icon. The tone is looked up as a pair of colour
 * tokens: the background is resolved against the current theme here, and the foreground is handed
 * to the icon and text by name.
 */
import { View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { radius, spacing, type ColorToken } from './theme';
import { createStyles, useTheme } from './useTheme';

export type PillTone = 'navy' | 'ok' | 'warn' | 'orange' | 'bad' | 'neutral';

export type PillProps = {
  label: string;
  tone?: PillTone;
  icon?: IconName;
};

/**
 * The type guarantees an entry for each declared tone, but not for a string that arrives unchecked
 * at run time.
 */
const TONES: Record<PillTone, { background: ColorToken; foreground: ColorToken }> = {
  navy: { background: 'primarySoft', foreground: 'primary' },
  ok: { background: 'successSoft', foreground: 'successText' },
  warn: { background: 'warningSoft', foreground: 'warningText' },
  orange: { background: 'accentSoft', foreground: 'accentText' },
  bad: { background: 'dangerSoft', foreground: 'danger' },
  neutral: { background: 'tint', foreground: 'textMuted' },
};

/**
 * No background here, as it depends on the tone. `alignSelf` keeps the pill as wide as its content
 * in a column that would stretch it.
 */
const useStyles = createStyles(() => ({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    minHeight: 26,
    paddingHorizontal: spacing.sm + 2,
    borderRadius: radius.pill,
  },
}));

/**
 * The default covers an undefined tone; null or an unknown string passes it by and is caught by
 * the lookup's fallback.
 */
export function Pill({ label, tone = 'navy', icon }: PillProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Untyped callers (server-driven badges) may pass an unknown tone: draw it as navy.
  const { background, foreground } = TONES[tone] ?? TONES.navy;
  return (
    <View style={[styles.pill, { backgroundColor: colors[background] }]}>
      {icon !== undefined ? <Icon name={icon} size={15} color={foreground} /> : null}
      <Text variant="label" color={foreground} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}
