/*
 * Checks a pill's text and background colours against the light theme's tokens, for the default
 * tone and two named ones.
 */
import { render, screen } from '@testing-library/react-native';

import { Pill, type PillTone } from './Pill';
import { lightColors } from './theme';

describe('Pill', () => {
  // The undefined tone must give the navy pair, the component's default.
  test.each<[PillTone | undefined, string, string]>([
    [undefined, lightColors.primarySoft, lightColors.primary],
    ['bad', lightColors.dangerSoft, lightColors.danger],
    ['neutral', lightColors.tint, lightColors.textMuted],
  ])('tone %j', async (tone, background, foreground) => {
    await render(<Pill label="Entregado" tone={tone} />);
    const label = screen.getByText('Entregado');
    expect(label).toHaveStyle({ color: foreground });
    expect(label.parent).toHaveStyle({ backgroundColor: background, alignSelf: 'flex-start' });
  });
});
