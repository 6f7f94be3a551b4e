/*
 * Drives a select field inside a real react-hook-form form, from opening the list to the submitted
 * values. Two messages compete for one place under the field: the rule's, which comes from
 * validation, and the host's, passed as a prop. The tests look inside the field's own column, so a
 * message shown elsewhere would not count.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';
import { Pressable, Text } from 'react-native';

import type { ChoiceOption } from './choice';
import { FormSelectField } from './FormSelectField';

type Values = { departmentId: number | null };

const departments: ChoiceOption<number>[] = [
  { value: 5, label: 'Copán' },
  { value: 8, label: 'Francisco Morazán' },
];

/**
 * Shared by the tests and reset before each, so calls[0] is the first submit of the current test.
 */
const onValid = jest.fn();
beforeEach(() => onValid.mockReset());

/**
 * A message means the value is refused and undefined that it passes. The loose comparison catches
 * both null and undefined, yet would accept an id of 0.
 */
const chosen = (id: number | null | undefined) => (id == null ? 'Elige el departamento.' : undefined);

function DepartmentForm({ listError }: { listError?: string }) {
  // Nothing is judged before the first submit; after it, each change is judged again, which is why
  // picking an option is enough to clear the message.
  const { control, handleSubmit } = useForm<Values>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { departmentId: null },
  });
  return (
    <>
      <FormSelectField
        control={control}
        name="departmentId"
        rule={chosen}
        label="Departamento"
        options={departments}
        error={listError}
      />
      <Pressable accessibilityRole="button" onPress={handleSubmit(onValid)}>
        <Text>Enviar</Text>
      </Pressable>
    </>
  );
}

const send = () => fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
// The field's column: the button sits in a box with its placeholder drawn over it.
const departmentColumn = () => screen.getByRole('button', { name: /^Departamento:/ }).parent!.parent!;

test('the picked value is what the form keeps, and the rule message goes once it is picked', async () => {
  await render(<DepartmentForm />);
  await send();
  expect(await within(departmentColumn()).findByText('Elige el departamento.')).toBeOnTheScreen();

  // The button's name includes the current choice, so finding it by name also proves what the
  // field shows before and after the pick.
  await fireEvent.press(screen.getByRole('button', { name: 'Departamento: sin elegir' }));
  await fireEvent.press(await screen.findByRole('radio', { name: 'Francisco Morazán' }));
  expect(screen.getByRole('button', { name: 'Departamento: Francisco Morazán' })).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByText('Elige el departamento.')).not.toBeOnTheScreen());
  await send();
  await waitFor(() => expect(onValid).toHaveBeenCalled());
  // handleSubmit passes the values as the first argument. The id arrives as the number 8, not as
  // its label or a string.
  expect(onValid.mock.calls[0][0]).toEqual({ departmentId: 8 });
});

test("the host's own message shows while the rule has none, and gives way to it", async () => {
  await render(<DepartmentForm listError="Sin conexión. Revisa tu internet e intenta de nuevo." />);
  expect(within(departmentColumn()).getByText('Sin conexión. Revisa tu internet e intenta de nuevo.')).toBeOnTheScreen();
  await send();
  expect(await within(departmentColumn()).findByText('Elige el departamento.')).toBeOnTheScreen();
  // The rule's message replaces the host's instead of joining it, so only one is on screen at a
  // time.
  expect(screen.queryByText('Sin conexión. Revisa tu internet e intenta de nuevo.')).not.toBeOnTheScreen();
});
