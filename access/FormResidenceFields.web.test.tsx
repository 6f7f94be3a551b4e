/**
 * @jest-environment jsdom
 */
// A failed submit takes the focus to the residence control its message stands under.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, Text } from 'react-native';

import { installFakeLocations } from '../jest/fakeLocations';
import { browserRoot } from '../ui/browserRootTestKit';
import { FormResidenceFields } from './FormResidenceFields';
import { residenceFormError } from './profileFieldRules';
import { EMPTY_RESIDENCE, type ResidenceForm } from './residence';

// Draws with react-native-web so that controls become DOM elements able to hold the focus.
// NativeModules and TurboModuleRegistry still come from the real package. The packages are
// required inside the factory because Jest moves this call above the imports.
jest.mock('react-native', () => {
  const { NativeModules, TurboModuleRegistry } = jest.requireActual('react-native');
  return { ...require('react-native-web'), NativeModules, TurboModuleRegistry };
});

const { draw } = browserRoot();

/**
 * The submit handler is empty because only the failing path matters: the rule refuses the record
 * and the form moves the focus.
 */
function ResidenceHost({ start }: { start: ResidenceForm }) {
  const { control, handleSubmit } = useForm<{ residence: ResidenceForm }>({ defaultValues: { residence: start } });
  return (
    <>
      <FormResidenceFields control={control} name="residence" rule={residenceFormError} />
      <Pressable accessibilityRole="button" accessibilityLabel="Guardar" onPress={handleSubmit(() => {})}>
        <Text>Guardar</Text>
      </Pressable>
    </>
  );
}

// Each start fills one more step, which moves the first gap along: country 1 alone lacks the
// department, adding department 5 leaves the municipality, and adding 501 leaves the address.
test.each([
  { missing: 'the department', start: { ...EMPTY_RESIDENCE, countryId: 1 }, focused: /^Departamento: / },
  { missing: 'the municipality', start: { ...EMPTY_RESIDENCE, countryId: 1, departmentId: 5 }, focused: /^Municipio: / },
  {
    missing: 'the address',
    start: { ...EMPTY_RESIDENCE, countryId: 1, departmentId: 5, municipalityId: 501 },
    focused: /^Dirección$/,
  },
])('without $missing, a failed submit focuses the control that says so', async ({ start, focused }) => {
  installFakeLocations();
  // An infinite gcTime keeps the cache from leaving a cleanup timer behind, and without retries a
  // failed query ends at once.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  await draw(
    <QueryClientProvider client={client}>
      <ResidenceHost start={start} />
    </QueryClientProvider>,
  );
  // The form validates asynchronously, so the focus can be read only after act has let that work
  // finish.
  await act(async () => document.querySelector<HTMLElement>('[aria-label="Guardar"]')!.click());
  expect(document.activeElement?.getAttribute('aria-label')).toMatch(focused);
});
