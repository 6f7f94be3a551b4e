/*
 * Places the birth date and residence controls in a small form and checks when their rules run and
 * where their messages appear. The form validates on the first submit and after that on each
 * change. Location lists come from a fake that each test installs before rendering, and the render
 * helper waits until no button is busy. A shared mock stands for the submit handler, so a test can
 * tell whether the form let the values through.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';
import { Pressable, Text } from 'react-native';

import { installFakeLocations } from '../jest/fakeLocations';
import { EMPTY_BIRTH_DATE } from './birthDate';
import { RegisterProfileFields, type ProfileFieldValues } from './RegisterProfileFields';
import { EMPTY_RESIDENCE } from './residence';

/**
 * The extra field makes the form wider than the two fields the controls need, as in a real host.
 */
type HostValues = ProfileFieldValues & { other: string };

const onValid = jest.fn();

/**
 * The start values replace whole fields, so a test that passes a residence must give all its
 * parts.
 */
function Host({ start }: { start: Partial<HostValues> }) {
  const { control, handleSubmit } = useForm<HostValues>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { other: '', birthDate: EMPTY_BIRTH_DATE, residence: EMPTY_RESIDENCE, ...start },
  });
  return (
    <>
      <RegisterProfileFields control={control} />
      <Pressable accessibilityRole="button" onPress={handleSubmit(onValid)}>
        <Text>Enviar</Text>
      </Pressable>
    </>
  );
}

async function show(start: Partial<HostValues> = {}) {
  // An infinite cache time sets no clean-up timer that could outlive the test, and without retries
  // a failed query settles at once.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  await render(
    <QueryClientProvider client={client}>
      <Host start={start} />
    </QueryClientProvider>,
  );
  await waitFor(() => expect(screen.queryAllByRole('button', { busy: true })).toHaveLength(0));
}

// The mock is shared, so a call left from one test would spoil the "not called" check of another.
beforeEach(() => onValid.mockReset());

test('both rules run on submit, with their messages under their controls', async () => {
  installFakeLocations();
  await show({ birthDate: { day: 5, month: 3, year: null } });
  // The date is already incomplete here, yet no message shows before the first submit.
  expect(screen.queryByText('Elige tu fecha de nacimiento.')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  // Searching inside the control's own column proves the place of the message, not just its
  // presence.
  const birthColumn = screen.getByText('Fecha de nacimiento *').parent!;
  expect(await within(birthColumn).findByText('Elige tu fecha de nacimiento.')).toBeTruthy();
  // Honduras came in by itself, so the residence stops at the department.
  // The select's button sits in a box with the placeholder drawn over it.
  const departmentColumn = screen.getByRole('button', { name: /^Departamento/ }).parent!.parent!;
  expect(within(departmentColumn).getByText('Elige tu departamento.')).toBeTruthy();
  expect(onValid).not.toHaveBeenCalled();
});

// The residence rule reports one gap at a time, in order. Choosing the municipality moves the
// message on to the address without a second press of the button.
test('after the first attempt a change is judged again at once', async () => {
  installFakeLocations();
  await show({
    birthDate: { day: 5, month: 3, year: 1990 },
    residence: { countryId: 1, departmentId: 8, municipalityId: null, address: '' },
  });
  await fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  expect(await screen.findByText('Elige tu municipio.')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: /^Municipio/ }));
  await fireEvent.press(await screen.findByRole('radio', { name: 'Distrito Central' }));
  expect(await screen.findByText('Escribe tu colonia, barrio o calle.')).toBeTruthy();
  await fireEvent.changeText(screen.getByLabelText('Dirección'), 'Colonia Palmira');
  await waitFor(() => expect(screen.queryByText('Escribe tu colonia, barrio o calle.')).toBeNull());
});

test('a valid date and residence pass', async () => {
  installFakeLocations();
  const residence = { countryId: 1, departmentId: 8, municipalityId: 801, address: 'Colonia Palmira' };
  await show({ birthDate: { day: 5, month: 3, year: 1990 }, residence });
  await fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  await waitFor(() => expect(onValid).toHaveBeenCalled());
  // A partial match, because the submitted values also hold the host's extra field. The handler
  // receives the values as its first argument.
  expect(onValid.mock.calls[0][0]).toMatchObject({ birthDate: { day: 5, month: 3, year: 1990 }, residence });
});
