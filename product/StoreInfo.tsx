/*
 * Builds the information body of a store page: the description, when there is one, above a card
 * with three icon rows. `StoreInfo` turns the record into label and value strings through the
 * storeRules helpers, and `InfoRow` only lays them out, so wording is settled before a row is
 * drawn. Nothing is fetched or kept here.
 */
import { View } from 'react-native';

import { Card } from '../ui/Card';
import { Icon, type IconName } from '../ui/Icon';
import { Text } from '../ui/Text';
import { radius, sizes, spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import type { StoreDetail } from './store';
import { storeAddressText, storeRatingText } from './storeRules';

export type StoreInfoProps = { store: StoreDetail };

const useStyles = createStyles(({ colors }) => ({
  column: { gap: spacing.lg, paddingBottom: spacing.xxxl },
  card: { gap: 0, paddingVertical: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  rule: { borderTopWidth: 1, borderTopColor: colors.border },
  tile: {
    width: sizes.avatar,
    height: sizes.avatar,
    borderRadius: radius.md,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, gap: spacing.xxs },
}));

/**
 * The whole row is one accessible element, read as "Dirección: Barrio Abajo, Tela"; the screen
 * tests find rows by that exact label. The border is on top of every row but the first, so lines
 * fall between rows only.
 */
function InfoRow({ icon, label, value, first }: { icon: IconName; label: string; value: string; first: boolean }) {
  const styles = useStyles();
  return (
    <View style={[styles.row, !first && styles.rule]} accessible accessibilityLabel={`${label}: ${value}`}>
      <View style={styles.tile}>
        <Icon name={icon} size={20} color="primary" />
      </View>
      <View style={styles.texts}>
        <Text variant="bodyStrong">{label}</Text>
        <Text variant="bodySm" color="textMuted">
          {value}
        </Text>
      </View>
    </View>
  );
}

/** The store's whole description and where it is, how it rates and how it ships. */
export function StoreInfo({ store }: StoreInfoProps) {
  const styles = useStyles();
  // A missing, null or blank description becomes '', which leaves the text element out, so the
  // column's gap opens no space above the card.
  const description = store.description?.trim() ?? '';
  // The label is also the React key, so no two rows may share one.
  const rows: { icon: IconName; label: string; value: string }[] = [
    { icon: 'map-marker-outline', label: 'Dirección', value: storeAddressText(store.address) },
    { icon: 'star-outline', label: 'Calificación', value: storeRatingText(store) },
    { icon: 'truck-fast-outline', label: 'Envíos', value: 'A todo Honduras. El costo se calcula al pagar.' },
  ];
  return (
    <View style={styles.column}>
      {description !== '' ? <Text>{description}</Text> : null}
      <Card style={styles.card}>
        {rows.map((row, index) => (
          <InfoRow key={row.label} {...row} first={index === 0} />
        ))}
      </Card>
    </View>
  );
}
