// The review form on the web build: the view the backend's permissions choose, the two
// rules, publishing and editing, a refused save, and the links that name no product.
import type { Page } from '@playwright/test';

import type { ControlClient } from './backend/controlClient';
import { expect, recordResidence, test } from './fixtures';

const FORM = '/account/reviews/new';
const reviewsPath = (productId: number) => `/api/products/${productId}/reviews`;

/**
 * The standing the backend gives a buyer for one product. The two flags are independent, and a
 * reason may be absent or null.
 */
type Permissions = { canCreate: boolean; canEdit: boolean; reason?: string | null };
/**
 * Null stands for a buyer who has no review of the product.
 */
type MyReview = { id?: number; rating: number; comment: string } | null;

/** Answers the product's reviews read with this buyer's standing, whatever the seed says. */
async function answerReviews(backend: ControlClient, productId: number, permissions: Permissions, myReview: MyReview = null) {
  // The fault has no "times", so it answers each later read of this path too, including the
  // refresh after a save. It must be set before the form is opened.
  await backend.addFault({
    method: 'GET',
    path: reviewsPath(productId),
    reply: { status: 200, json: { summary: { averageRating: 0, totalReviews: 0 }, reviews: [], myReview, permissions } },
  });
}

/**
 * The id is a string so that tests can pass ones that are not numbers. Encoding keeps them intact:
 * " 7" travels as "%207".
 */
const openForm = (page: Page, productId: string, productName = 'Cafetera italiana') =>
  page.goto(`${FORM}?productId=${encodeURIComponent(productId)}&productName=${encodeURIComponent(productName)}`);

/**
 * The comma ends the fixed part of the name; what follows it is left open.
 */
const star = (page: Page, stars: number) => page.getByRole('radio', { name: new RegExp(`^${stars} de 5 estrellas,`) });
const comment = (page: Page) => page.getByLabel('Tu comentario', { exact: true });
/**
 * The length is part of the text, so finding this locator is itself the check of the count.
 */
const counter = (page: Page, length: number) =>
  page.getByText(`¿Qué te pareció el producto y la entrega? (${length}/1000)`, { exact: true });

// Hooks of the file run before those of a describe block, so the residences are recorded before
// any buyer signs in and the sheet asking for them stays away.
test.beforeEach(async ({ backend }) => {
  for (const buyer of ['marta.lopez', 'ana.castillo', 'carlos.mejia', 'lucia.flores']) await recordResidence(backend, buyer);
});

