/*
 * Renders the header against a fake router and checks where its control leads, how the title is
 * exposed and what the right slot holds. The tests share one router object: the table sets its
 * history answer before rendering, presses the control, then reads which navigation method was
 * called.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { IconButton } from './IconButton';
import { NavHeader, type NavHeaderProps } from './NavHeader';

const mockRouter = { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() };

// Jest lifts this call above the imports and lets the factory name an outer variable only because
// it starts with "mock". The arrow reads it at render time, once the constant is set.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// Clearing wipes the recorded calls but keeps the last `canGoBack` answer, so a test that presses
// the control must set its own.
beforeEach(() => {
  jest.clearAllMocks();
});

// `replacedWith` also picks the branch of assertions: when present, `replace` must receive it;
// when absent, `back` must run once. The last row passes no fallback and so expects the default
// "/".
test.each<{ name: string; props: NavHeaderProps; control: string; history: boolean; replacedWith?: string }>([
  { name: 'back with history', props: { fallbackHref: '/orders' }, control: 'Atrás', history: true },
  { name: 'close with history', props: { backIcon: 'close', fallbackHref: '/orders' }, control: 'Cerrar', history: true },
  {
    name: 'back opened from an app link',
    props: { fallbackHref: '/orders' },
    control: 'Atrás',
    history: false,
    replacedWith: '/orders',
  },
  {
    name: 'close opened from an app link',
    props: { backIcon: 'close', fallbackHref: '/account/addresses' },
    control: 'Cerrar',
    history: false,
    replacedWith: '/account/addresses',
  },
  { name: 'no history and no fallback', props: {}, control: 'Atrás', history: false, replacedWith: '/' },
])('$name', async ({ props, control, history, replacedWith }) => {
  mockRouter.canGoBack.mockReturnValue(history);
  await render(<NavHeader title="Detalle del pedido" {...props} />);

  await userEvent.press(screen.getByRole('button', { name: control }));

  if (replacedWith) {
    expect(mockRouter.replace).toHaveBeenCalledWith(replacedWith);
    expect(mockRouter.back).not.toHaveBeenCalled();
  } else {
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  }
});

test('the title is a one-line header, cut where the caller asks', async () => {
  await render(<NavHeader title="Pedido #TV-000123-HN" ellipsizeMode="middle" />);
  const title = screen.getByRole('header', { name: 'Pedido #TV-000123-HN' });
  expect(title).toHaveProp('numberOfLines', 1);
  expect(title).toHaveProp('ellipsizeMode', 'middle');
});

test('the right slot shows what the screen puts there', async () => {
  await render(<NavHeader title="Carrito" right={<IconButton icon="delete-outline" accessibilityLabel="Vaciar carrito" />} />);
  expect(screen.getByRole('button', { name: 'Vaciar carrito' })).toBeOnTheScreen();
});

test('without a title the control stands alone and no empty header is announced', async () => {
  await render(<NavHeader />);
  expect(screen.getByRole('button', { name: 'Atrás' })).toBeOnTheScreen();
  // `queryByRole` gives null where `getByRole` would throw, which lets the absence be asserted.
  expect(screen.queryByRole('header')).not.toBeOnTheScreen();
});
