/*
 * Exercises the sign-in screen through its routes against a fake backend: form rules, server
 * answers, the second step, the confirmation resend and the links. A test names its replies by
 * method and path, opens the route, fills in the form and submits. It then reads the result from
 * the screen, the recorded requests, the router state or the two stores for session and second
 * step. Those stores outlive a test, so they are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { useSession } from '../core/session';
import { installFakeFetch, type FakeReply } from '../jest/fakeTransport';
import { useMfaChallenge } from './signIn';
import { openSignInRoutes } from './signInRouterTestKit';

/**
 * The status is given twice, as the HTTP status and inside the error body, so the two cannot
 * disagree in a test.
 */
const envelope = (status: number, name: string, message: string): FakeReply => ({
  status,
  json: { data: null, error: { status, name, message, details: {} } },
});

const marta = { id: 1, username: 'marta.lopez', email: 'marta.lopez@correo.test', confirmed: true };
/**
 * Has the same status and name as the blocked-account answer used further down, so only the
 * message tells the two apart.
 */
const UNCONFIRMED = envelope(400, 'ApplicationError', 'Your account email is not confirmed');

/**
 * Looks a reply up by a key such as "POST /auth/local"; a request without an entry gets a 404. A
 * plain reply is served again on each repeat, while a function runs anew for each request and may
 * return a promise to hold the answer back.
 */
function backendAnswering(replies: Record<string, FakeReply | (() => FakeReply | Promise<FakeReply>)>) {
  return installFakeFetch((request) => {
    const reply = replies[`${request.method} ${request.path}`];
    if (!reply) return envelope(404, 'NotFoundError', 'Not Found');
    return typeof reply === 'function' ? reply() : reply;
  });
}

async function fillIn(identifier: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Correo o usuario'), identifier);
  await fireEvent.changeText(screen.getByLabelText('Contraseña'), password);
}

/**
 * Recursive because navigators nest: a route can carry the state of the navigator inside it.
 */
type RouterState = { routes: { name: string; state?: RouterState }[] } | undefined;

/** The screens of the sign-in group's stack, bottom first. */
function authStack(state: RouterState): string[] {
  // Goes down from the router's root to the "auth" group and lists its routes. A level that is
  // absent gives an empty list instead of an error.
  const root = state?.routes.find((route) => route.name === '__root')?.state;
  return root?.routes.find((route) => route.name === 'auth')?.state?.routes.map((route) => route.name) ?? [];
}

/**
 * A function and not a stored element, so each use finds the button as it is drawn at that moment.
 */
const signInButton = () => screen.getByRole('button', { name: 'Iniciar sesión' });

// Without this reset, a token or challenge left by one test would be the starting state of the
// next.
beforeEach(() => {
  useSession.setState({ status: 'signedOut', token: null });
  useMfaChallenge.setState({ challenge: null });
});