test.describe('against the seeded reviews of product 1', () => {
  const reviewsTab = (page: Page) => page.getByRole('tab', { name: /^Opiniones/ });

  test('a buyer who received it publishes from the product page, and the tab counts the new review', async ({ page, backend, signIn }) => {
    await signIn('marta.lopez');
    await page.goto('/products/1');
    // Waits for the number in brackets; without it, the next line could read a tab that has no
    // count yet and get NaN.
    await expect(reviewsTab(page)).toHaveText(/^Opiniones \(\d+\)$/);
    // The starting count is read from the page, so the seed can grow without breaking the test:
    // "Opiniones (12)" gives 12 and the end must show 13.
    const before = Number((await reviewsTab(page).textContent())?.match(/\d+/)?.[0]);
    await reviewsTab(page).click();
    await page.getByRole('button', { name: 'Calificar este producto', exact: true }).click();

    // The "&" after the id keeps 10 or 12 from passing as 1.
    await expect(page).toHaveURL(/\/account\/reviews\/new\?productId=1&/);
    await star(page, 5).click();
    await comment(page).fill('  Aroma intenso, llegó bien sellado.  ');
    await page.getByRole('button', { name: 'Publicar reseña', exact: true }).click();
    await expect(page.getByText('¡Gracias! Guardamos tu reseña.', { exact: true })).toBeVisible();
    const [sent] = await backend.requests({ method: 'POST', path: reviewsPath(1) });
    // The outer spaces typed above must be gone from the request.
    expect(JSON.parse(sent.body)).toEqual({ rating: 5, comment: 'Aroma intenso, llegó bien sellado.' });

    await page.getByRole('button', { name: 'Volver', exact: true }).click();
    // The new total shows that the product page has taken in the saved review after going back,
    // without a reload by the test.
    await expect(page.getByRole('tab', { name: `Opiniones (${before + 1})`, exact: true })).toBeVisible();
  });

  test('a buyer who rated it two hours ago edits that review', async ({ page, backend, signIn }) => {
    await signIn('ana.castillo');
    // The wait is set up before the form opens, as the reply may come at once.
    const reply = page.waitForResponse((response) => response.url().endsWith(reviewsPath(1)));
    await openForm(page, '1', 'Café de altura de Copán');
    // The id belongs to the seeded review, so it is taken from the reply and not written into the
    // test.
    const mine = (await (await reply).json()).myReview as { id: number };

    await expect(comment(page)).toHaveValue('Rico y fresco, llegó en dos días.');
    await star(page, 2).click();
    await page.getByRole('button', { name: 'Guardar cambios', exact: true }).click();
    await expect(page.getByText('Listo, actualizamos tu reseña.', { exact: true })).toBeVisible();
    // The prefix finds a PATCH to any review of the product; the next line then demands that it
    // was this buyer's.
    const [sent] = await backend.requests({ method: 'PATCH', pathPrefix: `${reviewsPath(1)}/` });
    expect(sent.path).toBe(`${reviewsPath(1)}/${mine.id}`);
    // Only the star was changed, yet the untouched comment is sent along with it.
    expect(JSON.parse(sent.body)).toEqual({ rating: 2, comment: 'Rico y fresco, llegó en dos días.' });
  });

  // Each row holds the buyer, the reason shown and the rating they gave, or null without a review.
  // "as const" keeps the rows as tuples, so "own" is typed as a string or null.
  for (const [buyer, reason, own] of [
    ['carlos.mejia', 'Tu reseña ya no se puede editar: pasaron más de 24 horas desde que la publicaste.', 'Tu calificación: 3 de 5 estrellas'],
    ['lucia.flores', 'Podrás calificar este producto cuando recibas tu pedido.', null],
  ] as const) {
    test(`${buyer} is told why the form is closed`, async ({ page, signIn }) => {
      await signIn(buyer);
      await openForm(page, '1', 'Café de altura de Copán');
      await expect(page.getByText(reason, { exact: true })).toBeVisible();
      // With a review of one's own its rating is shown exactly once; without one no rating may
      // appear at all.
      await expect(page.getByLabel(/^Tu calificación: /)).toHaveCount(own ? 1 : 0);
      if (own) await expect(page.getByLabel(own, { exact: true })).toBeVisible();
      await expect(comment(page)).toHaveCount(0);
    });
  }
});

