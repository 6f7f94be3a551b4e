/*
 * Checks which image version the logo requests at each size and when the initials take its place.
 * The requested version depends on the side in points, with a switch above 48, and the file itself
 * is used when the wanted version does not exist. Initials cover both a missing logo and a failed
 * load.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { MediaFile } from './catalog';
import { StoreLogo } from './StoreLogo';

const LOGO: MediaFile = {
  url: '/uploads/logo_lenca.png',
  formats: {
    thumbnail: { url: '/uploads/thumbnail_logo_lenca.png' },
    small: { url: '/uploads/small_logo_lenca.png' },
  },
};
const ONLY_THUMBNAIL: MediaFile = { url: '/uploads/logo.png', formats: { thumbnail: { url: '/uploads/thumbnail_logo.png' } } };
const drawn = { includeHiddenElements: true };

// 48 is the last side that takes the thumbnail, since the switch needs a side strictly above it;
// 56 already asks for the small version.
test.each([
  [36, LOGO, 'https://api.tuvano.test/uploads/thumbnail_logo_lenca.png'],
  [48, LOGO, 'https://api.tuvano.test/uploads/thumbnail_logo_lenca.png'],
  [56, LOGO, 'https://api.tuvano.test/uploads/small_logo_lenca.png'],
  [76, LOGO, 'https://api.tuvano.test/uploads/small_logo_lenca.png'],
  // No small version: the file itself, not the smaller thumbnail.
  [56, ONLY_THUMBNAIL, 'https://api.tuvano.test/uploads/logo.png'],
])('at %i points the logo asks for the right size', async (size, logo, uri) => {
  await render(<StoreLogo name="Artesanías Lenca" logo={logo} size={size} />);
  const image = screen.getByRole('image', { name: 'Logo de Artesanías Lenca' });
  expect(image).toHaveProp('source', [{ uri }]);
  // The corner radius grows with the side: 36 points give 12, and 48 give 16.
  expect(image).toHaveStyle({ width: size, height: size, borderRadius: size / 3 });
});

test.each([[undefined], [null]])('without a logo (%s) the initials stand in', async (logo) => {
  await render(<StoreLogo name="Artesanías Lenca" logo={logo} />);
  expect(screen.getByText('AL', drawn)).toBeTruthy();
  expect(screen.queryByRole('image')).toBeNull();
});

test('a logo that fails to load gives way to the initials', async () => {
  await render(<StoreLogo name="Ferretería El Progreso" logo={LOGO} size={56} />);
  // Nothing is downloaded in the test, so the failure is raised by hand on the image; the fallback
  // passed to it is the initials badge.
  await fireEvent(screen.getByRole('image', { name: 'Logo de Ferretería El Progreso' }), 'error', {
    nativeEvent: { error: 'HTTP 404' },
  });
  // "Ferretería El Progreso" gives "FP": the middle word adds no letter.
  expect(screen.getByText('FP', drawn)).toBeTruthy();
  expect(screen.queryByRole('image')).toBeNull();
});

test('an empty name gives "?" and a logo without a "Logo de" label', async () => {
  await render(<StoreLogo name="" logo={LOGO} />);
  expect(screen.queryByLabelText(/Logo de/)).toBeNull();
  // The second render has no logo, so the badge is drawn and has no letters to take from the name.
  await render(<StoreLogo name="" />);
  expect(screen.getByText('?', drawn)).toBeTruthy();
});
