import { useAddresses } from '../access/addresses';
import { useMe } from '../core/me';
import { LoadingView } from '../ui/LoadingView';
import { NavHeader } from '../ui/NavHeader';
import { Screen } from '../ui/Screen';
import { useCheckoutStore } from './checkoutStore';
import { StepRestart, useFinishedRunLeadsToResult } from './CheckoutStepFrame';
import { RecipientForm } from './RecipientForm';
import { recipientDefaults } from './recipientRules';

export function RecipientStepScreen() {
  const addressId = useCheckoutStore((state) => state.addressId);
  const stored = useCheckoutStore((state) => state.customer);
  const instructions = useCheckoutStore((state) => state.instructions);
  const book = useAddresses();
  const me = useMe();
  const finished = useFinishedRunLeadsToResult();

  if (finished) return null;
  if (addressId === null) return <StepRestart />;
  // Only a first load holds the step: a user record that failed, or a later refetch of it,
  // leaves the form and what was typed in place (the address's contact stands in).
  if (book.isPending || me.isLoading) {
    return (
      <Screen header={<NavHeader title="Checkout" fallbackHref="/checkout" />}>
        <LoadingView />
      </Screen>
    );
  }
  // Also when the book failed to load: nothing proves the chosen address still exists.
  const address = book.data?.find((entry) => entry.id === addressId);
  if (!address) return <StepRestart />;

  return (
    <RecipientForm
      address={address}
      email={me.data?.email ?? ''}
      defaults={recipientDefaults(stored, instructions, me.data, address)}
    />
  );
}
