/**
 * @jest-environment jsdom
 */
// What a browser is given for a form field: whether it is invalid or required, and the
// caption it is described by, tied by id.
import { act } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, Text } from 'react-native';

import { FormBirthDateField } from '../access/FormBirthDateField';
import type { BirthDateParts } from '../access/birthDate';
import { FormTermsCheck } from '../access/FormTermsCheck';
import { termsError } from '../access/registerRules';
import { browserRoot } from './browserRootTestKit';
import { FormSelectField } from './FormSelectField';
import { FormTextField } from './FormTextField';
import { SelectField } from './SelectField';
import { TextField, type TextFieldProps } from './TextField';

// The mock holds for the whole module graph of this test, the fields under ../access included, so
// what they draw is DOM elements whose attributes can be read.
jest.mock('react-native', () => {
  const { NativeModules, TurboModuleRegistry } = jest.requireActual('react-native');
  return { ...require('react-native-web'), NativeModules, TurboModuleRegistry };
});
// The native version gives the caption no id and the control no aria-describedby, so description
// would have no tie to follow.
jest.mock('./fieldAccessibility', () => jest.requireActual('./fieldAccessibility.web'));

const { draw } = browserRoot();

const input = (name: string) => document.querySelector<HTMLElement>(`[aria-label="${name}"]`)!;

/** The texts of the elements the control is described by. */
function description(control: HTMLElement): string[] | null {
  // aria-describedby holds ids separated by spaces. An absent attribute returns null, which a test
  // can tell from a caption with empty text; an id with no element comes back as 'missing #id', so
  // a broken tie shows in the failed comparison.
  const ids = control.getAttribute('aria-describedby');
  if (ids === null) return null;
  return ids.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? `missing #${id}`);
}

// The error displaces the hint when both are given. An empty error counts as none: '' fails the
// state.error !== '' check, so aria-invalid is 'false' and the hint describes the field again.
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
  // Were the caption ids shared, getElementById would find the first caption for both fields, and
  // this would read 'Escribe tu nombre.'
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
  // An undefined prop leaves the attribute out, so an optional field has none rather than 'false'.
  expect(input('Alias').hasAttribute('aria-required')).toBe(false);
  // The mark's whole text is a space and an asterisk; an enclosing label has more text and does
  // not match. closest then accepts aria-hidden on the mark or on an ancestor.
  const mark = Array.from(document.querySelectorAll('span, div')).find((element) => element.textContent === ' *');
  expect(mark?.closest('[aria-hidden="true"]')).toBeTruthy();
});

type SignUp = { name: string; email: string; terms: boolean };

function SignUpForm() {
  // The name starts filled and the e-mail empty, so the first field in error is not the first
  // field of the form.
  const { control, handleSubmit } = useForm<SignUp>({ defaultValues: { name: 'Ana', email: '', terms: false } });
  // A rule returns the message to show, or undefined when the value passes.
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
  // handleSubmit validates asynchronously, so act is awaited before the focus is checked.
  await act(async () => document.querySelector<HTMLElement>('[role="button"]')!.click());
  // react-hook-form focuses the first field in error after a failed submit, provided the field
  // handed it something focusable.
  expect(document.activeElement).toBe(input('Correo'));
});

test('an unticked terms box is invalid and described by its message', async () => {
  await draw(<SignUpForm />);
  await act(async () => document.querySelector<HTMLElement>('[role="button"]')!.click());
  const box = document.querySelector<HTMLElement>('[role="checkbox"]')!;
  expect(box.getAttribute('aria-invalid')).toBe('true');
  expect(description(box)).toEqual(['Debes aceptar los términos.']);
});

const departments = [
  { value: 5, label: 'Copán' },
  { value: 6, label: 'Cortés' },
];
/**
 * The select's label goes on after the colon with its value, so just the start is matched.
 */
const button = (name: string) => document.querySelector<HTMLElement>(`[role="button"][aria-label^="${name}: "]`)!;

test.each([
  { field: 'an error', props: { error: 'Elige el departamento.', helper: 'Donde vives.' }, invalid: 'true', described: ['Elige el departamento.'] },
  { field: 'a hint alone', props: { helper: 'Donde vives.' }, invalid: 'false', described: ['Donde vives.'] },
  { field: 'no caption', props: {}, invalid: 'false', described: null },
])('a select with $field has aria-invalid $invalid and is described by its caption', async ({ props, invalid, described }) => {
  // required is passed in each case, which gives the check on aria-required below something to
  // refuse.
  await draw(<SelectField label="Departamento" options={departments} value={null} onChange={() => {}} required {...props} />);
  expect(button('Departamento').getAttribute('aria-invalid')).toBe(invalid);
  expect(description(button('Departamento'))).toEqual(described);
  // A button takes no required state: the attribute would break the page's ARIA.
  expect(button('Departamento').hasAttribute('aria-required')).toBe(false);
});

type Residence = { departmentId: number | null; birthDate: BirthDateParts; street: string };

function ResidenceForm({ departmentId }: { departmentId: number | null }) {
  // Street and birth date start empty and so in error; departmentId decides whether the select
  // before them is too.
  const { control, handleSubmit } = useForm<Residence>({
    defaultValues: { departmentId, birthDate: { day: null, month: null, year: null }, street: '' },
  });
  // == null catches null and undefined, while a 0 would still pass as chosen.
  const chosen = (value: number | null | undefined) => (value == null ? 'Elige el departamento.' : undefined);
  // Looks at the day alone, which is enough for a date that starts with all three parts null.
  const dated = (parts: BirthDateParts) => (parts.day == null ? 'Elige tu fecha de nacimiento.' : undefined);
  const filled = (text: string) => (text === '' ? 'Escribe la calle.' : undefined);
  return (
    <>
      <FormSelectField control={control} name="departmentId" rule={chosen} label="Departamento" options={departments} />
      <FormBirthDateField control={control} name="birthDate" rule={dated} />
      <FormTextField control={control} name="street" rule={filled} label="Calle" />
      <Pressable accessibilityRole="button" accessibilityLabel="Guardar" onPress={handleSubmit(() => {})}>
        <Text>Guardar</Text>
      </Pressable>
    </>
  );
}

// With null the department fails and takes the focus. With 5 it passes, the date fails because its
// day is null, and the focus goes to the day select.
test.each([
  { departmentId: null, first: 'Departamento' },
  { departmentId: 5, first: 'Día' },
])('a failed submit with department $departmentId focuses the first select in error, $first', async ({ departmentId, first }) => {
  await draw(<ResidenceForm departmentId={departmentId} />);
  await act(async () => document.querySelector<HTMLElement>('[aria-label="Guardar"]')!.click());
  expect(document.activeElement).toBe(button(first));
});

test('each part of a birth date in error is invalid and described by the date\'s message', async () => {
  await draw(<ResidenceForm departmentId={5} />);
  await act(async () => document.querySelector<HTMLElement>('[aria-label="Guardar"]')!.click());
  // The rule gives one message for the whole date, and the three selects carry it, whichever part
  // was found missing.
  for (const part of ['Día', 'Mes', 'Año']) {
    expect(button(part).getAttribute('aria-invalid')).toBe('true');
    expect(description(button(part))).toEqual(['Elige tu fecha de nacimiento.']);
  }
});
