/*
 * Renders the password checklist with sample passwords and reads the state of each requirement
 * from its accessibility label, as a screen reader would hear it.
 */
import { render, screen } from '@testing-library/react-native';

import { PasswordRules } from './PasswordRules';

describe('PasswordRules', () => {
  // The four states stand in the order of the labels below. "Abcdef1" has seven characters, so
  // just the length row fails; "Ñ" does not satisfy the capital rule.
  test.each([
    ['an empty password', '', ['falta', 'falta', 'falta', 'falta']],
    ['seven characters that meet the rest', 'Abcdef1', ['falta', 'cumple', 'cumple', 'cumple']],
    ['a strong password', 'Contrasena1', ['cumple', 'cumple', 'cumple', 'cumple']],
    ['small letters and digits only', 'contrasena1', ['cumple', 'falta', 'cumple', 'cumple']],
    ['"Ñ" as the only capital', 'ñandú12345Ñ', ['cumple', 'falta', 'cumple', 'cumple']],
  ])('reads out each row for %s', async (_case, value, states) => {
    await render(<PasswordRules value={value} />);
    const labels = ['8 caracteres o más', 'Una mayúscula', 'Una minúscula', 'Un número'];
    labels.forEach((label, index) => {
      expect(screen.getByLabelText(`${label}: ${states[index]}`)).toBeTruthy();
    });
  });

  // A rerender with a new value stands for typing: the rows are worked out from the value on each
  // render.
  test('follows the field as the password changes', async () => {
    await render(<PasswordRules value="abc" />);
    expect(screen.getByLabelText('Un número: falta')).toBeTruthy();
    await screen.rerender(<PasswordRules value="abc1" />);
    expect(screen.getByLabelText('Un número: cumple')).toBeTruthy();
  });

  test('names the whole group', async () => {
    await render(<PasswordRules value="" />);
    expect(screen.getByLabelText('Requisitos de la contraseña')).toBeTruthy();
  });
});
