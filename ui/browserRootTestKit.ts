// Draws a component into jsdom through react-dom, as the browser build does, one root per test.
import { act, type ReactNode } from 'react';

type Root = { render: (node: ReactNode) => void; unmount: () => void };

export function browserRoot(): { draw: (node: ReactNode) => Promise<void> } {
  // react-dom ships no types here; only its createRoot is needed.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };
  let root: Root | null = null;

  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });

  afterEach(async () => {
    await act(async () => root?.unmount());
    root = null;
    document.body.innerHTML = '';
  });

  return {
    draw: async (node: ReactNode) => {
      const host = document.createElement('div');
      document.body.appendChild(host);
      root = createRoot(host);
      await act(async () => root?.render(node));
    },
  };
}
