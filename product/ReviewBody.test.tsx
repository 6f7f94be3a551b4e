/*
 * Drives the review form as a signed-in buyer against a fake server and checks the messages, the
 * requests sent and what the form keeps. The GET reply decides which form appears: publish, edit
 * or closed. Most tests use open, which waits for the form and returns functions that count reads
 * and list writes. Tests whose replies change midway install their own fake.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useSession } from '../core/session';
import { installFakeFetch, type FakeReply, type SentRequest } from '../jest/fakeTransport';
import { ReviewBody } from './ReviewBody';
import { renderWithCache } from './productTestKit';
import type { ProductReviewsResponse } from './reviews';

/**
 * Only the selection haptic is counted, so it has a mock of its own; the notification one just
 * resolves.
 */
const mockSelection = jest.fn(() => Promise.resolve());
jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success' },
  notificationAsync: () => Promise.resolve(),
  // Wrapped in a function so that mockSelection is looked up when a star is pressed. The factory
  // may run while the imports load, before the constant is set.
  selectionAsync: () => mockSelection(),
}));

/**
 * A buyer who may write a first review: there is no own review yet, and only canCreate is true.
 */
const PUBLISH: ProductReviewsResponse = {
  summary: {},
  reviews: [],
  myReview: null,
  permissions: { canCreate: true, canEdit: false, reason: null },
};
/**
 * A buyer who already has review 9; that id must turn up in the PATCH path.
 */
const EDIT: ProductReviewsResponse = {
  ...PUBLISH,
  myReview: { id: 9, rating: 3, comment: 'Funciona, pero tardó.' },
  permissions: { canCreate: false, canEdit: true, reason: null },
};

/**
 * GET requests are answered with the given reviews and every other method with save, so a test can
 * make only the saving fail.
 */
async function open(reviews: ProductReviewsResponse, save: FakeReply = { status: 200, json: { data: { id: 9 } } }) {
  useSession.setState({ status: 'signedIn', token: 'jwt-de-prueba' });
  const transport = installFakeFetch((request: SentRequest) =>
    request.method === 'GET' ? { status: 200, json: reviews } : save,
  );
  await renderWithCache(<ReviewBody productId={42} />);
  // Matches the button of either form, so the test goes on only once the first read has loaded.
  await screen.findByRole('button', { name: /Publicar reseña|Guardar cambios/ });
  // Both results are functions that filter the log at each call, so a test sees requests made
  // after this returns.
  const reads = () => transport.requests.filter((request) => request.method === 'GET').length;
  const writes = () => transport.requests.filter((request) => request.method !== 'GET');
  return { reads, writes };
}

/**
 * Queried anew at each use, so assertions read the field as last rendered.
 */
const comment = () => screen.getByLabelText('Tu comentario');
/**
 * Anchored at the start only, since a star's label may go on after these words.
 */
const star = (n: number) => screen.getByRole('radio', { name: new RegExp(`^${n} de 5 estrellas`) });

// Clears the recorded calls but keeps the resolving implementation, so a test can expect exact
// counts.
beforeEach(() => mockSelection.mockClear());

test('a submit with no star and a short comment shows both messages and sends nothing; a star clears its own at once', async () => {
  const { writes } = await open(PUBLISH);
  // Six characters, but two once trimmed, so blanks do not count towards the minimum; further down
  // '  abc  ' is accepted with three.
  await fireEvent.changeText(comment(), '  ab  ');
  await fireEvent.press(screen.getByRole('button', { name: 'Publicar reseña' }));

  expect(await screen.findByText('Elige de 1 a 5 estrellas.')).toBeTruthy();
  expect(screen.getByText('Cuéntanos un poco de tu experiencia.')).toBeTruthy();
  expect(writes()).toEqual([]);

  await fireEvent.press(star(4));
  await waitFor(() => expect(screen.queryByText('Elige de 1 a 5 estrellas.')).toBeNull());
  expect(screen.getByText('Muy bueno')).toBeTruthy();
  // getByRole throws when more than one element matches, so this also proves that a single star is
  // checked.
  expect(screen.getByRole('radio', { checked: true })).toBe(star(4));
  expect(mockSelection).toHaveBeenCalledTimes(1);

  await fireEvent.changeText(comment(), '  abc  ');
  await waitFor(() => expect(screen.queryByText('Cuéntanos un poco de tu experiencia.')).toBeNull());
});

