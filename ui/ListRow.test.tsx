/*
 * Checks what a list row draws, what a screen reader hears and what a press does. A pressable row
 * is heard as one button whose name joins the label, the trailing label and the description, while
 * its drawn words are hidden. Tests therefore find the button by its full name and reach the drawn
 * words only by including hidden elements. The row's outer box, the parent of the button, holds
 * the drawn content and the separator.
 */
import { render, screen, within } from '@testing-library/react-native';

import { tapThrough } from '../jest/tapThrough';
import { ListGroup } from './ListGroup';
import { ListRow, type ListRowProps } from './ListRow';
import { Pill } from './Pill';
import { lightColors } from './theme';

describe('ListRow', () => {
  // The description comes last in the name even when a trailing label is given. Empty texts count
  // as absent, so the last case ends without a stray comma.
  test.each<[Partial<ListRowProps>, string]>([
    [{}, 'Mensajes'],
    [{ trailingLabel: '3 sin leer' }, 'Mensajes, 3 sin leer'],
    [{ description: 'Tus conversaciones con tiendas' }, 'Mensajes, Tus conversaciones con tiendas'],
    [
      { trailingLabel: '3 sin leer', description: 'Tus conversaciones con tiendas' },
      'Mensajes, 3 sin leer, Tus conversaciones con tiendas',
    ],
    [{ trailingLabel: '', description: '' }, 'Mensajes'],
  ])('with %j reads as one button named %j', async (props, name) => {
    const onPress = jest.fn();
    await render(<ListRow label="Mensajes" icon="chat-outline" onPress={onPress} {...props} />);
    const row = screen.getByRole('button', { name });
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The button contains no text, not even hidden text: the words are drawn outside it, and its
    // name comes from its label alone.
    expect(within(row).queryAllByText(/./, { includeHiddenElements: true })).toEqual([]);
    // The whole row takes the press, its drawn words too.
    await tapThrough(screen.getByText('Mensajes', { includeHiddenElements: true }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('the trailing pill is drawn in the row and heard through trailingLabel', async () => {
    await render(
      <ListRow label="Notificaciones" trailing={<Pill label="12" tone="orange" />} trailingLabel="12 nuevas" onPress={() => {}} />,
    );
    const row = screen.getByRole('button', { name: 'Notificaciones, 12 nuevas' });
    // The pill lies beside the press target, so it is looked for in the box around both.
    expect(row.parent).toContainElement(screen.getByText('12', { includeHiddenElements: true }));
    // Heard once, in the label's order, not again after the description.
    expect(screen.queryByText('12')).toBeNull();
  });

  // `trailingLabel` is only heard; drawing something at the row's end takes a `trailing` node.
  test('a trailing label without a trailing node draws nothing but is still heard', async () => {
    await render(<ListRow label="Pedidos" trailingLabel="2 en camino" />);
    const row = screen.getByLabelText('Pedidos, 2 en camino', { exact: true });
    expect(screen.queryByText('2 en camino')).toBeNull();
    expect(row).toHaveTextContent('Pedidos');
  });

  // A row with nothing to press must not be announced as a button, though its label can still be
  // found.
  test('without onPress the row is no button and has no chevron', async () => {
    await render(<ListRow label="Versión 1.0" />);
    expect(screen.queryByRole('button')).toBeNull();
    // The chevron glyph would be a second text in the row.
    expect(screen.getByLabelText('Versión 1.0')).toHaveTextContent('Versión 1.0', { exact: true });
  });

  test('a danger row draws its label in the danger colour', async () => {
    await render(<ListRow label="Cerrar sesión" icon="logout" danger onPress={() => {}} />);
    // The word is hidden from screen readers in a pressable row, so the query has to include
    // hidden elements to read its colour.
    expect(screen.getByText('Cerrar sesión', { includeHiddenElements: true })).toHaveStyle({ color: lightColors.danger });
  });

  // The group does not work out which row is final; the caller has to mark it, as here.
  test('only the row marked last draws no separator', async () => {
    await render(
      <ListGroup>
        <ListRow label="Datos personales" onPress={() => {}} />
        <ListRow label="Apariencia" onPress={() => {}} last />
      </ListGroup>,
    );
    // The row's box, around its press target.
    expect(screen.getByRole('button', { name: 'Datos personales' }).parent).toHaveStyle({ borderBottomWidth: 1 });
    // Both rows sit in the same group, so the missing border comes from `last` and not from the
    // group.
    expect(screen.getByRole('button', { name: 'Apariencia' }).parent).not.toHaveStyle({ borderBottomWidth: 1 });
  });
});
