/*
 * Renders the timeline with one step in each state and checks what a screen reader gets: a
 * labelled list holding one item per step, in order, each item's label joining the step's name and
 * its state word.
 */
import { render, screen, within } from '@testing-library/react-native';

import type { OrderTimelineStep } from './orderDetailRules';
import { OrderTimelineView } from './OrderTimelineView';

const STEPS: OrderTimelineStep[] = [
  { key: 'confirmed', label: 'Pedido confirmado', icon: 'check', date: null, state: 'done' },
  { key: 'picked_up', label: 'Recogido por el courier', icon: 'package-variant', date: null, state: 'now' },
  { key: 'delivered', label: 'Entregado', icon: 'home', date: null, state: 'todo' },
];

test('the progress is a list whose items are the steps, each read as one item', async () => {
  await render(<OrderTimelineView steps={STEPS} />);
  // A list groups nothing on the phone, so it is found by its label rather than as one element.
  const list = screen.getByLabelText('Progreso del pedido');
  expect(list).toHaveProp('accessibilityRole', 'list');
  const items = within(list).getAllByRole('listitem');
  expect(items.map((item) => item.props.accessibilityLabel)).toEqual([
    'Pedido confirmado, completado',
    'Recogido por el courier, en curso',
    'Entregado, pendiente',
  ]);
});
