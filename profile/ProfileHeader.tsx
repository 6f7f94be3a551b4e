/*
 * Draws the top row of the profile: the photo picker, the buyer's name over the email, and a
 * pencil button that opens the account settings. The pill appears only when `confirmed` is exactly
 * true, so a null or missing value shows nothing.
 */
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { displayName, type CurrentUser } from '../core/me';
import { IconButton } from '../ui/IconButton';
import { Pill } from '../ui/Pill';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { AvatarPicker } from './AvatarPicker';

export type ProfileHeaderProps = {
  me: CurrentUser;
};

/**
 * `flex: 1` gives the text column the width left between photo and pencil, so a long name wraps
 * there instead of pushing the button out.
 */
const useStyles = createStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  who: { flex: 1, minWidth: 0, gap: spacing.xs },
}));

export function ProfileHeader({ me }: ProfileHeaderProps) {
  const styles = useStyles();
  const router = useRouter();
  return (
    <View style={styles.row}>
      <AvatarPicker me={me} size={72} />
      <View style={styles.who}>
        <Text variant="h2" accessibilityRole="header" aria-level={1} numberOfLines={2}>
          {displayName(me)}
        </Text>
        {/* Wrapped, not cut: a long address must still be read whole. */}
        <Text variant="bodySm" color="textMuted">
          {me.email}
        </Text>
        {me.confirmed === true ? <Pill label="Correo confirmado" tone="ok" icon="check" /> : null}
      </View>
      <IconButton icon="pencil-outline" accessibilityLabel="Editar perfil" onPress={() => router.push('/account/settings')} />
    </View>
  );
}
