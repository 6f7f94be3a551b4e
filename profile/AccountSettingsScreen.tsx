/*
 * Shows the settings page of the signed-in buyer once the user query has data. Until then
 * QueryGate draws its own views inside a plain screen, and afterwards the loaded user goes to the
 * personal data form and the delete section. The other sections receive nothing from here, and the
 * two list rows lead to pages of their own.
 */
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { useMe } from '../core/me';
import { NotificationPreferencesSection } from '../messaging/NotificationPreferencesSection';
import { ListGroup } from '../ui/ListGroup';
import { ListRow } from '../ui/ListRow';
import { NavHeader } from '../ui/NavHeader';
import { QueryGate } from '../ui/QueryGate';
import { Screen } from '../ui/Screen';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { AppearanceSection } from './AppearanceSection';
import { DeleteAccountSection } from './DeleteAccountSection';
import { PersonalDataForm } from './PersonalDataForm';
import { ResidenceSection } from './ResidenceSection';

const useStyles = createStyles(() => ({
  column: { gap: spacing.xl },
}));

export function AccountSettingsScreen() {
  const styles = useStyles();
  const router = useRouter();
  const me = useMe();
  // Shared by the framed views and the loaded page, so the title and the way back stay in place
  // while the user loads or fails to load.
  const header = <NavHeader title="Configuración" fallbackHref="/profile" />;

  // The loaded page brings its own scrolling Screen; the frame is there for the views that
  // QueryGate shows in its place.
  return (
    <QueryGate query={me} frame={(view) => <Screen header={header}>{view}</Screen>}>
      {(user) => (
        <Screen header={header} scroll>
          <View style={styles.column}>
            {/* Another buyer gets a form of their own; a refetch of the same one keeps what is typed. */}
            <PersonalDataForm key={user.id} me={user} />
            <ResidenceSection />
            <ListGroup>
              <ListRow label="Cambiar contraseña" icon="lock-outline" onPress={() => router.push('/account/password')} />
              <ListRow
                label="Mis direcciones"
                icon="map-marker-outline"
                onPress={() => router.push('/account/addresses')}
                last
              />
            </ListGroup>
            <NotificationPreferencesSection />
            <AppearanceSection />
            <DeleteAccountSection email={user.email} />
          </View>
        </Screen>
      )}
    </QueryGate>
  );
}