describe('sign-in form rules', () => {
  test('an empty form shows both messages and sends nothing', async () => {
    const transport = backendAnswering({});
    await openSignInRoutes('/auth/login');

    await fireEvent.press(signInButton());

    expect(await screen.findByText('Escribe tu correo o usuario.')).toBeOnTheScreen();
    expect(screen.getByText('Escribe tu contraseña.')).toBeOnTheScreen();
    // Requests for the providers list are left out, so the count is about what the submit sends.
    expect(transport.requests.filter((r) => r.path !== '/social-auth/providers')).toHaveLength(0);
  });

  test('after a first attempt the rules run again on every change', async () => {
    backendAnswering({});
    await openSignInRoutes('/auth/login');
    // "ab" is refused as too short. The later changes go to an empty field, which brings the other
    // message, and then to "abc", which passes, all without a second press.
    await fillIn('ab', 'secreta');

    await fireEvent.press(signInButton());
    expect(await screen.findByText('Muy corto.')).toBeOnTheScreen();

    await fireEvent.changeText(screen.getByLabelText('Correo o usuario'), '');
    expect(await screen.findByText('Escribe tu correo o usuario.')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Correo o usuario'), 'abc');
    await waitFor(() => expect(screen.queryByText('Escribe tu correo o usuario.')).toBeNull());
  });

  // The length rule counts the blanks, so three of them are long enough. Trimming happens on the
  // way out and leaves an empty identifier, while the blanks around the password may be part of it
  // and must survive.
  test('three blanks pass the rules and go out trimmed; the password goes as typed', async () => {
    const transport = backendAnswering({ 'POST /auth/local': envelope(400, 'ValidationError', 'Invalid identifier or password') });
    await openSignInRoutes('/auth/login');
    await fillIn('   ', ' Clave 1 ');

    await fireEvent.press(signInButton());

    await waitFor(() => expect(transport.sentTo('/auth/local')).toHaveLength(1));
    expect(transport.sentTo('/auth/local')[0].json).toEqual({ identifier: '', password: ' Clave 1 ' });
  });
});

describe('sign-in answers', () => {
  // The last case is a successful status whose body has neither a jwt nor mfaRequired; it must end
  // as an error and not as a session.
  test.each([
    ['wrong credentials', envelope(400, 'ValidationError', 'Invalid identifier or password'), 'Correo o contraseña incorrectos. Revisa tus datos e intenta de nuevo.'],
    ['a blocked account', envelope(400, 'ApplicationError', 'Your account has been blocked by an administrator'), 'Tu cuenta está bloqueada. Escríbenos para ayudarte.'],
    ['too many attempts', envelope(429, 'RateLimitError', 'Too many requests, please try again later.'), 'Demasiados intentos. Espera unos minutos e inténtalo de nuevo.'],
    ['no connection', { networkError: true } as FakeReply, 'Sin conexión. Revisa tu internet e intenta de nuevo.'],
    ['neither a session nor a second step', { status: 200, json: { user: marta } } as FakeReply, 'Ocurrió un error inesperado. Intenta de nuevo.'],
  ])('%s shows its text, keeps what was typed and offers no resend', async (_case, reply, text) => {
    backendAnswering({ 'POST /auth/local': reply });
    await openSignInRoutes('/auth/login');
    await fillIn('marta.lopez', 'Marta.2025');

    await fireEvent.press(signInButton());

    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText('Correo o usuario').props.value).toBe('marta.lopez');
    // Only an unconfirmed account gets the resend, so none of these refusals may show it.
    expect(screen.queryByRole('button', { name: 'Reenviar correo de confirmación' })).toBeNull();
    expect(useSession.getState().status).toBe('signedOut');
  });

  test('a good sign-in starts the session and leaves the navigation to the guards', async () => {
    backendAnswering({ 'POST /auth/local': { status: 200, json: { jwt: 'jwt-marta', user: marta } } });
    const { app } = await openSignInRoutes('/auth/login');
    await fillIn('Marta.Lopez', 'Marta.2025');

    await fireEvent.press(signInButton());

    await waitFor(() => expect(useSession.getState().token).toBe('jwt-marta'));
    // The token is already stored at this point and the path has not changed, so the screen itself
    // did not navigate.
    expect(app.getPathname()).toBe('/auth/login');
  });

  test('takes no second press while the sign-in runs', async () => {
    // Does nothing until the backend is asked: the promise is created for the request, and its
    // resolve is stored here at that moment.
    let answer: (reply: FakeReply) => void = () => {};
    const transport = backendAnswering({ 'POST /auth/local': () => new Promise((resolve) => (answer = resolve)) });
    await openSignInRoutes('/auth/login');
    await fillIn('marta.lopez', 'Marta.2025');

    await fireEvent.press(signInButton());
    await waitFor(() => expect(signInButton()).toBeDisabled());
    await fireEvent.press(signInButton());
    // The keyboard submit does not pass through the disabled button, so the screen has to refuse
    // it separately.
    await fireEvent(screen.getByLabelText('Contraseña'), 'submitEditing');

    await act(async () => answer(envelope(400, 'ValidationError', 'Invalid identifier or password')));
    await screen.findByText('Correo o contraseña incorrectos. Revisa tus datos e intenta de nuevo.');
    // Counted after the answer has been shown, so a second request sent in the meantime would be
    // included.
    expect(transport.sentTo('/auth/local')).toHaveLength(1);
  });

  test('a second step opens above the sign-in, and its close control comes back here', async () => {
    backendAnswering({ 'POST /auth/local': { status: 200, json: { mfaRequired: true, mfaToken: 'ticket-1' } } });
    const { app } = await openSignInRoutes('/auth/login');
    await fillIn('carlos.mejia', 'Carlos.2025');

    await fireEvent(screen.getByLabelText('Contraseña'), 'submitEditing');

    await waitFor(() => expect(app.getPathname()).toBe('/auth/mfa'));
    // The sign-in screen must remain underneath, because the close control returns to it.
    expect(authStack(app.getRouterState())).toEqual(['login', 'mfa']);
    await fireEvent.press(await screen.findByRole('button', { name: 'Cerrar' }));
    await waitFor(() => expect(app.getPathname()).toBe('/auth/login'));
    // Closing the second step does not discard the challenge; the ticket is still in the store.
    expect(useMfaChallenge.getState().challenge).toMatchObject({ token: 'ticket-1' });
  });
});

