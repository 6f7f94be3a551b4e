import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';

import { ApiError, UNCONFIRMED } from '../core/errors';
import { displayName, useMe } from '../core/me';
import { honduranPhoneOf } from '../core/phone';
import { announce } from '../ui/announce';
import { FormScreen } from '../ui/FormScreen';
import { NavHeader } from '../ui/NavHeader';
import { QueryGate } from '../ui/QueryGate';
import { addressKeys, type AddressListReply, type DeliveryAddressInput, useAddresses, useCreateAddress } from './addresses';
import { AddressForm } from './AddressForm';
import { createdAddressIn, type AddressFormValues } from './addressRules';

const FIRST_ADDRESS_REASON = 'Tu primera dirección queda como predeterminada.';

export function NewAddressScreen() {
  const router = useRouter();
  const { returnTo } = useLocalSearchParams<{ returnTo?: string | string[] }>();
  const checkoutMode = (Array.isArray(returnTo) ? returnTo[0] : returnTo) === 'checkout';
  const book = useAddresses();
  const me = useMe();
  const create = useCreateAddress();
  const queryClient = useQueryClient();

  const cachedBook = () => queryClient.getQueryData<AddressListReply>(addressKeys.list)?.addresses ?? [];
  const leave = () => {
    if (router.canGoBack()) router.back();
    else router.replace(checkoutMode ? '/checkout' : '/account/addresses');
  };

  // The reply is in the address book before the screen leaves, so the checkout finds the
  // new address when it shows again. A creation left without an answer has read the book
  // again before it settles: when the book holds the address, it was saved, and the screen
  // leaves as after any save, so a second press cannot make a copy.
  const save = (input: DeliveryAddressInput) => {
    const idsBefore = new Set(cachedBook().map((address) => address.id));
    create.mutate(input, {
      onSuccess: () => {
        announce('Dirección guardada.');
        leave();
      },
      onError: (error) => {
        if (error instanceof ApiError && error.code === UNCONFIRMED && createdAddressIn(cachedBook(), idsBefore, input)) {
          announce('Dirección guardada.');
          leave();
        }
      },
    });
  };

  return (
    <FormScreen
      header={
        <NavHeader title="Nueva dirección" fallbackHref="/account/addresses" backIcon={checkoutMode ? 'close' : 'back'} />
      }
    >
      {/* A current-user query that is not running does not hold the screen. */}
      <QueryGate query={book} loading={me.isLoading}>
        {(addresses) => {
          const firstAddress = addresses.length === 0;
          const defaultValues: AddressFormValues = {
            fullName: displayName(me.data),
            // Only a Honduran number: the courier calls this one.
            phone: honduranPhoneOf(me.data?.phone),
            departmentId: null,
            municipalityId: null,
            address1: '',
            reference: '',
            isDefault: firstAddress,
          };
          return (
            <AddressForm
              defaultValues={defaultValues}
              lockDefaultReason={firstAddress ? FIRST_ADDRESS_REASON : undefined}
              submitLabel={checkoutMode ? 'Guardar y usar esta dirección' : 'Guardar dirección'}
              submitting={create.isPending}
              error={create.error}
              onSubmit={save}
            />
          );
        }}
      </QueryGate>
    </FormScreen>
  );
}
