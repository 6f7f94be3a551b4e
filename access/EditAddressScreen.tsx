/*
 * Shows the form for one address picked from the cached address book and saves it through an
 * update mutation. The route id becomes a number, QueryGate looks that number up in the book, and
 * the found address fills the form. A successful save announces itself and leaves the screen; on a
 * failure the screen stays and hands the mutation's error to the form.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';

import { parseRouteId } from '../core/identifiers';
import { announce } from '../ui/announce';
import { FormScreen } from '../ui/FormScreen';
import { NavHeader } from '../ui/NavHeader';
import { QueryGate } from '../ui/QueryGate';
import { type DeliveryAddressInput, useAddresses, useUpdateAddress } from './addresses';
import { AddressForm } from './AddressForm';
import { addressFormValuesOf } from './addressRules';

/**
 * Reaches the form only when the address is the current default; for another address the form gets
 * undefined and the switch stays usable.
 */
const DEFAULT_ADDRESS_REASON = 'Para cambiarla, marca otra dirección como predeterminada.';

export function EditAddressScreen() {
  const router = useRouter();
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const addressId = parseRouteId(id).numericId;
  const book = useAddresses();
  const update = useUpdateAddress();

  return (
    <FormScreen header={<NavHeader title="Editar dirección" fallbackHref="/account/addresses" />}>
      <QueryGate
        query={book}
        // Read from the cached book on every draw: an address dropped by a refetch is gone here too.
        select={(addresses) => (addressId === null ? undefined : addresses.find((address) => address.id === addressId))}
        notFound={{
          icon: 'map-marker-off-outline',
          title: 'No encontramos esta dirección',
          description: 'Puede que ya la hayas borrado.',
          action: { label: 'Ver mis direcciones', onPress: () => router.replace('/account/addresses') },
        }}
      >
        {(address) => {
          const save = (input: DeliveryAddressInput) =>
            update.mutate(
              { id: address.id, input },
              {
                onSuccess: () => {
                  announce('Dirección guardada.');
                  // A screen opened straight from a link may have no history to go back to, so the
                  // list then takes its place.
                  if (router.canGoBack()) router.back();
                  else router.replace('/account/addresses');
                },
              },
            );
          // The key ties the form to the address id: a different id mounts a new form with its own
          // starting values.
          return (
            <AddressForm
              key={address.id}
              defaultValues={addressFormValuesOf(address)}
              lockDefaultReason={address.is_default ? DEFAULT_ADDRESS_REASON : undefined}
              submitLabel="Guardar cambios"
              submitting={update.isPending}
              error={update.error}
              onSubmit={save}
            />
          );
        }}
      </QueryGate>
    </FormScreen>
  );
}
