/*
 * Checks the card as a radio option in its two extremes: selected and pressable, then unselected
 * and disabled. The card is found by its role and label, while its colours and opacity are read
 * from the parent element, where the box style lands.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { tapThrough } from '../jest/tapThrough';
import { RadioCard } from './RadioCard';
import { Text } from './Text';
import { lightColors } from './theme';

describe('RadioCard', () => {
  test('a selected card is checked and reports a press again', async () => {
    const onPress = jest.fn();
    await render(
      <RadioCard selected onPress={onPress} accessibilityLabel="Pago contra entrega, seleccionado">
        <Text>Pago contra entrega</Text>
      </RadioCard>,
    );
    const card = screen.getByRole('radio', { name: 'Pago contra entrega, seleccionado' });
    expect(card).toBeChecked();
    // The card's box, around its press target.
    expect(card.parent).toHaveStyle({ borderColor: lightColors.primary, backgroundColor: lightColors.primarySoft });

    // The text is hidden from screen readers because the label already speaks for it, hence the
    // wider query. A touch on it must still reach the card, and being selected does not stop the
    // report.
    await tapThrough(screen.getByText('Pago contra entrega', { includeHiddenElements: true }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a disabled card ignores presses and is drawn faded', async () => {
    const onPress = jest.fn();
    await render(
      <RadioCard selected={false} onPress={onPress} accessibilityLabel="Envío rápido, no disponible" disabled>
        <Text>Envío rápido</Text>
      </RadioCard>,
    );
    const card = screen.getByRole('radio', { name: 'Envío rápido, no disponible' });
    await fireEvent.press(card);
    expect(onPress).not.toHaveBeenCalled();
    expect(card).not.toBeChecked();
    expect(card).toBeDisabled();
    // The fading belongs to the box, so the mark and the content fade with it.
    expect(card.parent).toHaveStyle({ opacity: 0.5 });
  });
});
