/*
 * Checks that the space below the content is the larger of the bottom inset and the bar's own 12
 * points, never their sum: an inset of 8 still gives 12, and 34 gives 34.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomBar } from './BottomBar';
import { Button } from './Button';

test.each([
  { inset: 0, below: 12 },
  { inset: 8, below: 12 },
  { inset: 34, below: 34 },
])('with a bottom inset of $inset the bar keeps $below points below its content', async ({ inset, below }) => {
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: inset },
      }}
    >
      <BottomBar>
        <Button label="Continuar" fullWidth />
      </BottomBar>
    </SafeAreaProvider>,
  );
  // BottomBar puts its children straight into its single View, so the button's parent is the bar.
  const bar = screen.getByRole('button', { name: 'Continuar' }).parent;
  expect(bar).toHaveStyle({ paddingBottom: below, paddingTop: 12, borderTopWidth: 1 });
});
