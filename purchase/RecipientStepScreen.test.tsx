/*
 * Drives the recipient step through real routes, with a fake address backend and the real checkout
 * store. It covers when the step refuses to open, where its starting values come from, what
 * cleaning and validation do to typed text, and what ends up stored. Neighbouring steps are plain
 * texts, so finding one of them proves where the buyer landed. The store is shared by the whole
 * file, so it is reset and given an address before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CASA, installAddressBackend, MARTA, OFICINA } from '../access/addressTestKit';
import type { CurrentUser } from '../core/account';
import { openSignedInRoutes } from '../jest/routerTestKit';
import { useCheckoutStore, type CheckoutCustomer } from './checkoutStore';
import { RecipientStepScreen } from './RecipientStepScreen';

/**
 * The null last name and the phone with its prefix and dash are deliberate inputs: the form must
 * start with the first name alone and with 99998888.
 */
const ANA: CurrentUser = { ...MARTA, email: 'ana@correo.test', first_name: 'Ana', last_name: null, phone: '+504 9999-8888' };

/**
 * Name, phone and invoice choice all differ from the signed-in user's defaults, so a test can tell
 * which source filled the form.
 */
const STORED: CheckoutCustomer = {
  fullName: 'Ana Rivera',
  phone: '33334444',
  email: 'ana@correo.test',
  requestInvoice: true,
  rtn: '08011990123456',
  companyName: 'Lenca S.A.',
};

/**
 * Fault and store setup must come before this call, because opening the route already sends the
 * step's requests.
 */
async function openStep() {
  const { app } = await openSignedInRoutes(
    {
      'checkout/index': () => <Text>Paso de la dirección</Text>,
      'checkout/recipient': RecipientStepScreen,
      'checkout/review': () => <Text>Paso del resumen</Text>,
    },
    '/checkout/recipient',
  );
  return app;
}

const field = (label: string) => screen.getByLabelText(label);
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Revisar y pagar' }));
/**
 * Looked up anew on every use, so the checks read the switch's current state.
 */
const invoiceSwitch = () => screen.getByRole('switch', { name: 'Necesito factura con RTN' });
/**
 * Waits for the step's title, which shows only with the form; the loading and restart screens lack
 * it.
 */
const formShown = () => screen.findByRole('header', { name: '¿Quién recibe?' });

beforeEach(() => {
  useCheckoutStore.getState().reset();
  // Every test begins with an address chosen, as if step 1 were done; a test of the missing choice
  // has to reset again.
  useCheckoutStore.getState().selectAddress(OFICINA.id, null);
});

