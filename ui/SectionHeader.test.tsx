/*
 * Checks the roles and styles of a `SectionHeader`, and when its link is there. The link needs
 * both a label and something to do, so the table below leaves out one or both.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { SectionHeader, type SectionHeaderProps } from './SectionHeader';

test('the title is a header with its kicker above, and the link calls its action', async () => {
  const onAction = jest.fn();
  await render(<SectionHeader kicker="Para ti" title="Más vendidos" actionLabel="Ver todo" onAction={onAction} />);
  expect(screen.getByRole('header', { name: 'Más vendidos' })).toBeOnTheScreen();
  expect(screen.getByText('Para ti')).toHaveStyle({ textTransform: 'uppercase' });

  const link = screen.getByRole('link', { name: 'Ver todo' });
  expect(link).toHaveProp('hitSlop', 8);
  await userEvent.press(link);
  expect(onAction).toHaveBeenCalledTimes(1);
});

// The empty label is the subtle row: it comes with a handler, yet `''` is falsy and the link is
// left out. The heading is drawn in each case.
test.each<{ name: string; props: Partial<SectionHeaderProps> }>([
  { name: 'a label without an action', props: { actionLabel: 'Ver todo' } },
  { name: 'an action with an empty label', props: { actionLabel: '', onAction: () => {} } },
  { name: 'neither', props: {} },
])('$name shows no link', async ({ props }) => {
  await render(<SectionHeader title="Tiendas" {...props} />);
  expect(screen.queryByRole('link')).not.toBeOnTheScreen();
});
