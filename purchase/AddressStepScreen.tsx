/*
 * Shows the first checkout step, where the buyer picks a delivery address and gives a reference
 * point for the courier. The address query decides the view: its gate handles the wait and the
 * failure, an empty book gets an invitation to add an address, and a filled one gets the form.
 * Choice and reference live in the checkout store, so they outlast this screen, and the form
 * writes them there as the buyer taps and types. Moving on to shipping needs both a chosen address
 * and an acceptable reference.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { AddressLines } from '../access/AddressLines';
import type { DeliveryAddress } from '../access/addresses';
import { groupPlace } from '../ui/choice';
import { choiceGroupKeyProps } from '../ui/controlKeys';
import { BottomBar } from '../ui/BottomBar';
import { Button } from '../ui/Button';
import { EmptyState } from '../ui/EmptyState';
import { FormScreen } from '../ui/FormScreen';
import { NavHeader } from '../ui/NavHeader';
import { Note } from '../ui/Note';
import { QueryGate } from '../ui/QueryGate';
import { RadioCard } from '../ui/RadioCard';
import { Screen } from '../ui/Screen';
import { TextField } from '../ui/TextField';
import { spacing } from '../ui/theme';
import { createStyles } from '../ui/useTheme';
import { useAddressStep } from './addressStep';
import { addressChoiceLabel, referencePointError } from './addressStepRules';
import { REFERENCE_MAX } from './confirmBody';
import { CheckoutIntro } from './CheckoutStepFrame';
import { useCheckoutStore } from './checkoutStore';

const TITLE = '¿Dónde entregamos?';

const useStyles = createStyles(() => ({
  choices: { gap: spacing.md },
}));

/**
 * One element serves the gate's frame, the empty view and the form, so the header stays the same
 * while the query moves between them.
 */
const header = <NavHeader title="Checkout" fallbackHref="/cart" />;

export function AddressStepScreen() {
  const { addresses, addressId, addAddress } = useAddressStep();
  return (
    <QueryGate
      query={addresses}
      loadingLabel="Cargando tus direcciones…"
      frame={(view) => <Screen header={header}>{view}</Screen>}
    >
      {(list) =>
        list.length === 0 ? (
          <Screen header={header} scroll>
            <CheckoutIntro step={1} title={TITLE} />
            <EmptyState
              icon="map-marker-plus-outline"
              title="Agrega tu dirección de entrega"
              description="La usamos para cotizar el envío de cada tienda."
              action={{ label: 'Agregar dirección', onPress: addAddress }}
            />
          </Screen>
        ) : (
          <AddressForm addresses={list} addressId={addressId} onAddAddress={addAddress} />
        )
      }
    </QueryGate>
  );
}

type AddressFormProps = {
  addresses: readonly DeliveryAddress[];
  /**
   * Null while no address is chosen; the continue button is disabled until there is one.
   */
  addressId: number | null;
  onAddAddress: () => void;
};

/**
 * Pressing a card hands the store the address id together with that address's saved reference, so
 * both change in one call and typed text is replaced. Whether the buyer has tried to continue is
 * kept locally and starts over when the form is mounted again.
 */
function AddressForm({ addresses, addressId, onAddAddress }: AddressFormProps) {
  const styles = useStyles();
  const router = useRouter();
  const referencePoint = useCheckoutStore((state) => state.referencePoint);
  // The actions are read without subscribing; the form is redrawn by the reference point it
  // subscribes to above and by its props.
  const { selectAddress, setReferencePoint } = useCheckoutStore.getState();
  // Only after the first press, so an untouched field does not open with an error.
  const [submitted, setSubmitted] = useState(false);
  // Worked out again on each draw, so after a refused press the message disappears as soon as the
  // text passes the rule.
  const referenceError = submitted ? referencePointError(referencePoint) : undefined;

  const continueToShipping = () => {
    setSubmitted(true);
    // The rule is run again here because the error above still comes from the draw before this
    // press: on a first press it is undefined even for a blank reference, and relying on it would
    // let the buyer through.
    if (addressId !== null && referencePointError(referencePoint) === undefined) router.push('/checkout/shipping');
  };

  return (
    <FormScreen
      header={header}
      footer={
        <BottomBar>
          <Button label="Continuar al envío" fullWidth disabled={addressId === null} onPress={continueToShipping} />
        </BottomBar>
      }
    >
      <CheckoutIntro step={1} title={TITLE} />
      <View
        style={styles.choices}
        accessibilityRole="radiogroup"
        accessibilityLabel="Direcciones guardadas"
        {...choiceGroupKeyProps('radio')}
      >
        {addresses.map((address, index) => (
          <RadioCard
            key={address.id}
            selected={address.id === addressId}
            place={groupPlace(index, addresses.length, addresses.findIndex((each) => each.id === addressId))}
            accessibilityLabel={addressChoiceLabel(address)}
            onPress={() => selectAddress(address.id, address.reference)}
          >
            <AddressLines address={address} />
          </RadioCard>
        ))}
      </View>
      <Button
        label="Agregar otra dirección"
        variant="ghost"
        icon="map-marker-plus-outline"
        fullWidth
        onPress={onAddAddress}
      />
      <TextField
        label="Punto de referencia"
        required
        multiline
        value={referencePoint}
        onChangeText={setReferencePoint}
        maxLength={REFERENCE_MAX}
        placeholder="Portón negro frente a la pulpería"
        error={referenceError}
        helper={`El courier lo usa para encontrarte. ${referencePoint.length} / ${REFERENCE_MAX}`}
      />
      <Note text="Con esta dirección cotizamos el envío de cada tienda en el siguiente paso." />
    </FormScreen>
  );
}
