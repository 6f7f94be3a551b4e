/*
 * Checks which texts AddressLines draws for addresses with missing or blank parts, and when the
 * default pill appears. The cases start from one shared address and change only what they are
 * about.
 */
import { render, screen } from '@testing-library/react-native';

import type { DeliveryAddress } from './addresses';
import { AddressLines } from './AddressLines';

/**
 * Already holds several gaps: an empty second line, a reference of blanks and no department. The
 * phone carries the 504 prefix and spaces, yet is expected as "9988-7766".
 */
const address: DeliveryAddress = {
  id: 5,
  full_name: 'Marta López Reyes',
  phone: '504 9988 7766',
  address1: 'Colonia Palmira',
  address2: '',
  reference: '  ',
  is_default: true,
  department: null,
  municipality: { id: 801, name: 'Distrito Central' },
};

test.each<[string, Partial<DeliveryAddress>, string, string]>([
  ['a municipality alone', {}, 'Colonia Palmira', 'Distrito Central · 9988-7766'],
  ['no places', { municipality: undefined }, 'Colonia Palmira', '9988-7766'],
  ['a second address line', { address2: 'Apto. 4' }, 'Colonia Palmira, Apto. 4', 'Distrito Central · 9988-7766'],
])('%s', async (_case, change, street, place) => {
  await render(<AddressLines address={{ ...address, ...change }} />);
  expect(screen.getByText(street)).toBeTruthy();
  expect(screen.getByText(place)).toBeTruthy();
  // A reference of blanks is no reference.
  expect(screen.queryByText(/^Ref\.:/)).toBeNull();
});

test.each([
  [true, true],
  [false, false],
])('with showDefault %s the default pill shows: %s', async (showDefault, shown) => {
  // The base address is the default one, so the pill depends on showDefault alone here.
  await render(<AddressLines address={address} showDefault={showDefault} />);
  expect(screen.queryByText('Predeterminada') !== null).toBe(shown);
});
