/*
 * Draws one reader that mounts and one that throws, over a cache that already holds a written and
 * a prefetched entry, then checks that the throwing reader's key alone is left as unwatched.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { ScreenReadsCache } from './screenReads';

/**
 * The cache forgets an entry once it is removed, so an infinite `gcTime` keeps the unobserved one
 * in place until the check.
 */
const newClient = () =>
  new QueryClient({ queryCache: new ScreenReadsCache(), defaultOptions: { queries: { gcTime: Infinity, retry: false } } });

const unwatchedKeys = (client: QueryClient) =>
  (client.getQueryCache() as ScreenReadsCache).unwatchedReads().map((query) => query.queryKey);

class Quiet extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  /**
   * React calls this when a child throws while drawing; the fallback text then replaces that
   * child, and the sibling reader can still mount.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>falló</Text> : this.props.children;
  }
}

function Reader({ name, fails }: { name: string; fails: boolean }) {
  const { data } = useQuery({ queryKey: ['pedido', name], queryFn: async () => 'respuesta', staleTime: Infinity });
  // Thrown after the hook has run, so the entry is already in the cache when the draw fails.
  if (fails) throw new Error('no se pudo dibujar');
  return <Text>{data ?? 'cargando'}</Text>;
}

test('keeps what a failed first draw read, not what a mounted screen, a prefetch or a write touched', async () => {
  const client = newClient();
  client.setQueryData(['pedido', 'escrito'], 'dato');
  await client.prefetchQuery({ queryKey: ['pedido', 'adelantado'], queryFn: async () => 'dato' });
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});

  await render(
    <QueryClientProvider client={client}>
      <Reader name="montado" fails={false} />
      <Quiet>
        <Reader name="fallido" fails />
      </Quiet>
    </QueryClientProvider>,
  );

  expect(await screen.findByText('respuesta')).toBeOnTheScreen();
  expect(screen.getByText('falló')).toBeOnTheScreen();
  expect(unwatchedKeys(client)).toEqual([['pedido', 'fallido']]);
  consoleError.mockRestore();
});
