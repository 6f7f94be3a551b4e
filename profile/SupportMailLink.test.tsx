/*
 * Checks the support mail link as the user meets it: rendered inside DeleteAccountSection, on an
 * in-memory router that also holds the deletion screen. Linking.openURL and Alert.alert are
 * replaced by spies, so a press is judged by the URL handed over or by the alert shown. The
 * support address comes from a seeded cache, from the settings reply or from a replaced hook,
 * depending on the test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Alert, Linking, Text } from 'react-native';

import { DeleteAccountSection } from './DeleteAccountSection';
import { answerSiteSettings } from './helpTestKit';
import { helpKeys, useSupportContact, type SiteSettings } from './siteSettings';

// A stand-in only where a test asks for one: the real hook otherwise.
jest.mock('./siteSettings', () => {
  // The mocked hook wraps the real one, so tests that set nothing still run the real code, while
  // one test can swap its result.
  const actual = jest.requireActual('./siteSettings');
  return { ...actual, useSupportContact: jest.fn(actual.useSupportContact) };
});

let openURL: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  openURL.mockRestore();
  alert.mockRestore();
  // mockReturnValue would outlast its test; putting the real hook back keeps the contact without
  // channels out of the next one.
  jest.mocked(useSupportContact).mockImplementation(jest.requireActual('./siteSettings').useSupportContact);
});

async function openSection(published?: SiteSettings) {
  // Without retries a failed settings request ends at once instead of being repeated, and cached
  // data is never collected on a timer.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  // The cache holds the settings wrapped in an object, so the seed has to be wrapped too.
  if (published) client.setQueryData(helpKeys.siteSettings, { settings: published });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  await renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'account/settings': () => <DeleteAccountSection email="marta.lopez+compras@correo.test" />,
      'account/delete': () => <Text>Pantalla de eliminación</Text>,
    },
    { initialUrl: '/account/settings', wrapper },
  );
}

const supportLink = () => screen.getByRole('link', { name: '¿Problemas? Escríbenos a soporte' });

test('the mail carries the subject and the three paragraphs, encoded, to the published address', async () => {
  const transport = answerSiteSettings({});
  await openSection({ company: { supportEmail: 'soporte@tuvano.hn' } });
  // Inside the body "+" must become %2B and "@" %40, while the recipient keeps its plain "@". Each
  // blank line between paragraphs is %0A%0A.
  const expected =
    'mailto:soporte@tuvano.hn?subject=Solicitud%20de%20eliminaci%C3%B3n%20de%20cuenta' +
      '&body=Hola%2C%20quiero%20eliminar%20mi%20cuenta%20de%20TUVANO.%0A%0A' +
      'Correo%20de%20la%20cuenta%3A%20marta.lopez%2Bcompras%40correo.test%0A%0A' +
      'Entiendo%20que%20la%20solicitud%20se%20procesa%20en%2048%20h%20h%C3%A1biles.';
  await fireEvent.press(supportLink());
  expect(openURL).toHaveBeenCalledWith(expected);
  // The seeded settings are enough: opening the section and pressing the link ask the backend for
  // nothing.
  expect(transport.requests).toEqual([]);
  expect(alert).not.toHaveBeenCalled();
});

test('a mail app that cannot open it leaves the address and subject to write by hand', async () => {
  answerSiteSettings({ status: 500, json: { error: 'caída' } });
  openURL.mockRejectedValue(new Error('No app'));
  await openSection();
  await fireEvent.press(supportLink());
  // The configured address stands in for the published one.
  expect(openURL.mock.calls[0][0]).toMatch(/^mailto:soporte@tuvano\.test\?subject=/);
  expect(alert).toHaveBeenCalledWith(
    'No pudimos abrir tu correo',
    'Escríbenos a soporte@tuvano.test con el asunto "Solicitud de eliminación de cuenta".',
    undefined,
  );
});

test('without any support address the link says where else to write', async () => {
  // Only `contact` is supplied, hence the cast through unknown.
  jest.mocked(useSupportContact).mockReturnValue({
    contact: { whatsapp: null, email: null, phone: null, hours: null },
  } as unknown as ReturnType<typeof useSupportContact>);
  await openSection();
  await fireEvent.press(supportLink());
  expect(openURL).not.toHaveBeenCalled();
  expect(alert).toHaveBeenCalledWith('Escríbenos', 'No encontramos el correo de soporte. Abre Ayuda y soporte para contactarnos.', undefined);
});

test('"Eliminar mi cuenta" opens the deletion screen', async () => {
  answerSiteSettings({});
  await openSection();
  await fireEvent.press(screen.getByRole('button', { name: 'Eliminar mi cuenta' }));
  expect(await screen.findByText('Pantalla de eliminación')).toBeTruthy();
});
