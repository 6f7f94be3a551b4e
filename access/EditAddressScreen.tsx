import { useLocalSearchParams, useRouter } from 'expo-router';

import { EmptyState } from '../ui/EmptyState';
import { ErrorView } from '../ui/ErrorView';
import { FormScreen } from '../ui/FormScreen';
import { parseRouteId } from '../core/identifiers';
import { LoadingView } from '../ui/LoadingView';
import { NavHeader } from '../ui/NavHeader';
import { type DeliveryAddressInput, useAddresses, useUpdateAddress } from './addresses';
import { AddressForm } from './AddressForm';
import { addressFormValuesOf } from './addressRules';

const DEFAULT_ADDRESS_REASON = 'Para cambiarla, marca otra dirección como predeterminada.';

export function EditAddressScreen() {
  const router = useRouter();
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const addressId = parseRouteId(id).numericId;
  const book = useAddresses();
  const update = useUpdateAddress();

  const header = <NavHeader title="Editar dirección" fallbackHref="/account/addresses" />;

  if (book.isPending) {
    return (
      <FormScreen header={header}>
        <LoadingView />
      </FormScreen>
    );
  }
  if (book.data === undefined) {
    return (
      <FormScreen header={header}>
        <ErrorView error={book.error} onRetry={() => void book.refetch()} />
      </FormScreen>
    );
  }

  // Read from the cached book on every draw: an address dropped by a refetch is gone here too.
  const address = addressId === null ? undefined : book.data.find((candidate) => candidate.id === addressId);
  if (address === undefined) {
    return (
      <FormScreen header={header}>
        <EmptyState
          icon="map-marker-off-outline"
          title="No encontramos esta dirección"
          description="Puede que ya la hayas borrado."
          action={{ label: 'Ver mis direcciones', onPress: () => router.replace('/account/addresses') }}
        />
      </FormScreen>
    );
  }

  const save = (input: DeliveryAddressInput) =>
    update.mutate(
      { id: address.id, input },
      {
        onSuccess: () => {
          if (router.canGoBack()) router.back();
          else router.replace('/account/addresses');
        },
      },
    );

  return (
    <FormScreen header={header}>
      <AddressForm
        key={address.id}
        defaultValues={addressFormValuesOf(address)}
        lockDefaultReason={address.is_default ? DEFAULT_ADDRESS_REASON : undefined}
        submitLabel="Guardar cambios"
        submitting={update.isPending}
        error={update.error}
        onSubmit={save}
      />
    </FormScreen>
  );
}
