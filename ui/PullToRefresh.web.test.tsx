// The browser build offers the refresh as an action at the top of the scrolling body.
import { render, screen, userEvent, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { PullToRefresh } from './PullToRefresh.web';

// What react-native-web hands its refresh control: the scroll view, holding the content.
const scrollViewWith = (text: string) => (
  <View testID="scroll-view">
    <Text>{text}</Text>
  </View>
);

// The same element is rendered twice with `refreshing` flipped, as a screen would do around its
// own request. The component keeps no refresh state, so pressing the button alone does not bring
// up the spinner.
test('"Actualizar" runs the refresh; while it runs a spinner takes its place', async () => {
  const onRefresh = jest.fn();
  const { rerender } = await render(
    <PullToRefresh refreshing={false} onRefresh={onRefresh}>
      {scrollViewWith('Mis direcciones')}
    </PullToRefresh>,
  );
  // The content must survive the cloning that inserts the bar.
  expect(screen.getByText('Mis direcciones')).toBeOnTheScreen();
  await userEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
  expect(onRefresh).toHaveBeenCalledTimes(1);

  await rerender(
    <PullToRefresh refreshing onRefresh={onRefresh}>
      {scrollViewWith('Mis direcciones')}
    </PullToRefresh>,
  );
  // With the button gone, a second refresh cannot be started from here while one is running.
  expect(screen.queryByRole('button', { name: 'Actualizar' })).not.toBeOnTheScreen();
  expect(screen.getByLabelText('Actualizando')).toBeOnTheScreen();
  expect(screen.getByText('Mis direcciones')).toBeOnTheScreen();
});

// Finding both texts on the screen would not be enough: a bar placed above the scroll view would
// pass that and yet stay put during a scroll.
test('the action lies inside the scroll view with its content, so it scrolls away with it', async () => {
  await render(
    <PullToRefresh refreshing={false} onRefresh={jest.fn()}>
      {scrollViewWith('Mis direcciones')}
    </PullToRefresh>,
  );
  // Queries bound to this element see its descendants alone, which proves the nesting.
  const scrollView = screen.getByTestId('scroll-view');
  expect(within(scrollView).getByRole('button', { name: 'Actualizar' })).toBeOnTheScreen();
  expect(within(scrollView).getByText('Mis direcciones')).toBeOnTheScreen();
});
