/*
 * Renders the text block that identifies a delivery address. Optional parts are filtered before
 * they are joined, so a missing one leaves no stray comma, dot or empty line behind. The pill
 * needs both showDefault and the address's own default flag.
 */
import { View } from 'react-native';

import { Pill } from '../ui/Pill';
import { formatHondurasPhone } from '../core/phone';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import type { DeliveryAddress } from './addresses';

export type AddressLinesProps = {
  address: DeliveryAddress;
  /** Shows the "Predeterminada" pill on the default address. */
  showDefault?: boolean;
};

const useStyles = createStyles(() => ({
  lines: { gap: spacing.xs },
  title: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flex: 1, minWidth: 0 },
}));

/**
 * Drops null, undefined and blank parts, then joins the rest as they are, without trimming them.
 * "Colonia Palmira" with an empty second line stays "Colonia Palmira"; with "Apto. 4" it becomes
 * "Colonia Palmira, Apto. 4".
 */
const joined = (parts: readonly (string | null | undefined)[], separator: string) =>
  parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '').join(separator);

/** The lines that name a delivery address: recipient, street, place with phone, reference. */
export function AddressLines({ address, showDefault = true }: AddressLinesProps) {
  const styles = useStyles();
  const phone = formatHondurasPhone(address.phone);
  // Either place may be absent. With neither, this is an empty string and the line below shows the
  // phone without the leading " · ".
  const place = joined([address.municipality?.name, address.department?.name], ', ');
  // A null or missing reference and one made of blanks all end as an empty string, which leaves
  // out the "Ref.:" line.
  const reference = typeof address.reference === 'string' ? address.reference.trim() : '';

  return (
    <View style={styles.lines}>
      <View style={styles.title}>
        <Text variant="bodyStrong" numberOfLines={1} style={styles.name}>
          {address.full_name}
        </Text>
        {showDefault && address.is_default ? <Pill label="Predeterminada" tone="navy" /> : null}
      </View>
      <Text variant="bodySm" color="textSoft">
        {joined([address.address1, address.address2], ', ')}
      </Text>
      <Text variant="bodySm" color="textMuted">
        {place !== '' ? `${place} · ${phone}` : phone}
      </Text>
      {reference !== '' ? (
        <Text variant="caption" color="textMuted" numberOfLines={2}>
          {`Ref.: ${reference}`}
        </Text>
      ) : null}
    </View>
  );
}
