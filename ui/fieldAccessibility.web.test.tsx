/**
 * @jest-environment jsdom
 */
// What a browser is given for a form field: whether it is invalid or required, and the
// caption it is described by, tied by id.
import { act } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, Text } from 'react-native';

import { FormTermsCheck } from '../access/FormTermsCheck';
import { termsError } from '../access/registerRules';
import { browserRoot } from './browserRootTestKit';
import { FormTextField } from './FormTextField';
import { TextField, type TextFieldProps } from './TextField';

jest.mock('react-native', () => {
  const { NativeModules, TurboModuleRegistry } = jest.requireActual('react-native');
  return { ...require('react-native-web'), NativeModules, TurboModuleRegistry };
});
jest.mock('./fieldAccessibility', () => jest.requireActual('./fieldAccessibility.web'));

const { draw } = browserRoot();

const input = (name: string) => document.querySelector<HTMLElement>(`[aria-label="${name}"]`)!;

/** The texts of the elements the control is described by. */
function description(control: HTMLElement): string[] | null {
  const ids = control.getAttribute('aria-describedby');
  if (ids === null) return null;
  return ids.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? `missing #${id}`);
}

test.each<{ field: string; props: Partial<TextFieldProps>; invalid: string; described: string[] | null }>([
  {
    field: 'an error and a hint',
    props: { error: 'Escribe tu correo.', helper: 'Te enviaremos el recibo.' },
    invalid: 'true',
    described: ['Escribe tu correo.'],
  },
  { field: 'a hint alone', props: { helper: 'Te enviaremos el recibo.' }, invalid: 'false', described: ['Te enviaremos el recibo.'] },
  {
    field: 'an empty error beside a hint',
    props: { error: '', helper: 'Te enviaremos el recibo.' },
    invalid: 'false',
    described: ['Te enviaremos el recibo.'],
  },
  { field: 'no caption', props: {}, invalid: 'false', described: null },
])('a field with $field has aria-invalid $invalid and is described by the caption shown', async ({ props, invalid, described }) => {
  await draw(<TextField label="Correo" {...props} />);
  expect(input('Correo').getAttribute('aria-invalid')).toBe(invalid);
  expect(description(input('Correo'))).toEqual(described);
});

test('two fields with errors are each described by their own', async () => {
  await draw(
    <>
      <TextField label="Nombre" error="Escribe tu nombre." />
      <TextField label="Apellido" error="Escribe tu apellido." />
    </>,
  );
  expect(description(input('Nombre'))).toEqual(['Escribe tu nombre.']);
  expect(description(input('Apellido'))).toEqual(['Escribe tu apellido.']);
});

test('a required field says so, and its asterisk is hidden from screen readers', async () => {
  await draw(
    <>
      <TextField label="Correo" required />
      <TextField label="Alias" />
    </>,
  );
  expect(input('Correo').getAttribute('aria-required')).toBe('true');
  expect(input('Alias').hasAttribute('aria-required')).toBe(false);
  const mark = Array.from(document.querySelectorAll('span, div')).find((element) => element.textContent === ' *');
  expect(mark?.closest('[aria-hidden="true"]')).toBeTruthy();
});

type SignUp = { name: string; email: string; terms: boolean };

function SignUpForm() {
  const { control, handleSubmit } = useForm<SignUp>({ defaultValues: { name: 'Ana', email: '', terms: false } });
  const filled = (text: string) => (text === '' ? 'Este dato es obligatorio.' : undefined);
  return (
    <>
      <FormTextField control={control} name="name" rule={filled} label="Nombre" />
      <FormTextField control={control} name="email" rule={filled} label="Correo" />
      <FormTermsCheck control={control} name="terms" rule={termsError} />
      <Pressable accessibilityRole="button" onPress={handleSubmit(() => {})}>
        <Text>Crear cuenta</Text>
      </Pressable>
    </>
  );
}

test('a failed submit moves the focus to the first field in error', async () => {
  await draw(<SignUpForm />);
  await act(async () => document.querySelector<HTMLElement>('[role="button"]')!.click());
  expect(document.activeElement).toBe(input('Correo'));
});

test('an unticked terms box is invalid and described by its message', async () => {
  await draw(<SignUpForm />);
  await act(async () => document.querySelector<HTMLElement>('[role="button"]')!.click());
  const box = document.querySelector<HTMLElement>('[role="checkbox"]')!;
  expect(box.getAttribute('aria-invalid')).toBe('true');
  expect(description(box)).toEqual(['Debes aceptar los términos.']);
});
