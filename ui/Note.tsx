/*
 * Draws a short message beside an icon on a tinted row. The tone selects a row of one table, which
 * supplies the background, the shared colour of icon and text, and the default glyph. The
 * background goes through the themed style sheet, while the foreground is passed on as a token
 * name.
 */
import { View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { fontFamily, radius, spacing, type ColorToken } from './theme';
import { createStyles } from './useTheme';

export type NoteTone = 'info' | 'warn' | 'ok' | 'bad';

export type NoteProps = {
  text: string;
  tone?: NoteTone;
  /** Replaces the tone's own glyph. */
  icon?: IconName;
};

/**
 * The `Record` type makes the compiler ask for an entry whenever a tone is added.
 */
const TONES: Record<NoteTone, { background: ColorToken; foreground: ColorToken; icon: IconName }> = {
  info: { background: 'primarySoft', foreground: 'primary', icon: 'information-outline' },
  warn: { background: 'warningSoft', foreground: 'warningText', icon: 'alert-outline' },
  ok: { background: 'successSoft', foreground: 'successText', icon: 'check-circle-outline' },
  bad: { background: 'dangerSoft', foreground: 'danger', icon: 'alert-circle-outline' },
};

/**
 * The four tone keys must match `NoteTone`, because the row picks its background with
 * `styles[tone]`.
 */
const useStyles = createStyles(({ colors }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: spacing.md,
    borderRadius: radius.button,
  },
  info: { backgroundColor: colors[TONES.info.background] },
  warn: { backgroundColor: colors[TONES.warn.background] },
  ok: { backgroundColor: colors[TONES.ok.background] },
  bad: { backgroundColor: colors[TONES.bad.background] },
  text: { flex: 1, fontFamily: fontFamily.semibold },
}));

export function Note({ text, tone = 'info', icon }: NoteProps) {
  const styles = useStyles();
  const look = TONES[tone];
  // The row is one accessible element, so icon and text are not separate stops; "bad" alone adds
  // the alert role.
  return (
    <View style={[styles.row, styles[tone]]} accessible accessibilityRole={tone === 'bad' ? 'alert' : undefined}>
      <Icon name={icon ?? look.icon} size={18} color={look.foreground} />
      <Text variant="bodySm" color={look.foreground} style={styles.text}>
        {text}
      </Text>
    </View>
  );
}
