/*
 * Takes the recovery screen from its form rule to the server's answer, with fetch faked and the
 * screen opened by its route. The fake must be installed before the route opens. Both ways to
 * submit are used, the button and the keyboard's send key.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { installFakeFetch, type FakeReply } from '../jest/fakeTransport';
import { openSignInRoutes } from './signInRouterTestKit';

const SENT_NOTE = 'Si el correo está registrado, te llegará un enlace en unos minutos. Revisa también spam.';

const sendButton = () => screen.getByRole('button', { name: 'Enviar enlace' });
const emailField = () => screen.getByLabelText('Correo electrónico');

describe('ForgotPasswordScreen', () => {
  test.each([
    ['an empty address', '', 'Escribe tu correo.'],
    ['an address with a trailing space', 'marta.lopez@correo.test ', 'Ese correo no parece válido.'],
    ['an address without a domain ending', 'marta@correo', 'Ese correo no parece válido.'],
  ])('refuses %s and sends nothing', async (_case, typed, message) => {
    // The backend would accept a request, so an empty request list shows that the form rule
    // stopped the submit.
    const transport = installFakeFetch(() => ({ status: 200, json: { ok: true } }));
    await openSignInRoutes('/auth/forgot-password');
    await fireEvent.changeText(emailField(), typed);

    await fireEvent.press(sendButton());

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(transport.requests).toHaveLength(0);
  });

  test('after a sent link the same note shows and the button stays off, whatever is typed next', async () => {
    const transport = installFakeFetch(() => ({ status: 200, json: { ok: true } }));
    await openSignInRoutes('/auth/forgot-password');
    await fireEvent.changeText(emailField(), 'Marta.Lopez@Correo.test');

    // Submits from the keyboard, which does not pass through the button.
    await fireEvent(emailField(), 'submitEditing');

    expect(await screen.findByText(SENT_NOTE)).toBeOnTheScreen();
    expect(transport.requests[0].json).toEqual({ email: 'marta.lopez@correo.test' });
    // Typing another address does not reset the finished request, so the button must stay off.
    await fireEvent.changeText(emailField(), 'otra.persona@correo.test');
    expect(sendButton()).toBeDisabled();
  });

  test('a failure shows its text, and the note goes away while a new request runs', async () => {
    let answer: (reply: FakeReply) => void = () => {};
    // The replies are used in order: first the 429, then a promise held open so the pending state
    // can be seen. Its executor runs while this array is built, so answer already resolves that
    // promise before the second press.
    const replies: (FakeReply | Promise<FakeReply>)[] = [
      { status: 429, json: { data: null, error: { status: 429, name: 'RateLimitError', message: 'Too many requests' } } },
      new Promise((resolve) => (answer = resolve)),
    ];
    installFakeFetch(() => replies.shift() ?? { status: 500, text: '' });
    await openSignInRoutes('/auth/forgot-password');
    await fireEvent.changeText(emailField(), 'marta.lopez@correo.test');

    await fireEvent.press(sendButton());
    const rateLimit = 'Demasiados intentos. Espera unos minutos e inténtalo de nuevo.';
    expect(await screen.findByText(rateLimit)).toBeOnTheScreen();

    await fireEvent.press(sendButton());
    // The second request is still unanswered here, so the old message went away because a new
    // request started and not because one succeeded.
    await waitFor(() => expect(screen.queryByText(rateLimit)).toBeNull());
    await act(async () => answer({ status: 200, json: { ok: true } }));
    expect(await screen.findByText(SENT_NOTE)).toBeOnTheScreen();
  });
});