test.describe('with the buyer\'s standing answered by the test', () => {
  // Only the sign-in is shared. Each test sets its own answer before opening the form, since the
  // standing decides which view is drawn.
  test.beforeEach(async ({ signIn }) => {
    await signIn('marta.lopez');
  });

  test('an editable review opens the edit form from the saved stars and comment', async ({ page, backend }) => {
    await answerReviews(backend, 7, { canCreate: false, canEdit: true }, { id: 31, rating: 3, comment: 'Llegó con una abolladura.' });
    await openForm(page, '7');
    await expect(page.getByText('Puedes editar tu reseña durante 24 horas después de publicarla.')).toBeVisible();
    await expect(comment(page)).toHaveValue('Llegó con una abolladura.');
    // The saved stars are read from the radio's state, not from its looks.
    await expect(star(page, 3)).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('button', { name: 'Guardar cambios', exact: true })).toBeVisible();
  });

  test('an edit permission without a review of one\'s own falls to the publish form', async ({ page, backend }) => {
    // No review is passed, so it defaults to null. The edit permission then has nothing to edit,
    // and the create permission decides.
    await answerReviews(backend, 7, { canCreate: true, canEdit: true });
    await openForm(page, '7');
    await expect(page.getByRole('button', { name: 'Publicar reseña', exact: true })).toBeVisible();
    await expect(page.getByText('Toca una estrella para calificar.')).toBeVisible();
    await expect(comment(page)).toHaveValue('');
  });

  test('a closed form gives the reason, or its own words, and the buyer\'s review read only', async ({ page, backend }) => {
    // First case: the backend gives a reason and there is no review, so its words are shown as
    // they come.
    await answerReviews(backend, 7, { canCreate: false, canEdit: false, reason: 'Podrás calificar cuando recibas tu pedido.' });
    await openForm(page, '7');
    await expect(page.getByText('Podrás calificar cuando recibas tu pedido.')).toBeVisible();
    await expect(page.getByRole('button', { name: /Publicar reseña|Guardar cambios/ })).toHaveCount(0);

    // Drops the answer for product 7 before the second case, which uses product 8 and so another
    // path.
    await backend.clearFaults();
    // Second case: a null reason makes the form use its own sentence, and the saved review appears
    // as plain text.
    await answerReviews(backend, 8, { canCreate: false, canEdit: false, reason: null }, { id: 40, rating: 4, comment: 'Muy buena.' });
    await openForm(page, '8');
    await expect(page.getByText('Por ahora no puedes calificar este producto.')).toBeVisible();
    await expect(page.getByLabel('Tu calificación: 4 de 5 estrellas', { exact: true })).toBeVisible();
    await expect(page.getByText('Muy buena.', { exact: true })).toBeVisible();
    await expect(comment(page)).toHaveCount(0);
  });

  test('a submit with no star and a short comment shows both messages; a star clears its own at once', async ({ page, backend }) => {
    await answerReviews(backend, 7, { canCreate: true, canEdit: false });
    await openForm(page, '7');
    // The counter takes the text as typed, six characters, while the rule looks at the trimmed
    // "ab", which is too short.
    await comment(page).fill('  ab  ');
    await expect(counter(page, 6)).toBeVisible();
    await page.getByRole('button', { name: 'Publicar reseña', exact: true }).click();

    await expect(page.getByText('Elige de 1 a 5 estrellas.', { exact: true })).toBeVisible();
    await expect(page.getByText('Cuéntanos un poco de tu experiencia.', { exact: true })).toBeVisible();
    // The star clears its own message without another submit and names the rating, "Regular" for
    // 2. The message about the comment has to stay.
    await star(page, 2).click();
    await expect(page.getByText('Elige de 1 a 5 estrellas.', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Regular', { exact: true })).toBeVisible();
    await expect(page.getByText('Cuéntanos un poco de tu experiencia.', { exact: true })).toBeVisible();
    // Both rules are checked in the form, so a refused submit must not reach the backend.
    expect(await backend.requests({ method: 'POST', path: reviewsPath(7) })).toEqual([]);

    // Five characters over the limit are cut: the field keeps 1000 and the counter agrees. The
    // long text also clears the message about the short comment.
    await comment(page).fill('x'.repeat(1005));
    await expect(comment(page)).toHaveValue('x'.repeat(1000));
    await expect(counter(page, 1000)).toBeVisible();
    await expect(page.getByText('Cuéntanos un poco de tu experiencia.', { exact: true })).toHaveCount(0);
  });

  // The reply to both saves below; it carries no more than an id.
  const saved = { status: 200, json: { data: { id: 31 } } };

  test('publishing sends the stars and the trimmed comment; the thanks stay through the refetch', async ({ page, backend }) => {
    await answerReviews(backend, 7, { canCreate: true, canEdit: false });
    // The save is answered here as well, so the backend's own rules for product 7 play no part.
    await backend.addFault({ method: 'POST', path: reviewsPath(7), reply: saved });
    await openForm(page, '7');
    await star(page, 4).click();
    await comment(page).fill('  Muy buena cafetera,\nllegó a tiempo.  ');
    await page.getByRole('button', { name: 'Publicar reseña', exact: true }).click();

    await expect(page.getByText('¡Gracias! Guardamos tu reseña.', { exact: true })).toBeVisible();
    const [sent] = await backend.requests({ method: 'POST', path: reviewsPath(7) });
    // Trimming touches the ends only; the line break inside the comment is sent as typed.
    expect(JSON.parse(sent.body)).toEqual({ rating: 4, comment: 'Muy buena cafetera,\nllegó a tiempo.' });
    // The save refreshes this very entry; the thanks do not give way to the form.
    await expect.poll(async () => (await backend.requests({ method: 'GET', path: reviewsPath(7) })).length).toBe(2);
    await expect(page.getByText('¡Gracias! Guardamos tu reseña.', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Volver', exact: true })).toBeVisible();
    await expect(comment(page)).toHaveCount(0);
  });

  test('editing sends PATCH to the buyer\'s review', async ({ page, backend }) => {
    await answerReviews(backend, 7, { canCreate: false, canEdit: true }, { id: 31, rating: 3, comment: 'Llegó con una abolladura.' });
    // The path ends in the id of the review answered above, 31. A PATCH to another id would not
    // meet this reply.
    await backend.addFault({ method: 'PATCH', path: `${reviewsPath(7)}/31`, reply: saved });
    await openForm(page, '7');
    await star(page, 5).click();
    await page.getByRole('button', { name: 'Guardar cambios', exact: true }).click();

    await expect(page.getByText('Listo, actualizamos tu reseña.', { exact: true })).toBeVisible();
    const [sent] = await backend.requests({ method: 'PATCH', path: `${reviewsPath(7)}/31` });
    expect(JSON.parse(sent.body)).toEqual({ rating: 5, comment: 'Llegó con una abolladura.' });
    // An edit must not also publish: no POST to the product's reviews may be recorded.
    expect(await backend.requests({ method: 'POST', path: reviewsPath(7) })).toEqual([]);
  });

  test('a refused save shows the "bad" note, keeps the values and refetches nothing', async ({ page, backend, allowConsoleErrors }) => {
    allowConsoleErrors(/status of 403/);
    await answerReviews(backend, 7, { canCreate: true, canEdit: false });
    // Only the POST is refused; the read that opens the form keeps its own answer.
    await backend.addFault({
      method: 'POST',
      path: reviewsPath(7),
      reply: { status: 403, json: { data: null, error: { status: 403, name: 'ForbiddenError', message: 'Forbidden', details: {} } } },
    });
    await openForm(page, '7');
    await star(page, 5).click();
    await comment(page).fill('Excelente, llegó antes.');
    await page.getByRole('button', { name: 'Publicar reseña', exact: true }).click();

    await expect(page.getByText('No tienes permiso para hacer esto.', { exact: true })).toBeVisible();
    // The text must survive the refusal and the button be usable again, so that the buyer can try
    // once more.
    await expect(comment(page)).toHaveValue('Excelente, llegó antes.');
    await expect(page.getByRole('button', { name: 'Publicar reseña', exact: true })).toBeEnabled();
    // The read that opened the form is the only one.
    expect(await backend.requests({ method: 'GET', path: reviewsPath(7) })).toHaveLength(1);
  });

  // Each value breaks the rule in its own way: empty, zero, a fraction, trailing letters and a
  // leading space. The last two matter because parseInt("12a") gives 12 and Number(" 7") gives 7,
  // so a loose conversion would open a real product.
  for (const productId of ['', '0', '1.5', '12a', ' 7']) {
    // JSON.stringify puts quotes around the value, so the empty id and the leading space can be
    // seen in the title.
    test(`a product id of ${JSON.stringify(productId)} names no product and asks for nothing`, async ({ page, backend }) => {
      await openForm(page, productId);
      await expect(page.getByText('Producto no encontrado', { exact: true })).toBeVisible();
      await expect(page.getByText('El enlace para calificar no es válido.', { exact: true })).toBeVisible();
      const asked = await backend.requests({ method: 'GET', pathPrefix: '/api/products/' });
      // Only reads of reviews are counted, since other product reads are not what this test is
      // about.
      expect(asked.filter((request) => request.path.endsWith('/reviews'))).toEqual([]);
    });
  }

  test('"007" opens the form of product 7', async ({ page, backend }) => {
    await answerReviews(backend, 7, { canCreate: true, canEdit: false });
    // Leading zeros are accepted and the id becomes 7 before the request is built. The name of
    // three spaces counts as missing, so the heading says "este producto".
    await openForm(page, '007', '   ');
    await expect(page.getByRole('heading', { name: 'este producto', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Publicar reseña', exact: true })).toBeVisible();
    expect(await backend.requests({ method: 'GET', path: reviewsPath(7) })).toHaveLength(1);
  });
});
