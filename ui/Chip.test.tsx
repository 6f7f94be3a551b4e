/*
 * Checks that a chip is controlled: alone it only reports a press, and it changes its look when an
 * owner passes the new selection back.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Chip } from './Chip';
import { lightColors } from './theme';

/**
 * The smallest such owner, which flips its own state on each press.
 */
function OwnedChip() {
  const [selected, setSelected] = useState(false);
  return <Chip label="Ofertas" selected={selected} onPress={() => setSelected((s) => !s)} />;
}

describe('Chip', () => {
  test('a press reports but does not select the chip by itself', async () => {
    const onPress = jest.fn();
    await render(<Chip label="Ofertas" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Ofertas' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Ofertas' })).not.toBeSelected();
  });

  test('its owner selects it, and it is drawn inverted', async () => {
    await render(<OwnedChip />);
    await fireEvent.press(screen.getByRole('button', { name: 'Ofertas' }));
    const chip = screen.getByRole('button', { name: 'Ofertas', selected: true });
    // Compared with the light palette, so this holds only while the test runs in the light scheme.
    expect(chip).toHaveStyle({ backgroundColor: lightColors.text });
    expect(screen.getByText('Ofertas')).toHaveStyle({ color: lightColors.surface });
  });
});
