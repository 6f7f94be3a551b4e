import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { getErrorMessage } from '../core/errors';
import { showAlert } from '../ui/alert';
import { Button } from '../ui/Button';
import { EmptyState } from '../ui/EmptyState';
import { ErrorView } from '../ui/ErrorView';
import { LoadingView } from '../ui/LoadingView';
import { NavHeader } from '../ui/NavHeader';
import { Note } from '../ui/Note';
import { PullToRefresh } from '../ui/PullToRefresh';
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

  const header = <NavHeader title="Mis direcciones" fallbackHref="/profile" />;

  if (book.isPending) {
    return (
      <Screen header={header}>
        <LoadingView label="Cargando tus direcciones…" />
      </Screen>
    );
  }
  if (book.data === undefined) {
    return (
      <Screen header={header}>
        <ErrorView error={book.error} onRetry={() => void book.refetch()} />
      </Screen>
    );
  }

  const refresh = async () => {
    setRefreshing(true);
    // A failed refetch keeps the list on screen; the indicator just stops.
    await book.refetch();
    setRefreshing(false);
  };

  // A delete in flight wins over a default change.
  const busyId = remove.isPending ? remove.variables : makeDefault.isPending ? makeDefault.variables : undefined;
  const failure = remove.error ?? makeDefault.error;

  const confirmDelete = (address: DeliveryAddress) =>
    showAlert('¿Borrar esta dirección?', `${address.full_name} · ${address.address1}`, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Borrar', style: 'destructive', onPress: () => remove.mutate(address.id) },
    ]);

  return (
    <Screen header={header} scroll refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={refresh} />}>
      {book.data.length === 0 ? (
        <EmptyState
          icon="map-marker-outline"
          title="Aún no tienes direcciones"
          description="Guarda dónde quieres recibir tus compras y el checkout será más rápido."
          action={{ label: 'Agregar dirección', onPress: () => router.push(NEW_ADDRESS) }}
        />
      ) : (
        <View style={styles.column}>
          {failure ? <Note tone="bad" text={getErrorMessage(failure)} /> : null}
          {book.data.map((address) => (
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
  );
}
