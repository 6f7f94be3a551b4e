/**
 * @jest-environment jsdom
 */
// A failed submit of a delivery address takes the focus to its first place left unchosen.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';
import { act } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, Text } from 'react-native';

import { installFakeLocations } from '../jest/fakeLocations';
import { browserRoot } from '../ui/browserRootTestKit';
import { AddressLocationFields } from './AddressLocationFields';
import type { AddressFormValues } from './addressRules';

// Draws with react-native-web so that real DOM elements can take focus. NativeModules and
// TurboModuleRegistry are kept from the actual react-native for modules that still ask for them.
// The requires sit inside the factory because Jest hoists this call above the imports.
jest.mock('react-native', () => {
  const { NativeModules, TurboModuleRegistry } = jest.requireActual('react-native');
  return { ...require('react-native-web'), NativeModules, TurboModuleRegistry };
});

// Puts the web variant in place of the module that the plain path would resolve to, so that the
// fields get their DOM attributes.
jest.mock('../ui/fieldAccessibility', () => jest.requireActual('../ui/fieldAccessibility.web'));

const { draw } = browserRoot();

function PlaceForm({ departmentId }: { departmentId: number | null }) {
  // The other values are blank, but no field registers a rule for them here, so only the two
  // selects can fail. municipalityId stays null in both cases.
  const { control, handleSubmit } = useForm<AddressFormValues>({
    defaultValues: { fullName: '', phone: '', departmentId, municipalityId: null, address1: '', reference: '', isDefault: false },
  });
  return (
    <>
      <AddressLocationFields control={control} countryId={1} />
      <Pressable accessibilityRole="button" accessibilityLabel="Guardar" onPress={handleSubmit(() => {})}>
        <Text>Guardar</Text>
      </Pressable>
    </>
  );
}

/**
 * The colon and blank after the name matter: the label goes on with the current value, and the
 * prefix match ignores that part.
 */
const select = (name: string) => document.querySelector<HTMLElement>(`[role="button"][aria-label^="${name}: "]`);

// With no department both selects fail and the first takes the focus. With department 8 the first
// passes, which leaves the municipality.
test.each([
  { departmentId: null, focused: 'Departamento' },
  { departmentId: 8, focused: 'Municipio' },
])('with department $departmentId a failed submit focuses $focused', async ({ departmentId, focused }) => {
  installFakeLocations();
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  await draw(
    <QueryClientProvider client={client}>
      <PlaceForm departmentId={departmentId} />
    </QueryClientProvider>,
  );
  // The rules judge against the lists, once they have arrived.
  await waitFor(() => expect(select(focused)?.getAttribute('aria-disabled')).not.toBe('true'));
  // handleSubmit validates asynchronously, so the click is awaited inside act to let the messages
  // and the focus change settle before the checks.
  await act(async () => document.querySelector<HTMLElement>('[aria-label="Guardar"]')!.click());
  expect(document.activeElement).toBe(select(focused));
  expect(select(focused)?.getAttribute('aria-invalid')).toBe('true');
});
