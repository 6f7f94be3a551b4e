/*
 * Checks that on the phone the text reaches AccessibilityInfo unchanged, with or without the
 * assertive option, which makes no difference there.
 */
import { AccessibilityInfo } from 'react-native';

import { announce } from './announce';

test.each([
  { options: undefined, text: 'Agregado al carrito' },
  { options: { assertive: true }, text: 'No se pudo eliminar la dirección.' },
])('on the phone the screen reader says $text', ({ options, text }) => {
  const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  announce(text, options);
  expect(said).toHaveBeenCalledWith(text);
  said.mockRestore();
});
