// The browser build offers the refresh as an action above the scrolling body.
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PullToRefresh } from './PullToRefresh.web';

test('"Actualizar" runs the refresh; while it runs a spinner takes its place', async () => {
  const onRefresh = jest.fn();
  const { rerender } = await render(
    <PullToRefresh refreshing={false} onRefresh={onRefresh}>
      <Text>Mis direcciones</Text>
    </PullToRefresh>,
  );
  expect(screen.getByText('Mis direcciones')).toBeOnTheScreen();
  await userEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
  expect(onRefresh).toHaveBeenCalledTimes(1);

  await rerender(
    <PullToRefresh refreshing onRefresh={onRefresh}>
      <Text>Mis direcciones</Text>
    </PullToRefresh>,
  );
  expect(screen.queryByRole('button', { name: 'Actualizar' })).not.toBeOnTheScreen();
  expect(screen.getByLabelText('Actualizando')).toBeOnTheScreen();
  expect(screen.getByText('Mis direcciones')).toBeOnTheScreen();
});
