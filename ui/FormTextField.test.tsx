/*
 * Checks how a text field, its rule and its cleaning behave inside a real form. The tests render a
 * small form with one field, type into it, press the submit button, then look at the text on
 * screen and at what reached the success callback. That callback is one mock shared by the tests.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';
import { Pressable, Text } from 'react-native';

import type { FieldRule } from './fieldRule';
import { FormTextField } from './FormTextField';

type Values = { code: string };

const onValid = jest.fn();
// Without the reset, `calls[0][0]` could be the values sent by an earlier test.
beforeEach(() => onValid.mockReset());

/**
 * The two modes give the timing the first test relies on: judged at submit first, then on changes.
 */
function CodeForm({ rule, clean }: { rule: FieldRule<string, Values>; clean?: (typed: string) => string }) {
  const { control, handleSubmit } = useForm<Values>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { code: '' },
  });
  return (
    <>
      <FormTextField control={control} name="code" rule={rule} clean={clean} label="Código" helper="Seis dígitos" />
      <Pressable accessibilityRole="button" onPress={handleSubmit(onValid)}>
        <Text>Enviar</Text>
      </Pressable>
    </>
  );
}

/**
 * Undefined is a pass and a text is the message, so '123' fails and '123456' passes.
 */
const sixDigits = (code: string) => (/^\d{6}$/.test(code) ? undefined : 'Escribe los seis dígitos.');
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));

test('the rule runs on submit, its message replaces the helper, and a change is judged again', async () => {
  await render(<CodeForm rule={sixDigits} />);
  await fireEvent.changeText(screen.getByLabelText('Código'), '123');
  // Nothing is judged before the first submit.
  expect(screen.getByText('Seis dígitos')).toBeOnTheScreen();
  await send();
  expect(await screen.findByText('Escribe los seis dígitos.')).toBeOnTheScreen();
  expect(screen.queryByText('Seis dígitos')).not.toBeOnTheScreen();
  expect(onValid).not.toHaveBeenCalled();

  // The failed submit switched the form to judging changes, so the message goes away before the
  // second press.
  await fireEvent.changeText(screen.getByLabelText('Código'), '123456');
  await waitFor(() => expect(screen.queryByText('Escribe los seis dígitos.')).not.toBeOnTheScreen());
  await send();
  await waitFor(() => expect(onValid).toHaveBeenCalled());
  expect(onValid.mock.calls[0][0]).toEqual({ code: '123456' });
});

test('a rule that answers the empty text for a pass lets the value through', async () => {
  // For 'abc' the rule returns '', which has to count as a pass just as undefined does.
  await render(<CodeForm rule={(code) => (code === '' ? 'Escribe el código.' : '')} />);
  await fireEvent.changeText(screen.getByLabelText('Código'), 'abc');
  await send();
  await waitFor(() => expect(onValid).toHaveBeenCalled());
});

test('the form keeps what the cleaning leaves of a change', async () => {
  await render(<CodeForm rule={sixDigits} clean={(typed) => typed.replace(/\D/g, '')} />);
  // Dropping the hyphen and the space leaves '123456', which also satisfies the six-digit rule.
  await fireEvent.changeText(screen.getByLabelText('Código'), '12-34 56');
  expect(screen.getByLabelText('Código')).toHaveDisplayValue('123456');
  await send();
  await waitFor(() => expect(onValid).toHaveBeenCalled());
  expect(onValid.mock.calls[0][0]).toEqual({ code: '123456' });
});
