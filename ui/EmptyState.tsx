/*
 * Centres an icon badge, a title and, when given, a description and one action button in a column.
 * The action's busy flag goes to the button as its loading state, which is what blocks a second
 * press.
 */
import { View } from 'react-native';

import { Button } from './Button';
import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { spacing } from './theme';
import { createStyles } from './useTheme';

export type EmptyStateAction = {
  label: string;
  onPress: () => void;
  /** The action is under way: its button shows a spinner and takes no second press. */
  busy?: boolean;
};

export type EmptyStateProps = {
  icon: IconName;
  title: string;
  /** Where the state is the whole screen, its title heads it. */
  headingLevel?: 1 | 2;
  description?: string;
  action?: EmptyStateAction;
};

/**
 * The corner radius is half of this, 36, which makes the square badge a circle.
 */
const BADGE_SIZE = 72;

/**
 * The gap applies only between children that are rendered, so a part left out leaves no hole.
 */
const useStyles = createStyles(({ colors }) => ({
  column: {
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.xxxl,
    paddingHorizontal: spacing.xl,
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accentSoft,
  },
}));

/**
 * Without a heading level the title is plain text to screen readers; the header role and the level
 * are set together or not at all.
 */
export function EmptyState({ icon, title, description, action, headingLevel }: EmptyStateProps) {
  const styles = useStyles();
  return (
    <View style={styles.column}>
      <View style={styles.badge}>
        <Icon name={icon} size={32} color="accent" />
      </View>
      <Text
        variant="h3"
        align="center"
        accessibilityRole={headingLevel === undefined ? undefined : 'header'}
        aria-level={headingLevel}
      >
        {title}
      </Text>
      {description ? (
        <Text variant="bodySm" color="textMuted" align="center">
          {description}
        </Text>
      ) : null}
      {action ? <Button variant="primary" label={action.label} onPress={action.onPress} loading={action.busy} /> : null}
    </View>
  );
}
