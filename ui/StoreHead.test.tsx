/*
 * Renders a store's heading line and checks its texts by role and content, reaching the badge's
 * initials with a query that also covers hidden elements.
 */
import { render, screen } from '@testing-library/react-native';

import { StoreHead } from './StoreHead';

describe('StoreHead', () => {
  test('names the store as a header beside its initials', async () => {
    await render(<StoreHead name="Ferretería El Martillo" subtitle="Tegucigalpa" />);
    expect(screen.getByRole('header', { name: 'Ferretería El Martillo' })).toBeTruthy();
    expect(screen.getByText('Tegucigalpa')).toBeTruthy();
    expect(screen.getByText('FM', { includeHiddenElements: true })).toBeTruthy();
  });

  test('an empty subtitle draws no second line', async () => {
    await render(<StoreHead name="Tienda Sol" subtitle="" />);
    // The pattern matches any non-empty text, so one hit means the name alone; the initials stay
    // out of the default query.
    expect(screen.getAllByText(/./)).toHaveLength(1);
  });
});
