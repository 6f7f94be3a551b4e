/*
 * Opens the two-step sign-in screen through its routes against a fake backend, and checks what the
 * user sees, what is sent and what the stores hold. A test registers the replies it needs, puts a
 * challenge in the store, opens the route and then acts on the rendered fields and buttons. The
 * session and challenge stores are shared by the whole module, so both are put back before each
 * test. The cases go from a missing challenge through app codes and recovery codes to a first
 * setup.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Linking, Share } from 'react-native';

import { useSession } from '../core/session';
import { installFakeFetch, type FakeReply, type SentRequest } from '../jest/fakeTransport';
import { useMfaChallenge, type MfaChallenge } from './signIn';
import { openSignInRoutes } from './signInRouterTestKit';

/**
 * Used both as the fake server's message and as the text looked for on the screen, so a match
 * shows that the server's own words reach the user.
 */
const WRONG_CODE = 'Código incorrecto o vencido. Revisa tu aplicación e intenta de nuevo.';
const SETUP = { secret: 'KRUVMQKOJ5HUCTKBKJ2GKU', otpauthUrl: 'otpauth://totp/TUVANO:lucia?secret=KRUVMQKOJ5HUCTKBKJ2GKU' };
const CODES = ['Q7M2-K9TX', 'P4WD-83NL', 'Z6RC-J2VH', 'M3XK-7PQB'];

/**
 * Replies are keyed by method and path, as in 'POST /auth/mfa/verify'. A function entry is called
 * with the request and may return a promise, which lets a test hold the answer back. A request
 * with no entry gets a 404 in the error shape, so an empty table is a backend that serves nothing.
 */
function backendAnswering(replies: Record<string, FakeReply | ((request: SentRequest) => FakeReply | Promise<FakeReply>)>) {
  return installFakeFetch((request) => {
    const reply = replies[`${request.method} ${request.path}`];
    if (!reply) return { status: 404, json: { data: null, error: { status: 404, name: 'NotFoundError', message: 'Not Found' } } };
    return typeof reply === 'function' ? reply(request) : reply;
  });
}

const wrongCode: FakeReply = { status: 400, json: { data: null, error: { status: 400, name: 'ValidationError', message: WRONG_CODE } } };

/**
 * The challenge has to be in the store before the route opens: the screen reads it on its first
 * render and redirects to the sign-in when there is none.
 */
async function openChallenge(challenge: MfaChallenge) {
  useMfaChallenge.setState({ challenge });
  return openSignInRoutes('/auth/mfa');
}

const required: MfaChallenge = { token: 'ticket-carlos', kind: 'required', reason: null };
const setupChallenge: MfaChallenge = { token: 'ticket-lucia', kind: 'setup', reason: 'store-owner' };
/**
 * A function, so the field is looked up afresh at each use, also after the mode has replaced it.
 * The pattern fits both labels, as the six-digit one and the recovery one begin with the same
 * words.
 */
const codeField = () => screen.getByLabelText(/^Código de/);

beforeEach(() => {
  useSession.setState({ status: 'signedOut', token: null });
  useMfaChallenge.setState({ challenge: null });
});

describe('without a challenge', () => {
  test('gives way to the sign-in at once', async () => {
    backendAnswering({});
    const { app } = await openSignInRoutes('/auth/mfa');
    await waitFor(() => expect(app.getPathname()).toBe('/auth/login'));
  });
});