describe('resending the confirmation', () => {
  test('an unconfirmed account offers the resend, which sends the typed identifier and then stays sent', async () => {
    const transport = backendAnswering({
      'POST /auth/local': UNCONFIRMED,
      'POST /auth/send-email-confirmation': { status: 200, json: { sent: true } },
    });
    await openSignInRoutes('/auth/login');
    await fillIn(' Jose.Martinez@Correo.test ', 'Jose.2025');
    await fireEvent.press(signInButton());

    expect(await screen.findByText('Tu correo aún no está confirmado. Revisa tu bandeja de entrada (y spam).')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Reenviar correo de confirmación' }));

    const sent = await screen.findByRole('button', { name: 'Correo enviado' });
    expect(sent).toBeDisabled();
    expect(transport.sentTo('/auth/send-email-confirmation')[0].json).toEqual({ email: 'jose.martinez@correo.test' });

    // The same refusal again still shows the resend as done.
    await fireEvent.press(signInButton());
    // Waits for the second sign-in request first; otherwise the next check could look at the
    // button left from the first refusal.
    await waitFor(() => expect(transport.sentTo('/auth/local')).toHaveLength(2));
    expect(await screen.findByRole('button', { name: 'Correo enviado' })).toBeDisabled();
  });

  test('a failed resend says nothing and can be tried again', async () => {
    const transport = backendAnswering({
      'POST /auth/local': UNCONFIRMED,
      'POST /auth/send-email-confirmation': envelope(400, 'ValidationError', 'email must be a valid email'),
    });
    await openSignInRoutes('/auth/login');
    // A username is typed here, and the backend refuses it because the resend wants an e-mail
    // address.
    await fillIn('jose.martinez', 'Jose.2025');
    await fireEvent.press(signInButton());
    await fireEvent.press(await screen.findByRole('button', { name: 'Reenviar correo de confirmación' }));

    await waitFor(() => expect(transport.sentTo('/auth/send-email-confirmation')).toHaveLength(1));
    const again = await screen.findByRole('button', { name: 'Reenviar correo de confirmación' });
    // The button can be found while it is still disabled, so being enabled again is awaited
    // separately.
    await waitFor(() => expect(again).toBeEnabled());
    // The server's own English text must not reach the user.
    expect(screen.queryByText('email must be a valid email')).toBeNull();
  });
});

describe('links', () => {
  test('"Crear cuenta" takes the sign-in screen out of the stack', async () => {
    backendAnswering({});
    const { app } = await openSignInRoutes('/auth/login');
    await fireEvent.press(screen.getByRole('link', { name: 'Crear cuenta' }));
    await waitFor(() => expect(app.getPathname()).toBe('/auth/register'));
    // With "register" alone in the stack, going back from it cannot lead to the sign-in screen.
    expect(authStack(app.getRouterState())).toEqual(['register']);
  });

  test('the recovery link opens the recovery screen above the sign-in', async () => {
    backendAnswering({});
    const { app } = await openSignInRoutes('/auth/login');
    await fireEvent.press(screen.getByRole('link', { name: '¿Olvidaste tu contraseña?' }));
    await waitFor(() => expect(app.getPathname()).toBe('/auth/forgot-password'));
    // Going back works here because the recovery screen was placed on top of the sign-in, unlike
    // the registration screen, which replaces it.
    await fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    await waitFor(() => expect(app.getPathname()).toBe('/auth/login'));
  });
});
