/*
 * Runs the whole address form against a fake transport, from the country lookup to the values
 * handed to onSubmit. Before each test the shared lists object is rebuilt, and the fake server
 * reads it on every request, so a test steers the replies by changing it before rendering or
 * midway. The helpers drive the form as a buyer would, by labels and roles, and wait for the
 * location lists, because the selects and their rules depend on what has arrived.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { ApiError } from '../core/errors';
import { installFakeFetch, type FakeReply } from '../jest/fakeTransport';
import type { DeliveryAddressInput } from './addresses';
import { AddressForm, type AddressFormProps } from './AddressForm';
import type { AddressFormValues } from './addressRules';
import { DEPARTMENTS, MUNICIPALITIES } from './addressTestKit';
import { locationKeys } from './locations';

/**
 * The code is in lower case here and in capitals for Guatemala, so every test that reaches the
 * fields also relies on the lookup accepting "hn".
 */
const HONDURAS = { id: 1, name: 'Honduras', code: 'hn' };

/**
 * Entries of failing are bare paths such as "/locations/departments", without a query. Countries
 * are typed unknown so that a test can send an incomplete one.
 */
type Lists = { countries: unknown[]; failing: string[] };
let lists: Lists;

beforeEach(() => {
  lists = { countries: [{ id: 2, name: 'Guatemala', code: 'GT' }, HONDURAS], failing: [] };
  // The handler looks at lists when a request comes in, not when it is installed. That lets a test
  // break a route after the first load and mend it again before a retry.
  installFakeFetch((request): FakeReply => {
    // Cutting off the query lets one entry in failing match a route whatever its parameters are.
    const [path, query = ''] = request.path.split('?');
    const params = new URLSearchParams(query);
    if (lists.failing.includes(path)) return { networkError: true };
    if (path === '/locations/countries') return { status: 200, json: { countries: lists.countries } };
    if (path === '/locations/departments') return { status: 200, json: { departments: DEPARTMENTS } };
    // A department without an entry in MUNICIPALITIES gets an empty list with status 200, so it
    // reads as a place without municipalities and not as a failed request.
    if (path === '/locations/municipalities') {
      return { status: 200, json: { municipalities: MUNICIPALITIES[params.get('departmentId') ?? ''] ?? [] } };
    }
    return { status: 404, json: {} };
  });
});

const EMPTY: AddressFormValues = {
  fullName: '',
  phone: '',
  departmentId: null,
  municipalityId: null,
  address1: '',
  reference: '',
  isDefault: false,
};

/**
 * Props given by a test are spread last and win over the defaults. A test that passed its own
 * onSubmit would therefore find the returned mock unused.
 */
async function showForm(props: Partial<AddressFormProps> = {}) {
  // A fresh client for each form keeps cached lists from leaking between tests. With retry off by
  // default a failed request shows its error without waiting through repeats, and an infinite
  // gcTime sets no collection timer that could outlive the test.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const onSubmit = jest.fn<void, [DeliveryAddressInput]>();
  const view = await render(
    <QueryClientProvider client={client}>
      <AddressForm
        defaultValues={EMPTY}
        onSubmit={onSubmit}
        submitting={false}
        submitLabel="Guardar dirección"
        {...props}
      />
    </QueryClientProvider>,
  );
  return { client, onSubmit, view };
}

/**
 * Finding the button by waiting lets this be called while the country lookup is still running,
 * since the form draws no button until then.
 */
const save = async () => fireEvent.press(await screen.findByRole('button', { name: 'Guardar dirección' }));
const type = async (label: string, text: string) => fireEvent.changeText(await screen.findByLabelText(label), text);
// The fields are shown and every list that was asked for has arrived.
async function settle() {
  // The button has to come first: before the fields are drawn no button is busy, so the check
  // below would pass at once and prove nothing.
  await screen.findByRole('button', { name: 'Guardar dirección' });
  await waitFor(() => expect(screen.queryAllByRole('button', { busy: true })).toHaveLength(0));
}

/**
 * The field is a pattern because a select's name carries its current value, as in "Departamento:
 * sin elegir", and changes with every pick.
 */
async function pick(field: RegExp, option: string) {
  await settle();
  // A level opens once its list has arrived.
  await waitFor(() => expect(screen.getByRole('button', { name: field })).toBeEnabled());
  await fireEvent.press(screen.getByRole('button', { name: field }));
  await fireEvent.press(await screen.findByRole('radio', { name: option }));
  // Choosing a department starts the request for its municipalities, so the helper waits again
  // before the next step reads the second select.
  await settle();
}

