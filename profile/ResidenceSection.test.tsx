/*
 * Drives the residence card through loading, editing, saving and failing, with a fake server for
 * its reads and writes. `showSection` installs the fake and renders the card with a fresh query
 * client; a test can then swap `residenceReply` to change what the next read gets. The summary
 * line is also checked on its own, without rendering.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { residenceKeys, type Residence } from '../access/residence';
import { useSession } from '../core/session';
import { installFakeLocations } from '../jest/fakeLocations';
import type { FakeReply } from '../jest/fakeTransport';
import { ResidenceSection } from './ResidenceSection';
import { residenceSummaryLine } from './residenceSummary';

const palmira: Residence = {
  complete: true,
  country: { id: 1, name: 'Honduras' },
  department: { id: 8, name: 'Francisco Morazán' },
  municipality: { id: 801, name: 'Distrito Central' },
  address: 'Colonia Palmira',
};
/**
 * Differs from `palmira` only in the flag and the municipality, so the save test has just one part
 * left to choose.
 */
const unfinished: Residence = { ...palmira, complete: false, municipality: null };

let client: QueryClient | undefined;
/**
 * Called at each read and not stored as a reply, which lets a test turn a working server into a
 * failing one midway.
 */
let residenceReply: () => FakeReply;

async function showSection(reply: () => FakeReply) {
  residenceReply = reply;
  installFakeLocations({
    other: (request) => {
      const path = request.path.split('?')[0];
      if (path === '/me/residence' && request.method === 'GET') return residenceReply();
      // The reply is fixed whatever was sent, so the summary seen after a save is that of the
      // reply.
      if (path === '/me/residence' && request.method === 'PUT') return { status: 200, json: palmira };
      return { status: 404, json: {} };
    },
  });
  // With retries off, a failed read shows its note at once instead of after the library's waits.
  // The infinite `gcTime` leaves no clean-up timer running after the test.
  const queryClient = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  client = queryClient;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  await render(<ResidenceSection />, { wrapper });
  return queryClient;
}

/**
 * Passes once no button is marked busy, so a test does not press a field that is still loading. It
 * also passes at once if none was busy.
 */
const whenSettled = () => waitFor(() => expect(screen.queryAllByRole('button', { busy: true })).toHaveLength(0));

beforeEach(() => {
  useSession.setState({ status: 'signedIn', token: 'jwt-1' });
});
// Optional because the summary cases never create a client.
afterEach(() => client?.clear());

// An empty name and a null address are both skipped together with their comma, so no gap such as
// ", ," is left in the line.
test.each([
  ['every part', palmira, 'Colonia Palmira, Distrito Central, Francisco Morazán, Honduras'],
  ['an empty department', { ...palmira, department: { id: 8, name: '' } }, 'Colonia Palmira, Distrito Central, Honduras'],
  ['no address', { ...palmira, address: null }, 'Distrito Central, Francisco Morazán, Honduras'],
])('the summary with %s', (_case, residence, line) => {
  expect(residenceSummaryLine(residence)).toBe(line);
});

test('a failed load shows its note and no way to retry', async () => {
  await showSection(() => ({ networkError: true }));
  expect(await screen.findByText('Sin conexión. Revisa tu internet e intenta de nuevo.')).toBeTruthy();
  // No button of any kind: the failure note stands alone, without the edit button either.
  expect(screen.queryByRole('button')).toBeNull();
});

test('an unfinished record warns; cancelling the editor goes back without the thank-you note', async () => {
  await showSection(() => ({ status: 200, json: unfinished }));
  expect(await screen.findByText('Aún no nos dices dónde vives.')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Agregar ubicación' }));
  await whenSettled();
  // The editor starts from the stored parts.
  expect(screen.getByRole('button', { name: /^Departamento: Francisco Morazán/ })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
  // Back on the view, the label is still "Agregar ubicación", since nothing was stored.
  expect(screen.getByRole('button', { name: 'Agregar ubicación' })).toBeTruthy();
  expect(screen.queryByText('¡Gracias! Guardamos tu ubicación.')).toBeNull();
});

test('a save shows the summary of the reply with the thank-you note, which the next edit hides', async () => {
  await showSection(() => ({ status: 200, json: unfinished }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Agregar ubicación' }));
  await whenSettled();
  // Matched by its beginning, which leaves out whatever the label says after the field's name.
  await fireEvent.press(screen.getByRole('button', { name: /^Municipio/ }));
  await fireEvent.press(await screen.findByRole('radio', { name: 'Distrito Central' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Guardar ubicación' }));

  expect(await screen.findByText('¡Gracias! Guardamos tu ubicación.')).toBeTruthy();
  expect(screen.getByText('Colonia Palmira, Distrito Central, Francisco Morazán, Honduras')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Cambiar ubicación' }));
  // Opening the editor is what hides the note; cancelling must not bring it back, although a save
  // did happen earlier.
  await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
  expect(screen.queryByText('¡Gracias! Guardamos tu ubicación.')).toBeNull();
});

test('a refetch that fails while editing replaces the editor, and a later success brings it back', async () => {
  const queryClient = await showSection(() => ({ status: 200, json: palmira }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Cambiar ubicación' }));
  // Only later reads are affected: the card on screen already holds the first, good reply.
  residenceReply = () => ({ status: 500, json: {} });
  await act(() => queryClient.refetchQueries({ queryKey: residenceKeys.mine }));
  expect(await screen.findByText('El servidor no respondió. Intenta en un momento.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Guardar ubicación' })).toBeNull();

  residenceReply = () => ({ status: 200, json: palmira });
  await act(() => queryClient.refetchQueries({ queryKey: residenceKeys.mine }));
  // Nobody pressed "Cambiar ubicación" again: the card remembered that it was being edited while
  // the error was shown.
  expect(await screen.findByRole('button', { name: 'Guardar ubicación' })).toBeTruthy();
});
