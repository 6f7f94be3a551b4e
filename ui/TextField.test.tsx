/*
 * Exercises the labelled input mostly through its label, checking the drawn box, the caption, the
 * spoken hint, the masking and the focus ring. The field holds its masked and focused states
 * itself, so the password and focus cases fire events in sequence on one mounted field, while
 * error and helper come in as props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextField, type TextFieldProps } from './TextField';
import { lightColors } from './theme';

function box() {
  // The input's parent draws the border, fill and focus ring.
  return screen.getByLabelText('Correo').parent!;
}

describe('TextField', () => {
  test('a required field marks its label with a red asterisk that is not part of the name', async () => {
    await render(<TextField label="Correo" required />);
    // The asterisk is a text nested in the label's, so the outer one reads as the whole line. The
    // inner one is matched without its leading space, which the query trims.
    expect(screen.getByText('Correo *')).toBeTruthy();
    expect(screen.getByText('*')).toHaveStyle({ color: lightColors.danger });
    expect(screen.getByLabelText('Correo', { exact: true })).toBeTruthy();
  });

  // An empty error counts as none, so the second case falls back to the helper and the neutral
  // border. A null caption means that nothing is drawn under the box.
  test.each<[Partial<TextFieldProps>, string | null, string]>([
    [{ error: 'Escribe tu correo.', helper: 'Te enviaremos el recibo.' }, 'Escribe tu correo.', lightColors.danger],
    [{ error: '', helper: 'Te enviaremos el recibo.' }, 'Te enviaremos el recibo.', lightColors.borderStrong],
    [{ helper: 'Te enviaremos el recibo.' }, 'Te enviaremos el recibo.', lightColors.borderStrong],
    [{ error: 'Escribe tu correo.' }, 'Escribe tu correo.', lightColors.danger],
    [{}, null, lightColors.borderStrong],
  ])('with %j the caption reads %j', async (props, caption, border) => {
    await render(<TextField label="Correo" {...props} />);
    expect(box()).toHaveStyle({ borderColor: border });
    // The pattern covers both texts, so a helper drawn along with the error would appear as a
    // second entry and fail the comparison.
    const captions = screen.queryAllByText(/Escribe tu correo|Te enviaremos/);
    expect(captions.map((node) => node.props.children)).toEqual(caption === null ? [] : [caption]);
  });

  test.each<[Partial<TextFieldProps>, string | undefined]>([
    [{ error: 'Escribe tu correo.', helper: 'Te enviaremos el recibo.' }, 'Escribe tu correo.'],
    [{ helper: 'Te enviaremos el recibo.' }, 'Te enviaremos el recibo.'],
  ])('on the phone, with %j the input is read with the hint %j', async (props, hint) => {
    await render(<TextField label="Correo" {...props} />);
    // The hint follows the caption's order, error before helper, so what is heard agrees with what
    // is drawn.
    expect(screen.getByLabelText('Correo')).toHaveProp('accessibilityHint', hint);
  });

  test('an error is announced politely; a hint is not', async () => {
    const { rerender } = await render(<TextField label="Correo" error="Correo inválido." />);
    expect(screen.getByText('Correo inválido.')).toHaveProp('accessibilityLiveRegion', 'polite');
    // The same field swaps its error for a helper, so the live region has to go away together with
    // the error.
    await rerender(<TextField label="Correo" helper="Opcional." />);
    expect(screen.getByText('Opcional.')).not.toHaveProp('accessibilityLiveRegion');
  });

  test('the password eye starts masked, whatever the caller says, and toggles', async () => {
    // With the toggle on, the field's own state decides and the caller's secureTextEntry is
    // ignored; otherwise this false would show the password from the start.
    await render(<TextField label="Contraseña" secureToggle secureTextEntry={false} />);
    const input = screen.getByLabelText('Contraseña');
    expect(input).toHaveProp('secureTextEntry', true);

    // The button is named after what the next press does, so its name changes with every toggle.
    await fireEvent.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(input).toHaveProp('secureTextEntry', false);

    await fireEvent.press(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(input).toHaveProp('secureTextEntry', true);
    expect(screen.getByRole('button', { name: 'Mostrar contraseña' })).toBeTruthy();
  });

  test('without the toggle the caller masks the text and there is no eye', async () => {
    await render(<TextField label="PIN" secureTextEntry />);
    expect(screen.getByLabelText('PIN')).toHaveProp('secureTextEntry', true);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('a read-only field takes no typing, has the neutral fill and keeps its hint', async () => {
    const onChangeText = jest.fn();
    await render(
      <TextField label="Correo" value="ana@correo.hn" editable={false} helper="No se puede cambiar." onChangeText={onChangeText} />,
    );
    // The testing library delivers no text to an input that is not editable, so the silent
    // callback shows that the flag reached the platform input.
    await fireEvent.changeText(screen.getByLabelText('Correo'), 'otra@correo.hn');
    expect(onChangeText).not.toHaveBeenCalled();
    expect(box()).toHaveStyle({ backgroundColor: lightColors.tint });
    expect(screen.getByText('No se puede cambiar.')).toBeTruthy();
  });

  test('focus adds the ring on top of the error border; blur takes it away and reaches the caller', async () => {
    const onBlur = jest.fn();
    await render(<TextField label="Correo" error="Correo inválido." onBlur={onBlur} />);
    const input = screen.getByLabelText('Correo');

    await fireEvent(input, 'focus', {});
    // The error style comes after the focus style in the box's list, so its border colour wins,
    // while the shadow, which only the focus style sets, stays. The ring is the navy at 0.12
    // opacity: its hex pairs 1E, 2F and 66 become 30, 47 and 102.
    expect(box()).toHaveStyle({ borderColor: lightColors.danger, boxShadow: '0px 0px 0px 4px rgba(30, 47, 102, 0.12)' });

    await fireEvent(input, 'blur', {});
    expect(box()).not.toHaveStyle({ boxShadow: '0px 0px 0px 4px rgba(30, 47, 102, 0.12)' });
    expect(box()).toHaveStyle({ borderColor: lightColors.danger });
    // The field takes onBlur out of the forwarded props to clear its own state, so it has to call
    // the caller's handler itself.
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  test('the caller cannot replace the accessible name or the colours', async () => {
    // The props type leaves both names out, so the cast is needed to pass them at all. They lose
    // because the field sets its own values after spreading the caller's.
    const forwarded = { accessibilityLabel: 'Otro', placeholderTextColor: 'red' } as unknown as TextFieldProps;
    await render(<TextField {...forwarded} label="Correo" placeholder="tu@correo.hn" />);
    const input = screen.getByLabelText('Correo');
    expect(input).toHaveProp('placeholderTextColor', lightColors.textSubtle);
  });
});
