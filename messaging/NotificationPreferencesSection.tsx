// The "Notificaciones" section of the account settings: whether push can work on this phone,
// the way to switch it on, the choices once it is on, and always the way to the inbox.
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { ListGroup } from '../ui/ListGroup';
import { ListRow } from '../ui/ListRow';
import { Note } from '../ui/Note';
import { Pill } from '../ui/Pill';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { unreadPillText, useUnreadCount } from './notifications';
import { usePushPermission } from './pushPermission';
import { PushPermissionCard } from './PushPermissionCard';
import { PushPreferenceSwitches } from './PushPreferenceSwitches';

/**
 * Shown for the 'unsupported' permission alone. In that state neither the permission card nor the
 * switches render, so this note and the inbox row are all that stands under the heading.
 */
const UNSUPPORTED_TEXT =
  'Los avisos push se activan en la versión instalada de la app. Mientras tanto, revisa la campana.';

const useStyles = createStyles(() => ({
  section: { gap: spacing.md },
}));

export function NotificationPreferencesSection() {
  const styles = useStyles();
  const router = useRouter();
  const { permission, request, requesting, openSettings } = usePushPermission();
  // Called without polling, unlike the bell in the home header. When the text comes back empty or
  // null, the row drops both the pill and its spoken label.
  const pill = unreadPillText(useUnreadCount());
  // 'blocked' belongs here because the same card serves it, told apart by its `blocked` prop and
  // given openSettings beside request. A permission value that matches none of the comparisons in
  // this component renders no note, card or switches, just the row to the inbox.
  const askable = permission === 'undetermined' || permission === 'askable' || permission === 'blocked';

  return (
    <View style={styles.section}>
      <Text variant="h3" accessibilityRole="header">
        Notificaciones
      </Text>
      {permission === 'unsupported' ? <Note text={UNSUPPORTED_TEXT} /> : null}
      {askable ? (
        <PushPermissionCard
          blocked={permission === 'blocked'}
          requesting={requesting}
          onActivate={request}
          onOpenSettings={openSettings}
        />
      ) : null}
      {permission === 'granted' ? <PushPreferenceSwitches /> : null}
      <ListGroup>
        <ListRow
          label="Ver mis notificaciones"
          icon="bell-outline"
          trailing={pill ? <Pill label={pill} tone="orange" /> : undefined}
          trailingLabel={pill ?? undefined}
          onPress={() => router.push('/notifications')}
          last
        />
      </ListGroup>
    </View>
  );
}
