/*
 * Renders `Screen` with and without scrolling and checks where its refresh control, header, body
 * and footer end up. The refresh control is replaced by a plain view, so a pull is simulated by
 * firing `refresh` on that view instead of by a gesture. Padding is read from the parent of a
 * text, which ties these tests to the body's view wrapping its children directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PullToRefresh } from './PullToRefresh';
import { Screen } from './Screen';
import { Text } from './Text';

// React Native's own stand-in drops every prop; this one keeps the id and the handler.
jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () => {
  // Required inside the factory because Jest hoists `jest.mock` above the imports, where the
  // file's own bindings are not ready yet.
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: ({ testID, onRefresh }: { testID?: string; onRefresh?: () => void }) =>
      createElement(View, { testID, onRefresh }),
  };
});

test('a scrolling screen refreshes when its body is pulled down', async () => {
  const onRefresh = jest.fn();
  await render(
    <Screen scroll refreshControl={<PullToRefresh testID="refresh" refreshing={false} onRefresh={onRefresh} />}>
      <Text>Mis direcciones</Text>
    </Screen>,
  );
  // `fireEvent` maps the name `refresh` to the `onRefresh` prop, which the view above carries.
  await fireEvent(screen.getByTestId('refresh'), 'refresh');
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

test('a refresh control given without scroll offers no pull-to-refresh', async () => {
  await render(
    <Screen refreshControl={<PullToRefresh testID="refresh" refreshing={false} onRefresh={() => {}} />}>
      <Text>Mis direcciones</Text>
    </Screen>,
  );
  expect(screen.getByText('Mis direcciones')).toBeOnTheScreen();
  // Without `scroll` the body is a plain view that is never handed the control, so the control is
  // not drawn at all.
  expect(screen.queryByTestId('refresh')).not.toBeOnTheScreen();
});

test('header, body and footer stack in that order, header and footer outside the insets', async () => {
  await render(
    <Screen header={<Text>Cabecera</Text>} footer={<Text>Pie</Text>}>
      <Text>Contenido</Text>
    </Screen>,
  );
  const texts = screen.getAllByText(/Cabecera|Contenido|Pie/).map((node) => node.props.children);
  expect(texts).toEqual(['Cabecera', 'Contenido', 'Pie']);
  expect(screen.getByText('Contenido').parent).toHaveStyle({ paddingHorizontal: 16, paddingTop: 12 });
  // The header sits directly in the safe-area frame, so the body's side padding must not reach it.
  expect(screen.getByText('Cabecera').parent).not.toHaveStyle({ paddingHorizontal: 16 });
});

test('an unpadded body keeps no side or top margin', async () => {
  await render(
    <Screen padded={false}>
      <Text>Contenido</Text>
    </Screen>,
  );
  expect(screen.getByText('Contenido').parent).not.toHaveStyle({ paddingHorizontal: 16 });
});
