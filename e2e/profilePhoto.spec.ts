/*
 * Drives the profile picture through the browser, once adding a photo and once removing it,
 * against a backend that records each request. Both tests work from the outside in: they press the
 * picture, choose an entry from what opens, check what is drawn, and then read the recorded
 * requests to see what was sent. The accessible name of the picture carries the state, "Agregar"
 * without a photo and "Cambiar" with one. Listeners for the file chooser and the dialogs must be
 * set before the click that triggers them.
 */
import type { Page } from '@playwright/test';

import { expect, recordResidence, test } from './fixtures';

// A one-pixel PNG: what the buyer picks in the browser's file chooser.
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c63f8cfc0f01f0005000201e2214b8c0000000049454e44ae426082',
  'hex',
);

/**
 * Limiting the name to these two strings lets the type checker catch a misspelt label, which would
 * otherwise let a count of 0 pass.
 */
const picture = (page: Page, name: 'Agregar foto de perfil' | 'Cambiar foto de perfil') =>
  page.getByRole('button', { name, exact: true });

test('"Elegir de la galería" posts the PNG as the part "file" named avatar.png and shows it before the buyer is read again', async ({
  page,
  backend,
  signIn,
}) => {
  await signIn('ana.castillo');
  await recordResidence(backend, 'ana.castillo');
  await page.goto('/profile');
  await picture(page, 'Agregar foto de perfil').click();
  // With no photo yet there is nothing to view, so the open menu must not offer it.
  await expect(page.getByRole('button', { name: 'Ver foto', exact: true })).toHaveCount(0);

  // The current user read after the upload answers late: the photo must come from the upload's reply.
  await backend.addFault({ method: 'GET', path: '/api/users/me', delayMs: 8000, times: 1 });
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Elegir de la galería', exact: true }).click();
  await (await chooser).setFiles({ name: 'mi foto.png', mimeType: 'image/png', buffer: PNG });

  // The five-second limit is shorter than the eight-second delay of the user read, so a photo seen
  // in time cannot have come from that read.
  await expect(picture(page, 'Cambiar foto de perfil').locator('img')).toHaveAttribute(
    'src',
    /\/uploads\/avatars\/small_avatar-3-\d+\.png$/,
    { timeout: 5000 },
  );
  const [upload] = await backend.requests({ method: 'POST', path: '/api/me/avatar' });
  expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // The picked file was called "mi foto.png", but the part must be named avatar.png.
  expect(upload.body).toContain('Content-Disposition: form-data; name="file"; filename="avatar.png"\r\nContent-Type: image/png\r\n');
  // One disposition header in the body means one part: the file travels without extra fields.
  expect(upload.body.match(/Content-Disposition/g)).toHaveLength(1);
  const reads = await backend.requests({ method: 'GET', path: '/api/users/me' });
  // Reads made while the page opened have a lower seq than the upload and are dropped, leaving the
  // single refresh.
  expect(reads.filter((read) => read.seq > upload.seq)).toHaveLength(1);
});

test('"Quitar foto" asks first, then sends DELETE /me/avatar and the initials come back', async ({ page, backend, signIn }) => {
  await signIn('marta.lopez');
  await recordResidence(backend, 'marta.lopez');
  await page.goto('/profile');
  await expect(picture(page, 'Cambiar foto de perfil').locator('img')).toBeVisible();

  const dialogs: string[] = [];
  page.once('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await picture(page, 'Cambiar foto de perfil').click();
  await page.getByRole('button', { name: 'Quitar foto', exact: true }).click();
  // Polled because the dialog handler fills the array on its own time.
  await expect.poll(() => dialogs).toEqual(['Quitar foto de perfil\n\nVolverás a ver tus iniciales en lugar de la foto.']);
  await expect(picture(page, 'Cambiar foto de perfil').locator('img')).toBeVisible();

  page.once('dialog', (dialog) => void dialog.accept());
  // The first refusal closed the menu, so the picture is pressed again to reach "Quitar foto".
  await picture(page, 'Cambiar foto de perfil').click();
  await page.getByRole('button', { name: 'Quitar foto', exact: true }).click();

  await expect(picture(page, 'Agregar foto de perfil')).toBeVisible();
  // "Marta López Reyes" gives "MR": the middle word adds no letter.
  await expect(picture(page, 'Agregar foto de perfil').getByText('MR', { exact: true })).toBeVisible();
  await expect(picture(page, 'Agregar foto de perfil').locator('img')).toHaveCount(0);
  const removals = await backend.requests({ method: 'DELETE', path: '/api/me/avatar' });
  // One entry for the whole test also proves that the cancelled dialog sent nothing; the empty
  // string is the DELETE without a body.
  expect(removals.map(({ body }) => body)).toEqual(['']);
});
