/*
 * Exercises a card that holds a second button, to show that the two presses stay apart and that
 * the card's look follows its press target. The taps go through the `tapThrough` helper, while
 * press and focus states are fired straight at the target.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { tapThrough } from '../jest/tapThrough';
import { PressableCard, Seen } from './PressableCard';
import { Text } from './Text';

/**
 * The drawn text sits inside `Seen` and the add button outside it, so the text lets presses
 * through and the button keeps its own.
 */
function Card({ onOpen, onAdd }: { onOpen: () => void; onAdd: () => void }) {
  return (
    <PressableCard testID="card" accessibilityLabel="Jarrón, L 420.00" onPress={onOpen} pressedStyle={{ opacity: 0.85 }}>
      <Seen>
        <Text>Jarrón</Text>
      </Seen>
      <Pressable accessibilityRole="button" accessibilityLabel="Agregar Jarrón al carrito" onPress={onAdd} />
    </PressableCard>
  );
}

test('a tap on the drawing opens the card; a tap on its inner control does that control alone', async () => {
  const onOpen = jest.fn();
  const onAdd = jest.fn();
  await render(<Card onOpen={onOpen} onAdd={onAdd} />);

  // `Seen` hides the text from assistive technology, so the query has to ask for hidden elements.
  await tapThrough(screen.getByText('Jarrón', { includeHiddenElements: true }));
  expect(onOpen).toHaveBeenCalledTimes(1);

  await tapThrough(screen.getByRole('button', { name: 'Agregar Jarrón al carrito' }));
  expect(onAdd).toHaveBeenCalledTimes(1);
  // Still one, from the first tap: the inner button did not open the card too.
  expect(onOpen).toHaveBeenCalledTimes(1);
});

test('while its target is held the whole card takes the pressed look, and a focus rings the whole card', async () => {
  await render(<Card onOpen={() => {}} onAdd={() => {}} />);
  // The target and the card are different elements: events go to the first, styles are read from
  // the second.
  const target = screen.getByRole('button', { name: 'Jarrón, L 420.00' });
  const card = screen.getByTestId('card');

  await fireEvent(target, 'pressIn');
  expect(card).toHaveStyle({ opacity: 0.85 });
  await fireEvent(target, 'pressOut');
  expect(card).not.toHaveStyle({ opacity: 0.85 });

  await fireEvent(target, 'focus', { nativeEvent: {} });
  expect(card).toHaveStyle({ outlineWidth: 2 });
  await fireEvent(target, 'blur');
  expect(card).not.toHaveStyle({ outlineWidth: 2 });
});
