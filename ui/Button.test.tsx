/*
 * Covers what a button does on a tap, what it tells screen readers and how it is drawn. Buttons
 * are found by role and accessible name, so most lookups also check that the name is right. The
 * style cases compare with literal colours and sizes instead of theme tokens, so a change in the
 * theme shows up here as well as one in the button.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { Button, type ButtonProps } from './Button';
import { useThemePreference } from './themePreference';

beforeEach(() => {
  // The style cases set a scheme in this shared store; without the reset it would carry over into
  // the next test.
  useThemePreference.setState({ preference: 'system' });
});

test('a working button runs its action on a tap', async () => {
  const onPress = jest.fn();
  await render(<Button label="Guardar" onPress={onPress} />);
  await userEvent.press(screen.getByRole('button', { name: 'Guardar' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

// Loading and disabled both block the press, but only loading counts as busy. The last row makes
// sure that disabling a loading button does not hide that it is busy.
test.each<{ state: string; props: Partial<ButtonProps>; busy: boolean }>([
  { state: 'loading', props: { loading: true }, busy: true },
  { state: 'disabled', props: { disabled: true }, busy: false },
  { state: 'loading and disabled', props: { loading: true, disabled: true }, busy: true },
])('a $state button ignores taps, is dimmed and says so', async ({ props, busy }) => {
  const onPress = jest.fn();
  await render(<Button label="Pagar" icon="lock-outline" onPress={onPress} {...props} />);
  const button = screen.getByRole('button', { name: 'Pagar' });

  await userEvent.press(button);

  expect(onPress).not.toHaveBeenCalled();
  expect(button).toBeDisabled();
  if (busy) expect(button).toBeBusy();
  else expect(button).not.toBeBusy();
  expect(button).toHaveStyle({ opacity: 0.5 });
});

test('while loading only the spinner shows; the label stays its accessible name', async () => {
  await render(<Button label="Pagar" loading />);
  // The spinner takes the place of the whole content, so the name can't come from the visible
  // text; it comes from the accessibility label, which falls back to the label.
  expect(screen.queryByText('Pagar')).not.toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Pagar' })).toBeBusy();
});

test('a repeated label is told apart by its name, which starts with what the button shows', async () => {
  await render(<Button label="Editar" accessibilityLabel="Editar la dirección de Marta López" />);
  expect(screen.getByRole('button', { name: 'Editar la dirección de Marta López' })).toHaveTextContent('Editar');
});

// Undefined is not the same as false: false announces a closed part, while undefined means the
// button controls no such part and announces neither state.
test.each<[boolean | undefined, 'expanded' | 'collapsed' | 'neither']>([
  [true, 'expanded'],
  [false, 'collapsed'],
  [undefined, 'neither'],
])('expanded=%s is read as %s', async (expanded, read) => {
  await render(<Button label="Agregar ubicación" expanded={expanded} />);
  const button = screen.getByRole('button', { name: 'Agregar ubicación' });
  if (read === 'expanded') expect(button).toBeExpanded();
  else if (read === 'collapsed') expect(button).toBeCollapsed();
  else {
    expect(button).not.toBeExpanded();
    expect(button).not.toBeCollapsed();
  }
});

test('the hint is offered to screen readers', async () => {
  await render(<Button label="Ver seguimiento" accessibilityHint="Abre el rastreo del courier" />);
  expect(screen.getByRole('button', { name: 'Ver seguimiento' })).toHaveProp(
    'accessibilityHint',
    'Abre el rastreo del courier',
  );
});

// Each row lists only the properties it is about, since toHaveStyle ignores the ones not named.
// "box" is checked on the pressable and "label" on the text inside it, because fill and border
// belong to the first and colour and font size to the second.
test.each<{ scheme: 'light' | 'dark'; props: Partial<ButtonProps>; box: object; label: object }>([
  {
    scheme: 'dark',
    props: { variant: 'outline' },
    box: { borderColor: '#9FB3F2', borderWidth: 1.5 },
    label: { color: '#9FB3F2' },
  },
  { scheme: 'dark', props: {}, box: { backgroundColor: '#3B56B8' }, label: { color: '#FFFFFF' } },
  { scheme: 'light', props: { variant: 'accent' }, box: { backgroundColor: '#FF5A1F' }, label: { color: '#151A2D' } },
  { scheme: 'light', props: { variant: 'danger' }, box: { borderColor: '#DCD6C8' }, label: { color: '#B42318' } },
  {
    scheme: 'light',
    props: { size: 'sm' },
    box: { minHeight: 40, borderRadius: 12, paddingHorizontal: 16 },
    label: { fontSize: 14 },
  },
  {
    scheme: 'light',
    // An unknown size draws as the standard one.
    props: { size: 'lg' as ButtonProps['size'] },
    box: { minHeight: 48, borderRadius: 14, paddingHorizontal: 24 },
    label: { fontSize: 15 },
  },
])('$scheme scheme, $props', async ({ scheme, props, box, label }) => {
  // Set before rendering, so the first draw already uses the palette of the row.
  useThemePreference.setState({ preference: scheme });
  await render(<Button label="Continuar" {...props} />);
  expect(screen.getByRole('button', { name: 'Continuar' })).toHaveStyle(box);
  expect(screen.getByText('Continuar')).toHaveStyle(label);
});

test('fullWidth stretches the button whatever its container aligns', async () => {
  await render(<Button label="Continuar" fullWidth />);
  // A child's alignSelf overrides the alignItems of its container, so the button fills the width
  // even in a centred column.
  expect(screen.getByRole('button', { name: 'Continuar' })).toHaveStyle({ alignSelf: 'stretch' });
});
