// Offers to switch push notices on, or, once the system refuses for good, the way to its settings.
import { View } from 'react-native';

import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { radius, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';

export type PushPermissionCardProps = {
  blocked: boolean;
  requesting: boolean;
  onActivate: () => void;
  onOpenSettings: () => void;
};

const useStyles = createStyles(({ colors }) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tile: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primarySoft,
  },
  texts: { flex: 1, gap: spacing.xxs },
  action: { alignSelf: 'flex-start' },
}));

export function PushPermissionCard({ blocked, requesting, onActivate, onOpenSettings }: PushPermissionCardProps) {
  const styles = useStyles();
  return (
    <Card>
      <View style={styles.row}>
        <View style={styles.tile}>
          <Icon name={blocked ? 'bell-off-outline' : 'bell-outline'} size={22} color="primary" />
        </View>
        <View style={styles.texts}>
          <Text variant="bodyStrong">{blocked ? 'Desactivado en Ajustes' : 'Avisos push apagados'}</Text>
          <Text variant="bodySm" color="textMuted">
            {blocked
              ? 'Actívalos en los ajustes del teléfono para saber cuándo tu pedido va en camino.'
              : 'Te avisamos cuando tu pedido avance o una tienda te responda.'}
          </Text>
        </View>
      </View>
      <View style={styles.action}>
        {blocked ? (
          <Button label="Abrir Ajustes" icon="cog-outline" variant="outline" size="sm" onPress={onOpenSettings} />
        ) : (
          <Button
            label="Activar"
            icon="bell-ring-outline"
            variant="outline"
            size="sm"
            loading={requesting}
            onPress={onActivate}
          />
        )}
      </View>
    </Card>
  );
}