test('the counter counts blanks and the comment stops at 1000 characters', async () => {
  await open(PUBLISH);
  await fireEvent.changeText(comment(), ' a ');
  expect(screen.getByText('¿Qué te pareció el producto y la entrega? (3/1000)')).toBeTruthy();
  // 1005 characters go in and the field keeps 1000: the extra text is cut, not refused as a whole.
  await fireEvent.changeText(comment(), 'x'.repeat(1005));
  expect(comment().props.value).toHaveLength(1000);
  expect(screen.getByText('¿Qué te pareció el producto y la entrega? (1000/1000)')).toBeTruthy();
});

// The editing case never types, so its body must carry the loaded comment next to the new rating,
// 5 in place of 3.
test.each<[string, ProductReviewsResponse, string, string, string, object]>([
  ['publishing', PUBLISH, 'Publicar reseña', 'POST /products/42/reviews', '¡Gracias! Guardamos tu reseña.', { rating: 5, comment: 'Muy buena cafetera' }],
  ['editing', EDIT, 'Guardar cambios', 'PATCH /products/42/reviews/9', 'Listo, actualizamos tu reseña.', { rating: 5, comment: 'Funciona, pero tardó.' }],
])('%s sends the trimmed comment and the thanks stay through the refetch', async (_case, reviews, button, sent, thanks, body) => {
  const { reads, writes } = await open(reviews);
  await fireEvent.press(star(5));
  if (reviews === PUBLISH) await fireEvent.changeText(comment(), '  Muy buena cafetera \n');
  await fireEvent.press(screen.getByRole('button', { name: button }));

  expect(await screen.findByText(thanks)).toBeTruthy();
  expect(writes().map((request) => `${request.method} ${request.path}`)).toEqual([sent]);
  expect(writes()[0].json).toEqual(body);
  // The first read loaded the form and the second follows the save. The thanks are checked again
  // afterwards because fresh data must not bring the form back over them.
  await waitFor(() => expect(reads()).toBe(2));
  expect(screen.getByText(thanks)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Volver' })).toBeTruthy();
});

test('a refused save shows the "bad" note, keeps what was typed and refetches nothing', async () => {
  const { reads } = await open(PUBLISH, {
    status: 403,
    json: { data: null, error: { status: 403, name: 'ForbiddenError', message: 'Forbidden' } },
  });
  await fireEvent.press(star(2));
  await fireEvent.changeText(comment(), 'No llegó completo');
  await fireEvent.press(screen.getByRole('button', { name: 'Publicar reseña' }));

  expect(await screen.findByText('No tienes permiso para hacer esto.')).toBeTruthy();
  expect(comment().props.value).toBe('No llegó completo');
  expect(screen.getByRole('button', { name: 'Publicar reseña' })).toBeTruthy();
  // Still only the read that opened the form: a clear refusal means nothing changed on the server.
  expect(reads()).toBe(1);
});

test('a closed form shows the reason, then the buyer\'s own review read only', async () => {
  useSession.setState({ status: 'signedIn', token: 'jwt-de-prueba' });
  // Both permissions are off and the reason is null, so the message expected here is the form's
  // general one. The review itself still comes from EDIT.
  installFakeFetch(() => ({
    status: 200,
    json: { ...EDIT, permissions: { canCreate: false, canEdit: false, reason: null } },
  }));
  await renderWithCache(<ReviewBody productId={42} />);
  expect(await screen.findByText('Por ahora no puedes calificar este producto.')).toBeTruthy();
  expect(screen.getByLabelText('Tu calificación: 3 de 5 estrellas')).toBeTruthy();
  expect(screen.getByText('Funciona, pero tardó.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /Publicar|Guardar/ })).toBeNull();
});

test('a failed read offers "Reintentar", which loads the form', async () => {
  useSession.setState({ status: 'signedIn', token: 'jwt-de-prueba' });
  let failing = true;
  // Every read fails until the flag is flipped, so an automatic retry could not hide the error
  // before "Reintentar" is pressed.
  installFakeFetch(() =>
    failing
      ? { status: 500, json: { data: null, error: { status: 500, name: 'InternalServerError', message: 'Internal Server Error' } } }
      : { status: 200, json: PUBLISH },
  );
  await renderWithCache(<ReviewBody productId={42} />);
  expect(await screen.findByText('No pudimos cargar esto')).toBeTruthy();
  failing = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByRole('button', { name: 'Publicar reseña' })).toBeTruthy();
});

// The second reply lacks the myReview key altogether. PUBLISH has it as null, which is a valid
// answer, so missing and null must be told apart.
test.each<[string, unknown]>([
  ['no body', null],
  ['no own review', { summary: {}, reviews: [], permissions: PUBLISH.permissions }],
])('a reply with %s is a server error with "Reintentar", which loads the form', async (_case, firstReply) => {
  useSession.setState({ status: 'signedIn', token: 'jwt-de-prueba' });
  let reply = firstReply;
  installFakeFetch(() => ({ status: 200, json: reply }));
  await renderWithCache(<ReviewBody productId={42} />);
  expect(await screen.findByText('No pudimos cargar esto')).toBeTruthy();
  expect(screen.getByText('Error del servidor')).toBeTruthy();
  reply = PUBLISH;
  await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByRole('button', { name: 'Publicar reseña' })).toBeTruthy();
});

test('a first review whose reply was lost, though saved: the note, the typed words kept, and a second press edits it', async () => {
  useSession.setState({ status: 'signedIn', token: 'jwt-de-prueba' });
  let saved = false;
  // The POST marks the review as saved and then drops the reply, so the client sees a network
  // error while later reads return review 9.
  const transport = installFakeFetch((request: SentRequest): FakeReply => {
    if (request.method === 'GET') return { status: 200, json: saved ? { ...EDIT, myReview: { id: 9, rating: 5, comment: 'Muy buena cafetera' } } : PUBLISH };
    if (request.method === 'POST') {
      saved = true;
      return { networkError: true };
    }
    return { status: 200, json: { data: { id: 9 } } };
  });
  await renderWithCache(<ReviewBody productId={42} />);
  await fireEvent.press(await screen.findByRole('radio', { name: /^5 de 5 estrellas/ }));
  // Longer than the comment the server returns, so the later check can tell the typed words from
  // the refetched ones.
  await fireEvent.changeText(comment(), 'Muy buena cafetera, la recomiendo');
  await fireEvent.press(screen.getByRole('button', { name: 'Publicar reseña' }));

  expect(await screen.findByText('No sabemos si se guardó el cambio. Te mostramos lo que quedó guardado.')).toBeTruthy();
  // The refetched review turns the publish form into an edit form, while the text in the field
  // stays as typed.
  expect(await screen.findByRole('button', { name: 'Guardar cambios' })).toBeTruthy();
  expect(comment()).toHaveDisplayValue('Muy buena cafetera, la recomiendo');

  await fireEvent.press(screen.getByRole('button', { name: 'Guardar cambios' }));
  expect(await screen.findByText('Listo, actualizamos tu reseña.')).toBeTruthy();
  // The second press must be a PATCH to the review found by the refetch; another POST would try to
  // create a second review.
  expect(transport.requests.filter((request) => request.method !== 'GET').map((request) => `${request.method} ${request.path}`)).toEqual([
    'POST /products/42/reviews',
    'PATCH /products/42/reviews/9',
  ]);
});
