import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { queryClient } from '../core/queryClient';
import { useSession } from '../core/session';
import { installFakeFetch } from '../jest/fakeTransport';
import { secureStoreStandIn } from '../jest/secureStoreStandIn';
import { ProfileScreen } from './ProfileScreen';

async function openProfile() {
  await render(
    <QueryClientProvider client={queryClient}>
      <ProfileScreen />
    </QueryClientProvider>,
  );
}

beforeEach(() => {
  useSession.setState({ status: 'signedIn', token: 'jwt-marta' });
  secureStoreStandIn.seed({ 'tvz.session.jwt': 'jwt-marta', 'tvz.push.token': 'ExponentPushToken[abc]' });
});

afterEach(() => queryClient.clear());

test('"Cerrar sesión" unregisters the push device, then ends the session and empties the cache', async () => {
  const transport = installFakeFetch(() => ({ status: 200, json: { ok: true } }));
  queryClient.setQueryData(['cart'], { items: [] });
  await openProfile();

  await fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));

  await waitFor(() => expect(useSession.getState().status).toBe('signedOut'));
  expect(transport.sentTo('/me/push-devices/unregister')[0].header('Authorization')).toBe('Bearer jwt-marta');
  expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
  expect(secureStoreStandIn.snapshot()).toEqual({});
});

test('a session the secure store cannot forget stays, and the button can be pressed again', async () => {
  installFakeFetch(() => ({ status: 200, json: { ok: true } }));
  secureStoreStandIn.failNext('deleteItemAsync');
  secureStoreStandIn.failNext('deleteItemAsync');
  await openProfile();

  await fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));

  await waitFor(() => expect(screen.getByRole('button', { name: 'Cerrar sesión' })).toBeEnabled());
  expect(useSession.getState().status).toBe('signedIn');
});
