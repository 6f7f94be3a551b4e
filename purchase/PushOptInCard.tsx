// Offers push notices after a purchase, only to a buyer the system has never asked.
import { useState } from 'react';
import { View } from 'react-native';

import { usePushPermission } from '../messaging/pushPermission';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Icon } from '../ui/Icon';
import { Note } from '../ui/Note';
import { Text } from '../ui/Text';
import { radius, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';

const useStyles = createStyles(({ colors }) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tile: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accentSoft,
  },
  texts: { flex: 1, gap: spacing.xxs },
  action: { alignSelf: 'flex-start' },
}));

export function PushOptInCard() {
  const styles = useStyles();
  const { permission, request, requesting } = usePushPermission();
  // Only a grant that followed this card's own button earns the confirmation.
  const [asked, setAsked] = useState(false);

  if (asked && permission === 'granted') {
    return <Note tone="ok" icon="bell-check-outline" text="Listo: te avisaremos cuando tu pedido avance." />;
  }
  if (permission !== 'undetermined') return null;

  return (
    <Card>
      <View style={styles.row}>
        <View style={styles.tile}>
          <Icon name="bell-ring-outline" size={22} color="accentText" />
        </View>
        <View style={styles.texts}>
          <Text variant="bodyStrong">¿Te avisamos cuando tu pedido vaya en camino?</Text>
          <Text variant="bodySm" color="textMuted">
            Solo pedidos y mensajes de tus tiendas. Puedes cambiarlo en Configuración.
          </Text>
        </View>
      </View>
      <View style={styles.action}>
        <Button
          label="Activar avisos"
          icon="bell-outline"
          variant="outline"
          size="sm"
          loading={requesting}
          onPress={() => {
            setAsked(true);
            request();
          }}
        />
      </View>
    </Card>
  );
}
