/*
 * Drives the address edit route through a router and a fake address backend, checking which
 * address opens, what its form shows and what a save sends. Each test installs the backend before
 * it opens the route, because the screen reads the address book as soon as it draws. The save
 * tests end by reading the PATCH requests the backend recorded, while the last one changes the
 * query cache directly under an open form.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { addressKeys } from './addresses';
import { CASA, installAddressBackend, OFICINA, openAddressRoutes } from './addressTestKit';

/**
 * Waits in two steps: the save button shows that the form is drawn, then no button may still
 * report busy. Without the second step a test could read or press a control that is still loading.
 */
const settle = async () => {
  await screen.findByRole('button', { name: 'Guardar cambios' });
  await waitFor(() => expect(screen.queryAllByRole('button', { busy: true })).toHaveLength(0));
};

// The two ids miss in different ways: 99 is a number that no address in the book has, and "casa"
// is not a number at all. Both must end in the same not-found state.
test.each(['/account/addresses/99', '/account/addresses/casa'])(
  '%s, not in the book, shows the way back to the list',
  async (url) => {
    installAddressBackend([CASA]);
    const { app } = await openAddressRoutes(url);
    expect(await screen.findByText('No encontramos esta dirección')).toBeTruthy();
    expect(screen.getByText('Puede que ya la hayas borrado.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Ver mis direcciones' }));
    expect(app.getPathname()).toBe('/account/addresses');
  },
);

test('the default address opens with its saved values, the switch locked, and sends every field', async () => {
  const backend = installAddressBackend([CASA, OFICINA]);
  const { app } = await openAddressRoutes('/account/addresses/1');
  await settle();
  // Stored in international form, offered as its national digits.
  expect(screen.getByLabelText('Teléfono')).toHaveDisplayValue('99887766');
  expect(screen.getByRole('button', { name: 'Municipio: Distrito Central' })).toBeTruthy();
  const toggle = screen.getByRole('switch', { name: 'Usar como predeterminada' });
  expect(toggle).toBeChecked();
  expect(toggle).toBeDisabled();
  expect(screen.getByText('Para cambiarla, marca otra dirección como predeterminada.')).toBeTruthy();

  await fireEvent.changeText(screen.getByLabelText('Punto de referencia'), 'Portón verde');
  await fireEvent.press(screen.getByRole('button', { name: 'Guardar cambios' }));
  await waitFor(() => expect(app.getPathname()).toBe('/account/addresses'));
  // Comparing the whole filtered list proves that exactly one PATCH went out and that the
  // untouched fields travel with the changed reference.
  expect(backend.bookRequests().filter((request) => request.method === 'PATCH')).toEqual([
    {
      method: 'PATCH',
      path: '/me/addresses/1',
      json: {
        fullName: 'Marta López Reyes',
        phone: '99887766',
        countryId: 1,
        departmentId: 8,
        municipalityId: 801,
        address1: 'Colonia Palmira, casa 1520',
        reference: 'Portón verde',
        isDefault: true,
      },
    },
  ]);
});

test('another address starts with the switch off; switched on, it is sent as the default', async () => {
  const backend = installAddressBackend([CASA, OFICINA]);
  const { app } = await openAddressRoutes('/account/addresses/2');
  await settle();
  const toggle = screen.getByRole('switch', { name: 'Usar como predeterminada' });
  expect(toggle).not.toBeChecked();
  expect(toggle).toBeEnabled();
  await fireEvent.press(toggle);
  // Saved without a reference, which the form now asks for.
  await fireEvent.changeText(screen.getByLabelText('Punto de referencia'), 'Frente al parque');
  await fireEvent.press(screen.getByRole('button', { name: 'Guardar cambios' }));
  await waitFor(() => expect(app.getPathname()).toBe('/account/addresses'));
  // Takes the first PATCH and checks just the fields this test touched, plus the path that ties
  // the save to address 2.
  const [patch] = backend.bookRequests().filter((request) => request.method === 'PATCH');
  expect(patch).toMatchObject({ path: '/me/addresses/2', json: { isDefault: true, reference: 'Frente al parque' } });
});

test('an address dropped from the book while its form is open turns into the not-found state', async () => {
  installAddressBackend([CASA, OFICINA]);
  const { client } = await openAddressRoutes('/account/addresses/2');
  await settle();
  // Address 2 leaves the cached list while its form is mounted; act lets the redraw finish before
  // the lookup.
  await act(async () => client.setQueryData(addressKeys.list, { addresses: [CASA] }));
  expect(await screen.findByText('No encontramos esta dirección')).toBeTruthy();
});