describe('app code', () => {
  // The count is made after normalizing: '123 456' has seven characters but becomes '123456' and
  // passes, while '1234567' has the same length and fails with seven digits.
  test.each([
    ['six digits with a space in the middle', '123 456', true],
    ['five digits', '12345', false],
    ['seven digits', '1234567', false],
    ['a letter among digits', '12a456', false],
  ])('%s (%j) may be sent: %s', async (_case, typed, active) => {
    backendAnswering({});
    await openChallenge(required);
    await fireEvent.changeText(codeField(), typed);
    const button = screen.getByRole('button', { name: 'Verificar' });
    if (active) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  test('a right code goes out without its space and signs in', async () => {
    const transport = backendAnswering({ 'POST /auth/mfa/verify': { status: 200, json: { jwt: 'jwt-carlos' } } });
    const { app } = await openChallenge(required);
    expect(screen.getByText('Escribe el código de 6 dígitos de tu aplicación de autenticación.')).toBeOnTheScreen();

    await fireEvent.changeText(codeField(), '123 456');
    // Submits from the keyboard instead of the button, which covers the other way into the same
    // submit.
    await fireEvent(codeField(), 'submitEditing');

    await waitFor(() => expect(useSession.getState().token).toBe('jwt-carlos'));
    expect(transport.sentTo('/auth/mfa/verify')[0].json).toEqual({ mfaToken: 'ticket-carlos', code: '123456' });
    expect(useMfaChallenge.getState().challenge).toBeNull();
    // With the challenge gone the screen falls back to its redirect, which is why a successful
    // sign-in ends at the login path in these routes.
    await waitFor(() => expect(app.getPathname()).toBe('/auth/login'));
  });

  test('a wrong code empties the field and shows the server text until the mode changes', async () => {
    backendAnswering({ 'POST /auth/mfa/verify': wrongCode });
    await openChallenge(required);
    // Six zeros are a well-formed code, so the button is active and the refusal comes from the
    // server.
    await fireEvent.changeText(codeField(), '000000');

    await fireEvent.press(screen.getByRole('button', { name: 'Verificar' }));

    expect(await screen.findByText(WRONG_CODE)).toBeOnTheScreen();
    expect(codeField().props.value).toBe('');

    // Fills the field again, so that the empty value checked below is due to the mode change and
    // not to the earlier failure.
    await fireEvent.changeText(codeField(), '111111');
    await fireEvent.press(screen.getByRole('button', { name: 'No tengo mi teléfono: usar un código de respaldo' }));
    expect(screen.queryByText(WRONG_CODE)).toBeNull();
    expect(screen.getByLabelText('Código de respaldo (XXXX-XXXX)').props.value).toBe('');
    expect(screen.getByText('Escribe uno de los códigos de respaldo que guardaste.')).toBeOnTheScreen();
  });

  test('"Volver a iniciar sesión" drops the challenge and opens the sign-in', async () => {
    backendAnswering({});
    const { app } = await openChallenge(required);
    await fireEvent.press(screen.getByRole('button', { name: 'Volver a iniciar sesión' }));
    expect(useMfaChallenge.getState().challenge).toBeNull();
    await waitFor(() => expect(app.getPathname()).toBe('/auth/login'));
  });
});

describe('recovery code', () => {
  // Typed ' ab12cd34 ' goes out as 'AB12CD34': the outer spaces are dropped and the letters
  // raised, but no hyphen is put in.
  test.each([
    ['small letters with the hyphen', 'ab12-cd34', 'AB12-CD34'],
    ['eight characters without the hyphen', ' ab12cd34 ', 'AB12CD34'],
  ])('%s go out upper-cased, the hyphen as typed', async (_case, typed, sent) => {
    const transport = backendAnswering({ 'POST /auth/mfa/verify': { status: 200, json: { jwt: 'jwt-carlos' } } });
    await openChallenge(required);
    await fireEvent.press(screen.getByRole('button', { name: 'No tengo mi teléfono: usar un código de respaldo' }));

    await fireEvent.changeText(screen.getByLabelText('Código de respaldo (XXXX-XXXX)'), typed);
    await fireEvent.press(screen.getByRole('button', { name: 'Verificar' }));

    // The press starts the request without waiting for its end, so the test waits until one is
    // recorded before it reads the first entry.
    await waitFor(() => expect(transport.sentTo('/auth/mfa/verify')).toHaveLength(1));
    expect(transport.sentTo('/auth/mfa/verify')[0].json).toEqual({ mfaToken: 'ticket-carlos', code: sent });
  });

  // Both samples have nine characters, as many as a full code with its hyphen, so it is their
  // pattern and not their length that keeps the button inactive.
  test.each([
    ['an inner space', 'AB12 CD34'],
    ['a second hyphen', 'AB12--CD3'],
  ])('%s keeps the button inactive', async (_case, typed) => {
    backendAnswering({});
    await openChallenge(required);
    await fireEvent.press(screen.getByRole('button', { name: 'No tengo mi teléfono: usar un código de respaldo' }));
    await fireEvent.changeText(screen.getByLabelText('Código de respaldo (XXXX-XXXX)'), typed);
    expect(screen.getByRole('button', { name: 'Verificar' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Usar el código de la aplicación' })).toBeOnTheScreen();
  });
});

describe('setup', () => {
  // A store owner gets a subtitle of its own; no reason at all and a reason the screen doesn't
  // know, such as 'policy', share the general one.
  test.each([
    ['store-owner', 'TUVANO pide el doble factor a las cuentas de tienda. Configúralo una vez y entra.'],
    [null, 'Tu cuenta debe usar doble factor. Configúralo una vez y entra.'],
    ['policy', 'Tu cuenta debe usar doble factor. Configúralo una vez y entra.'],
  ])('the reason %j gives its subtitle', async (reason, subtitle) => {
    backendAnswering({ 'POST /auth/mfa/setup': { status: 200, json: SETUP } });
    await openChallenge({ ...setupChallenge, reason });
    expect(screen.getByText('Configura la verificación en dos pasos')).toBeOnTheScreen();
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
  });

  test('the code waits for the key; then the key shows grouped and the codes follow the first code', async () => {
    // Receives the resolver once the setup request arrives. The test then decides when the key is
    // delivered and can look at the waiting screen first.
    let deliverKey: (reply: FakeReply) => void = () => {};
    const transport = backendAnswering({
      'POST /auth/mfa/setup': () => new Promise((resolve) => (deliverKey = resolve)),
      'POST /auth/mfa/verify': { status: 200, json: { jwt: 'jwt-lucia', recoveryCodes: CODES } },
    });
    // Stands in for the system's share sheet, so nothing opens and the message can be checked,
    // first for the key and later for the codes.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openChallenge(setupChallenge);

    expect(screen.getByText('Preparando tu clave…')).toBeOnTheScreen();
    expect(codeField().props.editable).toBe(false);
    // The testing library doesn't pass changeText on to a read-only field, so nothing is stored
    // here. That is why the same code is typed again once the key has come.
    await fireEvent.changeText(codeField(), '123456');
    expect(screen.getByRole('button', { name: 'Activar y entrar' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: /código de respaldo/ })).toBeNull();

    await act(async () => deliverKey({ status: 200, json: SETUP }));
    // The key has 22 characters, which gives five groups of four and a last group of two, so a
    // short final group is covered as well.
    expect(await screen.findByLabelText('Clave: KRUV MQKO J5HU CTKB KJ2G KU')).toBeOnTheScreen();
    expect(transport.sentTo('/auth/mfa/setup')[0].json).toEqual({ mfaToken: 'ticket-lucia' });
    await fireEvent.press(screen.getByRole('button', { name: 'Copiar o compartir la clave' }));
    // The shared text is the key as the server sent it, without the spaces of the grouped display.
    expect(share).toHaveBeenLastCalledWith({ message: SETUP.secret });

    await fireEvent.changeText(codeField(), '123456');
    await fireEvent.press(screen.getByRole('button', { name: 'Activar y entrar' }));

    expect(await screen.findByText('Doble factor activado')).toBeOnTheScreen();
    // The verify reply already carried a token, yet the session must stay signed out here: opening
    // it would take the user away from codes that won't be shown again. The token is stored after
    // the confirm button below.
    expect(useSession.getState().status).toBe('signedOut');
    CODES.forEach((code) => expect(screen.getByText(code)).toBeOnTheScreen());
    expect(screen.queryByRole('button', { name: 'Volver a iniciar sesión' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Copiar o compartir los códigos' }));
    expect(share).toHaveBeenLastCalledWith({ message: `Códigos de respaldo de TUVANO:\n${CODES.join('\n')}` });

    await fireEvent.press(screen.getByRole('button', { name: 'Ya los guardé, entrar' }));
    await waitFor(() => expect(useSession.getState().token).toBe('jwt-lucia'));
    expect(useMfaChallenge.getState().challenge).toBeNull();
  });

  test('a failed key request shows its text once and keeps the field read-only', async () => {
    const transport = backendAnswering({ 'POST /auth/mfa/setup': { status: 503, text: '' } });
    await openChallenge(setupChallenge);

    // findByText fails when two elements match, so this also proves that the text appears once.
    // The length check below shows that the failed request isn't repeated by itself.
    expect(await screen.findByText('El servidor no respondió. Intenta en un momento.')).toBeOnTheScreen();
    expect(codeField().props.editable).toBe(false);
    expect(transport.sentTo('/auth/mfa/setup')).toHaveLength(1);
  });

  // Both replies have status 200, so the request itself succeeds. The missing or empty secret has
  // to be noticed in the data, or the user would be asked for a code with no key to make it from.
  test.each([
    ['without a key', { otpauthUrl: SETUP.otpauthUrl }],
    ['with an empty key', { secret: '', otpauthUrl: SETUP.otpauthUrl }],
  ])('a key reply %s is no key: the screen says so and the field stays read-only', async (_case, json) => {
    backendAnswering({ 'POST /auth/mfa/setup': { status: 200, json } });
    await openChallenge(setupChallenge);

    expect(await screen.findByText('No pudimos preparar tu clave. Vuelve a iniciar sesión.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Agregar a mi app de autenticación' })).toBeNull();
    expect(codeField().props.editable).toBe(false);
  });

  test.each([
    ['no app takes the link', true, () => Promise.reject(new Error('No app'))],
    ['an app opens it', false, () => Promise.resolve(true)],
  ])('when %s, the no-app note shows: %s', async (_case, noteShown, open) => {
    backendAnswering({ 'POST /auth/mfa/setup': { status: 200, json: SETUP } });
    // The link would leave the app, so the call is replaced. A rejection plays the phone on which
    // nothing can open an otpauth link.
    const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(open);
    await openChallenge(setupChallenge);

    await fireEvent.press(await screen.findByRole('button', { name: 'Agregar a mi app de autenticación' }));

    expect(openURL).toHaveBeenCalledWith(SETUP.otpauthUrl);
    const note = 'No encontramos una aplicación de autenticación en este teléfono. Instala una o escribe la clave a mano.';
    if (noteShown) expect(await screen.findByText(note)).toBeOnTheScreen();
    else await waitFor(() => expect(screen.queryByText(note)).toBeNull());
  });
});
