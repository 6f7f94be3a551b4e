import { useLocalSearchParams, useRouter } from 'expo-router';

import { displayName, useMe } from '../core/me';
import { ErrorView } from '../ui/ErrorView';
import { FormScreen } from '../ui/FormScreen';
import { LoadingView } from '../ui/LoadingView';
import { NavHeader } from '../ui/NavHeader';
import { toHondurasNational } from '../core/phone';
import { type DeliveryAddressInput, useAddresses, useCreateAddress } from './addresses';
import { AddressForm } from './AddressForm';
import type { AddressFormValues } from './addressRules';

const FIRST_ADDRESS_REASON = 'Tu primera dirección queda como predeterminada.';

export function NewAddressScreen() {
  const router = useRouter();
  const { returnTo } = useLocalSearchParams<{ returnTo?: string | string[] }>();
  const checkoutMode = (Array.isArray(returnTo) ? returnTo[0] : returnTo) === 'checkout';
  const book = useAddresses();
  const me = useMe();
  const create = useCreateAddress();

  const header = (
    <NavHeader
      title="Nueva dirección"
      fallbackHref="/account/addresses"
      backIcon={checkoutMode ? 'close' : 'back'}
    />
  );

  // A current-user query that is not running does not hold the screen.
  if (book.isPending || me.isLoading) {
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

  const firstAddress = book.data.length === 0;
  const user = me.data;
  const defaultValues: AddressFormValues = {
    fullName: displayName(user),
    phone: user?.phone ? toHondurasNational(user.phone) : '',
    departmentId: null,
    municipalityId: null,
    address1: '',
    reference: '',
    isDefault: firstAddress,
  };

  // The reply is in the address book before the screen leaves, so the checkout finds the
  // new address when it shows again.
  const save = (input: DeliveryAddressInput) =>
    create.mutate(input, {
      onSuccess: () => {
        if (router.canGoBack()) router.back();
        else router.replace(checkoutMode ? '/checkout' : '/account/addresses');
      },
    });

  return (
    <FormScreen header={header}>
      <AddressForm
        defaultValues={defaultValues}
        lockDefaultReason={firstAddress ? FIRST_ADDRESS_REASON : undefined}
        submitLabel={checkoutMode ? 'Guardar y usar esta dirección' : 'Guardar dirección'}
        submitting={create.isPending}
        error={create.error}
        onSubmit={save}
      />
    </FormScreen>
  );
}
