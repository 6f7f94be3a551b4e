/*
 * Shows the saved delivery addresses and lets the buyer add, edit, delete or mark one as default.
 * The list query feeds the gate, which hands over the addresses once they are loaded; a card press
 * then either starts a mutation or opens a route. Deleting passes through a confirmation alert
 * first. The two mutations share one busy card and one error note, both worked out on each render.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { announce } from '../ui/announce';
import { showAlert } from '../ui/alert';
import { Button } from '../ui/Button';
import { EmptyState } from '../ui/EmptyState';
import { InlineError } from '../ui/InlineError';
import { NavHeader } from '../ui/NavHeader';
import { PullToRefresh } from '../ui/PullToRefresh';
import { QueryGate } from '../ui/QueryGate';
import { Screen } from '../ui/Screen';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { type DeliveryAddress, useAddresses, useDeleteAddress, useSetDefaultAddress } from './addresses';
import { AddressCard } from './AddressCard';

const NEW_ADDRESS = '/account/addresses/new';

const useStyles = createStyles(() => ({
  column: { gap: spacing.md },
}));

export function AddressesScreen() {
  const styles = useStyles();
  const router = useRouter();
  const book = useAddresses();
  const remove = useDeleteAddress();
  const makeDefault = useSetDefaultAddress();
  const [refreshing, setRefreshing] = useState(false);

  // One element serves both the gate's frame and the loaded screen, so the title and the way back
  // stay in place while the list loads or fails.
  const header = <NavHeader title="Mis direcciones" fallbackHref="/profile" />;

  const refresh = async () => {
    // The pull indicator has its own flag, so it turns only for a refetch that the buyer pulled
    // for.
    setRefreshing(true);
    // A failed refetch keeps the list on screen; the indicator just stops.
    await book.refetch();
    setRefreshing(false);
  };

  // A delete in flight wins over a default change.
  const busyId = remove.isPending ? remove.variables : makeDefault.isPending ? makeDefault.variables : undefined;
  // Starting a mutation again clears its own error, so a retry removes its note. If both mutations
  // have failed, the delete's error is the one shown.
  const failure = remove.error ?? makeDefault.error;

  const confirmDelete = (address: DeliveryAddress) =>
    showAlert('¿Borrar esta dirección?', `${address.full_name} · ${address.address1}`, [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Borrar',
        style: 'destructive',
        // The callback runs only once the delete has succeeded. A failed delete announces nothing
        // and appears through the shared error note above the cards.
        onPress: () => remove.mutate(address.id, { onSuccess: () => announce('Dirección borrada.') }),
      },
    ]);

  return (
    <QueryGate
      query={book}
      loadingLabel="Cargando tus direcciones…"
      frame={(view) => <Screen header={header}>{view}</Screen>}
    >
      {(addresses) => (
        <Screen header={header} scroll refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={refresh} />}>
          {addresses.length === 0 ? (
            <EmptyState
              icon="map-marker-outline"
              title="Aún no tienes direcciones"
              description="Guarda dónde quieres recibir tus compras y el checkout será más rápido."
              action={{ label: 'Agregar dirección', onPress: () => router.push(NEW_ADDRESS) }}
            />
          ) : (
            <View style={styles.column}>
              {failure ? <InlineError error={failure} /> : null}
              {addresses.map((address) => (
                <AddressCard
                  key={address.id}
                  address={address}
                  busy={address.id === busyId}
                  onMakeDefault={() => makeDefault.mutate(address.id)}
                  onEdit={() =>
                    router.push({ pathname: '/account/addresses/[id]', params: { id: String(address.id) } })
                  }
                  onDelete={() => confirmDelete(address)}
                />
              ))}
              <Button
                label="Agregar dirección"
                variant="outline"
                icon="map-marker-plus-outline"
                fullWidth
                onPress={() => router.push(NEW_ADDRESS)}
              />
            </View>
          )}
        </Screen>
      )}
    </QueryGate>
  );
}
