import { render, screen } from '@testing-library/react-native';

import { LoadingView } from './LoadingView';

test.each([
  { label: undefined, name: 'Cargando', shown: null },
  { label: '', name: 'Cargando', shown: null },
  { label: 'Cargando tus direcciones…', name: 'Cargando tus direcciones…', shown: 'Cargando tus direcciones…' },
])('label $label is announced as "$name"', async ({ label, name, shown }) => {
  await render(<LoadingView label={label} />);
  const progress = screen.getByRole('progressbar', { name });
  if (shown) expect(progress).toHaveTextContent(shown);
  else expect(progress).toHaveTextContent('');
});