describe('guards', () => {
  test('without a chosen address the step sends the buyer back to step 1', async () => {
    useCheckoutStore.getState().reset();
    installAddressBackend([CASA, OFICINA]);
    await openStep();
    expect(screen.getByText('Empecemos de nuevo')).toBeOnTheScreen();
  });

  // In the first case the book loads without the chosen address; in the second it holds the
  // address but the request fails. Either way the step cannot tell where to deliver and must not
  // show the form.
  test.each([
    ['missing from the book', false],
    ['in a book that failed to load', true],
  ])('a chosen address %s gives the restart screen', async (_case, failing) => {
    const backend = installAddressBackend(failing ? [OFICINA] : [CASA], ANA);
    if (failing) backend.faults.set('GET /me/addresses', { status: 500, json: { error: { message: 'Boom' } } });
    await openStep();
    expect(await screen.findByText('Empecemos de nuevo')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Nombre completo')).not.toBeOnTheScreen();
  });

  // The step needs both the address book and the user. Each is left hanging in turn, and the form
  // must wait instead of starting with defaults that would change later.
  test.each(['GET /me/addresses', 'GET /users/me'])('while %s is unanswered the step shows its header and a spinner', async (route) => {
    const backend = installAddressBackend([OFICINA], ANA);
    backend.faults.set(route, { hang: true });
    await openStep();
    // Both requests sent and the other one answered, so only the unanswered one holds the step.
    await waitFor(() => expect(backend.transport.requests).toHaveLength(2));
    // The router runs on fake timers: the cache's notifications wait on them.
    await act(async () => {
      // Gives the answered request time to reach the screen; otherwise the spinner could be seen
      // simply because nothing had arrived yet.
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Checkout' })).toBeOnTheScreen();
    // A request still open is not a missing address, so the restart screen must not flash while
    // loading.
    expect(screen.queryByText('Empecemos de nuevo')).not.toBeOnTheScreen();
    expect(screen.queryByLabelText('Nombre completo')).not.toBeOnTheScreen();
  });
});

describe('starting values', () => {
  test('a first name alone and an international phone start as the name and the eight digits', async () => {
    installAddressBackend([OFICINA], ANA);
    await openStep();
    await formShown();
    expect(field('Nombre completo')).toHaveDisplayValue('Ana');
    expect(field('Teléfono')).toHaveDisplayValue('99998888');
    expect(invoiceSwitch()).not.toBeChecked();
  });

  // A null user is an answer too: the step goes on with the address contact's name and phone
  // instead of waiting or restarting. The e-mail has no such substitute, so it is stored as an
  // empty text.
  test('without a user record the address contact stands in, and the e-mail stored is empty', async () => {
    installAddressBackend([OFICINA], null);
    await openStep();
    await formShown();
    expect(field('Nombre completo')).toHaveDisplayValue(OFICINA.full_name);
    expect(field('Teléfono')).toHaveDisplayValue('25501234');
    await submit();
    await screen.findByText('Paso del resumen');
    expect(useCheckoutStore.getState().customer?.email).toBe('');
  });

  test('a stored recipient and instructions come back instead of the defaults', async () => {
    // Stored before the step opens, as when the buyer returns from the review step; the form reads
    // its starting values once.
    useCheckoutStore.getState().setRecipient(STORED, 'Portón azul');
    installAddressBackend([OFICINA], ANA);
    await openStep();
    await formShown();
    expect(field('Nombre completo')).toHaveDisplayValue('Ana Rivera');
    expect(field('Teléfono')).toHaveDisplayValue('33334444');
    expect(invoiceSwitch()).toBeChecked();
    expect(field('RTN')).toHaveDisplayValue('08011990123456');
    expect(field('Nombre o razón social')).toHaveDisplayValue('Lenca S.A.');
    expect(field('Instrucciones para el courier (opcional)')).toHaveDisplayValue('Portón azul');
    // 'Portón azul' is 11 characters with its space, so the counter starts from the restored text
    // and not from 0.
    expect(screen.getByText('11 / 250')).toBeOnTheScreen();
  });
});

// The signed-in user has another name, so finding the address contact shows that the card does not
// take its data from the user or the form.
test('the card shows the address contact, and Cambiar leads back to step 1', async () => {
  installAddressBackend([OFICINA], ANA);
  await openStep();
  await formShown();
  expect(screen.getByText('Carlos Reyes')).toBeOnTheScreen();
  expect(screen.getByText('+504 2550-1234 · Barrio Río de Piedras, 8 calle')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Cambiar quién recibe' }));
  expect(await screen.findByText('Paso de la dirección')).toBeOnTheScreen();
});

test('a paste into the phone and RTN fields keeps its digits before the length limit', async () => {
  installAddressBackend([OFICINA], ANA);
  await openStep();
  await formShown();
  // The paste is 14 characters, more than the eight allowed. Cutting first would leave '+504 333'
  // and lose digits; cleaning first drops the prefix and dash and keeps 33334444.
  await fireEvent.changeText(field('Teléfono'), '+504 3333-4444');
  expect(field('Teléfono')).toHaveDisplayValue('33334444');
  await fireEvent.press(invoiceSwitch());
  // 16 characters with dashes but exactly 14 digits, so a length limit applied before the cleaning
  // would lose the last two.
  await fireEvent.changeText(field('RTN'), '0801-1990-123456');
  expect(field('RTN')).toHaveDisplayValue('08011990123456');
});

// Every field is wrong at once, so one press must bring up all four messages instead of stopping
// at the first.
test('a failed press shows every message and stores nothing; the messages then follow the edits', async () => {
  installAddressBackend([OFICINA], ANA);
  await openStep();
  await formShown();
  await fireEvent.changeText(field('Nombre completo'), 'Al');
  // Eight digits, yet refused: the phone rule looks at more than the length.
  await fireEvent.changeText(field('Teléfono'), '1234-5678');
  await fireEvent.press(invoiceSwitch());
  // 13 digits, one short of the 14 required.
  await fireEvent.changeText(field('RTN'), '0801199012345');
  await fireEvent.changeText(field('Nombre o razón social'), 'L');
  // Nothing is judged before the first press.
  expect(screen.getByText('14 dígitos, sin guiones.')).toBeOnTheScreen();

  await submit();

  for (const message of [
    'Escribe tu nombre completo.',
    'Escribe un teléfono de 8 dígitos.',
    'El RTN tiene 14 dígitos.',
    'Escribe el nombre o la razón social.',
  ]) {
    expect(await screen.findByText(message)).toBeOnTheScreen();
  }
  // An error takes the helper's place under the field, so the two are not shown together.
  expect(screen.queryByText('14 dígitos, sin guiones.')).not.toBeOnTheScreen();
  expect(useCheckoutStore.getState().customer).toBeNull();

  // Seven digits keep the message and the eighth removes it, with no second press: after a failed
  // press the rules follow each change.
  await fireEvent.changeText(field('Teléfono'), '9999888');
  expect(screen.getByText('Escribe un teléfono de 8 dígitos.')).toBeOnTheScreen();
  await fireEvent.changeText(field('Teléfono'), '99998888');
  await waitFor(() => expect(screen.queryByText('Escribe un teléfono de 8 dígitos.')).not.toBeOnTheScreen());
  // Correcting a field checks it but does not submit, so the buyer is still on step 3.
  expect(screen.getByText('Paso 3 de 4 · Destinatario')).toBeOnTheScreen();
  expect(screen.queryByText('Paso del resumen')).not.toBeOnTheScreen();
});

test('with the switch off a half-typed RTN is neither judged nor stored, and the instructions are trimmed', async () => {
  installAddressBackend([OFICINA], ANA);
  await openStep();
  await formShown();
  // Switched on, filled in and switched off again, so the invoice fields hold bad text while they
  // are hidden.
  await fireEvent.press(invoiceSwitch());
  await fireEvent.changeText(field('RTN'), '0801');
  await fireEvent.changeText(field('Nombre o razón social'), 'L');
  await fireEvent.press(invoiceSwitch());
  await fireEvent.changeText(field('Instrucciones para el courier (opcional)'), '  Llamar al llegar  ');
  // The counter takes the text as typed, 16 characters plus four outer spaces; what is stored
  // below is trimmed.
  expect(screen.getByText('20 / 250')).toBeOnTheScreen();

  await submit();

  expect(await screen.findByText('Paso del resumen')).toBeOnTheScreen();
  // The invoice values are stored as empty texts, not left out, and the address chosen in step 1
  // survives storing the recipient.
  expect(useCheckoutStore.getState()).toMatchObject({
    customer: { fullName: 'Ana', phone: '99998888', email: 'ana@correo.test', requestInvoice: false, rtn: '', companyName: '' },
    instructions: 'Llamar al llegar',
    addressId: OFICINA.id,
    idempotencyKey: null,
  });
});

// Hiding the invoice fields removes them from the screen but not their values from the form, so a
// switch flipped by mistake costs no typing.
test('turning the switch on again shows what was typed in the invoice fields', async () => {
  installAddressBackend([OFICINA], ANA);
  await openStep();
  await formShown();
  await fireEvent.press(invoiceSwitch());
  await fireEvent.changeText(field('RTN'), '0801');
  await fireEvent.press(invoiceSwitch());
  expect(screen.queryByLabelText('RTN')).not.toBeOnTheScreen();
  await fireEvent.press(invoiceSwitch());
  expect(field('RTN')).toHaveDisplayValue('0801');
});