/**
 * The department must be picked before the municipality, whose select stays disabled until then.
 * Outer blanks and the stray "-" and "a" in the phone are there to be cleaned: "9988-77a66" has to
 * end up as "99887766".
 */
async function fillValidForm() {
  await type('Nombre completo de quien recibe', '  Marta López ');
  await type('Teléfono', '9988-77a66');
  await pick(/^Departamento/, 'Francisco Morazán');
  await pick(/^Municipio/, 'Valle de Ángeles');
  await type('Dirección', ' Colonia Palmira, casa 12 ');
  await type('Punto de referencia', ' Portón negro ');
}

describe('the Honduras gate', () => {
  test('without Honduras among the shipping countries only the warning shows', async () => {
    // This country has the right name but no code, which shows that the name alone does not open
    // the gate.
    lists.countries = [{ id: 3, name: 'Honduras' }];
    await showForm();
    expect(await screen.findByText('Por ahora no hay envíos disponibles a Honduras. Intenta más tarde.')).toBeTruthy();
    expect(screen.queryByLabelText('Nombre completo de quien recibe')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Guardar dirección' })).toBeNull();
  });

  test('a failed refresh hides the fields even with Honduras cached, and a retry brings back what was typed', async () => {
    const { client } = await showForm();
    await type('Nombre completo de quien recibe', 'Marta López');

    lists.failing = ['/locations/countries'];
    // The failed refetch leaves the earlier countries in the cache, so the query has data and an
    // error at the same time. The form must let the error win. Awaiting inside act applies the
    // resulting render before the checks.
    await act(async () => {
      await client.refetchQueries({ queryKey: locationKeys.countries('shipping') });
    });
    expect(await screen.findByText('No pudimos cargar esto')).toBeTruthy();
    expect(screen.queryByLabelText('Nombre completo de quien recibe')).toBeNull();

    lists.failing = [];
    await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    // Only the fields were unmounted. The form state belongs to AddressForm itself, which stayed
    // mounted, so the typed name is still there when the fields return.
    expect(await screen.findByDisplayValue('Marta López')).toBeTruthy();
  });
});

describe('saving', () => {
  test('a valid form sends its values cleaned, with Honduras as the country', async () => {
    const { onSubmit } = await showForm();
    await fillValidForm();
    // Letters and dashes never reach the field.
    expect(screen.getByLabelText('Teléfono')).toHaveDisplayValue('99887766');
    await save();
    // Comparing the full list of calls also proves that one press submits once. The ids come from
    // the lists: 1 is the id of HONDURAS, while 8 and 802 belong to the places picked by name.
    expect(onSubmit.mock.calls).toEqual([
      [
        {
          fullName: 'Marta López',
          phone: '99887766',
          countryId: 1,
          departmentId: 8,
          municipalityId: 802,
          address1: 'Colonia Palmira, casa 12',
          reference: 'Portón negro',
          isDefault: false,
        },
      ],
    ]);
  });

  // Rules first run on submit; after that a change runs the rule of its own field again. The
  // name's message therefore goes away as soon as "Ana" is typed, without another press.
  test('an empty form shows each rule under its field and sends nothing; a change tests its field again', async () => {
    const { onSubmit } = await showForm();
    await settle();
    await save();
    for (const message of [
      'Escribe el nombre de quien recibe.',
      'Escribe un teléfono de 8 dígitos.',
      'Elige el departamento.',
      'Elige el municipio.',
      'Escribe colonia, calle y número de casa.',
      'Escribe un punto de referencia.',
    ]) {
      expect(await screen.findByText(message)).toBeTruthy();
    }
    expect(onSubmit).not.toHaveBeenCalled();

    await type('Nombre completo de quien recibe', 'Ana');
    await waitFor(() => expect(screen.queryByText('Escribe el nombre de quien recibe.')).toBeNull());
    // Eight digits are not enough by themselves: the message is expected to stay for 12345678.
    await type('Teléfono', '12345678');
    expect(screen.getByText('Escribe un teléfono de 8 dígitos.')).toBeTruthy();
  });

  // Each row gives a title, the saved places, the select name expected on screen and the message
  // expected after saving.
  test.each<[string, Partial<AddressFormValues>, string, string]>([
    // A saved place that no longer takes deliveries must be chosen again, not sent unseen.
    [
      'a department missing from the shipping list',
      { departmentId: 9, municipalityId: 901 },
      'Departamento: sin elegir',
      'Elige el departamento.',
    ],
    [
      'a municipality missing from the shipping list',
      { departmentId: 8, municipalityId: 803 },
      'Municipio: sin elegir',
      'Elige el municipio.',
    ],
  ])('%s shows the placeholder and its rule', async (_case, places, select, message) => {
    const start: AddressFormValues = {
      ...EMPTY,
      fullName: 'Marta López',
      phone: '99887766',
      address1: 'Colonia Palmira',
      reference: 'Portón negro',
      ...places,
    };
    const { onSubmit } = await showForm({ defaultValues: start });
    // The rules compare the saved id with the cached list, so the lists must be in before saving.
    // Otherwise the test would not show that an id absent from a loaded list is refused.
    await settle();
    expect(screen.getByRole('button', { name: select })).toBeTruthy();
    await save();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  test('a failed save shows its message above the button; a running save holds the button', async () => {
    // Both props are set in one render, so the message and the held button are checked side by
    // side. Status 0 with the code NETWORK is what leads to the offline text.
    await showForm({ error: new ApiError('Network request failed', 0, 'NETWORK'), submitting: true });
    expect(within(await screen.findByRole('alert')).getByText('Sin conexión. Revisa tu internet e intenta de nuevo.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Guardar dirección' })).toBeDisabled();
  });
});

describe('department and municipality', () => {
  test('another department empties the municipality; the same one keeps it', async () => {
    await showForm({ defaultValues: { ...EMPTY, departmentId: 8, municipalityId: 801 } });
    expect(await screen.findByRole('button', { name: 'Municipio: Distrito Central' })).toBeTruthy();
    // Department 8 is picked a second time here. The select still reports a choice, and the
    // municipality survives only because the form ignores a pick that changes nothing.
    await pick(/^Departamento/, 'Francisco Morazán');
    expect(screen.getByRole('button', { name: 'Municipio: Distrito Central' })).toBeTruthy();
    await pick(/^Departamento/, 'Cortés');
    expect(screen.getByRole('button', { name: 'Municipio: sin elegir' })).toBeTruthy();
    // The prompt is drawn; the name already says "sin elegir".
    expect(screen.getByText('Elige el municipio', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('without a department the municipality cannot be opened', async () => {
    await showForm();
    await settle();
    expect(screen.getByRole('button', { name: 'Municipio: sin elegir' })).toBeDisabled();
    expect(screen.getByText('Primero elige el departamento', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('a department list that failed says why under its select', async () => {
    // Nothing is submitted in this test, so the text under the select can only come from the
    // failed list and not from a rule.
    lists.failing = ['/locations/departments'];
    await showForm();
    expect(await screen.findByText('Sin conexión. Revisa tu internet e intenta de nuevo.')).toBeTruthy();
  });
});

describe('the default switch', () => {
  test('locked, it is on, cannot be turned off and always sends true', async () => {
    // EMPTY starts with isDefault false. The true that is sent at the end therefore comes from the
    // lock, not from the starting values.
    const { onSubmit } = await showForm({ lockDefaultReason: 'Tu primera dirección queda como predeterminada.' });
    await fillValidForm();
    const toggle = screen.getByRole('switch', { name: 'Usar como predeterminada' });
    expect(toggle).toBeChecked();
    expect(toggle).toBeDisabled();
    expect(screen.getByText('Tu primera dirección queda como predeterminada.')).toBeTruthy();
    // Pressing the disabled switch must have no effect; if it toggled the value, the lock would
    // exist only in its looks.
    await fireEvent.press(toggle);
    await save();
    expect(onSubmit.mock.calls[0][0].isDefault).toBe(true);
  });

  // Without a reason the switch follows the form value: it starts false from EMPTY, one press
  // makes it true, and that is what onSubmit receives.
  test('free, it starts as given and sends what the buyer set', async () => {
    const { onSubmit } = await showForm();
    await fillValidForm();
    const toggle = screen.getByRole('switch', { name: 'Usar como predeterminada' });
    expect(toggle).not.toBeChecked();
    expect(screen.getByText('La elegimos primero en tus compras.')).toBeTruthy();
    await fireEvent.press(toggle);
    expect(toggle).toBeChecked();
    await save();
    expect(onSubmit.mock.calls[0][0].isDefault).toBe(true);
  });
});

test('the reference counter counts what is typed, blanks included', async () => {
  await showForm();
  expect(await screen.findByText('El courier lo usa para encontrarte. 0 / 180')).toBeTruthy();
  // One blank, six letters and one blank make 8. The counter measures the raw text, although the
  // value is trimmed when it is sent.
  await type('Punto de referencia', ' Portón ');
  expect(screen.getByText('El courier lo usa para encontrarte. 8 / 180')).toBeTruthy();
});
