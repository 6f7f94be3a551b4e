/*
 * Draws one saved delivery address with its actions underneath. AddressLines renders the text, and
 * the row below it turns presses into the callbacks; the card keeps no state and changes no data
 * itself. While busy is true the default button is in its loading state and the edit and delete
 * buttons are disabled, so the parent decides how long a card stays locked.
 */
import { View } from 'react-native';

import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { IconButton } from '../ui/IconButton';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import type { DeliveryAddress } from './addresses';
import { AddressLines } from './AddressLines';

export type AddressCardProps = {
  address: DeliveryAddress;
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Can only fire while address.is_default is false, because the card leaves this button out for
   * the address that is already the default.
   */
  onMakeDefault: () => void;
  /** A delete or a default change of this address is running. */
  busy?: boolean;
};

/**
 * The empty View styled with space takes the free width of the row, which keeps the delete button
 * at the far end.
 */
const useStyles = createStyles(() => ({
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  space: { flexGrow: 1 },
}));

export function AddressCard({ address, onEdit, onDelete, onMakeDefault, busy = false }: AddressCardProps) {
  const styles = useStyles();
  return (
    <Card>
      <AddressLines address={address} />
      <View style={styles.actions}>
        {!address.is_default ? (
          <Button
            label="Predeterminar"
            accessibilityLabel={`Predeterminar la dirección de ${address.full_name}`}
            variant="ghost"
            size="sm"
            icon="star-outline"
            accessibilityHint="Usar esta dirección por defecto en tus compras"
            loading={busy}
            onPress={onMakeDefault}
          />
        ) : null}
        <Button
          label="Editar"
          accessibilityLabel={`Editar la dirección de ${address.full_name}`}
          variant="ghost"
          size="sm"
          icon="pencil-outline"
          disabled={busy}
          onPress={onEdit}
        />
        <View style={styles.space} />
        <IconButton
          icon="trash-can-outline"
          color="danger"
          variant="plain"
          accessibilityLabel={`Borrar la dirección de ${address.full_name}`}
          disabled={busy}
          onPress={onDelete}
        />
      </View>
    </Card>
  );
}
