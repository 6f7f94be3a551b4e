/*
 * Offers one button per available sign-in provider and runs the attempt that a press starts. The
 * provider query feeds offeredProviders, which filters by mode; the result decides whether
 * anything is drawn. All the buttons share a single mutation, so its state drives the spinner, the
 * lock and the error note together.
 */
import { View } from 'react-native';

import { getErrorMessage } from '../core/errors';
import { Button } from '../ui/Button';
import { Note } from '../ui/Note';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { offeredProviders, SocialLoginError, useSocialLogin, useSocialProviders } from './socialSignIn';

export type SocialLoginButtonsProps = {
  /** "register" hides the providers when the marketplace takes no new accounts. */
  mode?: 'login' | 'register';
};

const useStyles = createStyles(() => ({
  column: { gap: spacing.md },
}));

/**
 * A SocialLoginError already carries text meant for the user; other errors go through the general
 * translation.
 */
function socialErrorText(error: unknown): string {
  return error instanceof SocialLoginError ? error.message : getErrorMessage(error);
}

export function SocialLoginButtons({ mode = 'login' }: SocialLoginButtonsProps) {
  const styles = useStyles();
  const providers = useSocialProviders();
  // `variables` holds the id of the pressed provider, which picks the button that spins, while
  // isPending disables them all. A new attempt leaves the error state, which also removes the old
  // note.
  const attempt = useSocialLogin();
  // Nothing is offered while the list loads or after it failed.
  const offered = providers.isSuccess ? offeredProviders(providers.data, mode) : [];
  // Stands after the hooks, whose order must not change between renders, and takes the caption
  // away along with the buttons.
  if (offered.length === 0) return null;

  return (
    <View style={styles.column}>
      <Text variant="bodySm" color="textMuted" align="center">
        o continúa con
      </Text>
      {offered.map((provider) => (
        <Button
          key={provider.id}
          label={provider.label}
          icon={provider.icon}
          variant="ghost"
          fullWidth
          loading={attempt.isPending && attempt.variables === provider.id}
          disabled={attempt.isPending}
          onPress={() => attempt.mutate(provider.id)}
        />
      ))}
      {attempt.isError ? <Note tone="bad" text={socialErrorText(attempt.error)} /> : null}
    </View>
  );
}
