/*
 * Checks the modal notice on its own, with mock callbacks in place of the app's. The tables cover
 * which buttons each dismiss mode offers and in what order, what each button answers, and which
 * label the category pill shows. The last tests cover the header role, an empty body and an absent
 * notice.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SiteNoticeModal } from './SiteNoticeModal';
import type { SiteNotice } from './siteNotices';

/**
 * A notice of mode "skip" without a link or image; each case changes just the fields it is about.
 */
const base: SiteNotice = {
  id: 3,
  title: 'Semana de ofertas',
  body: 'Descuentos en tiendas de todo el país.',
  tone: 'ok',
  category: 'promocion',
  display: 'modal',
  dismissMode: 'skip',
  frequency: 'once',
  priority: 5,
};
const notice = (changes: Partial<SiteNotice> = {}): SiteNotice => ({ ...base, ...changes });

/**
 * Renders one notice and returns the two mocks, so a test can check both the callback that ran and
 * the one that did not.
 */
async function show(shown: SiteNotice) {
  const onDismiss = jest.fn();
  const onFollow = jest.fn();
  await render(<SiteNoticeModal notice={shown} onDismiss={onDismiss} onFollow={onFollow} />);
  return { onDismiss, onFollow };
}

/**
 * Names in tree order, which lets the tables check the position of a button as well as its
 * presence. The close icon comes first because it is drawn before the content.
 */
const buttonNames = () => screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);

const LINK = { linkUrl: '/products/12', linkLabel: 'Ver ofertas' };

// The main button changes with the mode: with a link, "skip" puts the link first and drops
// "Entendido", while "ok" keeps "Entendido" first. The mode "later" is not a known one and behaves
// like "ok", without a close icon or "Omitir"; its empty link label becomes "Ver más".
test.each<[string, Partial<SiteNotice>, string[]]>([
  ['"skip" with a link', { dismissMode: 'skip', ...LINK }, ['Cerrar aviso', 'Ver ofertas', 'Omitir']],
  ['"skip" without a link', { dismissMode: 'skip' }, ['Cerrar aviso', 'Entendido', 'Omitir']],
  ['"ok" with a link', { dismissMode: 'ok', ...LINK }, ['Entendido', 'Ver ofertas']],
  ['"ok" without a link', { dismissMode: 'ok' }, ['Entendido']],
  ['an unknown mode with a link of no label', { dismissMode: 'later', linkUrl: '/cart', linkLabel: '' }, ['Entendido', 'Ver más']],
])('a notice of mode %s has the buttons %j', async (_case, changes, names) => {
  await show(notice(changes));
  expect(buttonNames()).toEqual(names);
});

// The close icon and "Omitir" give the same answer, "skip".
test.each<[string, Partial<SiteNotice>, string, 'ok' | 'skip' | 'follow']>([
  ['the close icon', {}, 'Cerrar aviso', 'skip'],
  ['"Omitir"', {}, 'Omitir', 'skip'],
  ['"Entendido"', {}, 'Entendido', 'ok'],
  ['the link', LINK, 'Ver ofertas', 'follow'],
  ['the link of an "ok" notice', { dismissMode: 'ok', ...LINK }, 'Ver ofertas', 'follow'],
])('%s gives its answer', async (_case, changes, name, answer) => {
  const shown = notice(changes);
  const { onDismiss, onFollow } = await show(shown);
  await fireEvent.press(screen.getByRole('button', { name }));
  if (answer === 'follow') {
    // Comparing the whole call list checks the arguments and that there was exactly one call.
    expect(onFollow.mock.calls).toEqual([[shown]]);
    expect(onDismiss).not.toHaveBeenCalled();
  } else {
    expect(onDismiss.mock.calls).toEqual([[shown, answer]]);
  }
});

// A category without an entry of its own falls back to the label "Aviso".
test.each<[string, Partial<SiteNotice>, string]>([
  ['"promocion"', { category: 'promocion' }, 'Promoción'],
  ['"mantenimiento"', { category: 'mantenimiento', tone: 'warning' }, 'Mantenimiento'],
  ['an unlisted category', { category: 'Novedad' }, 'Aviso'],
])('the pill of %s', async (_case, changes, label) => {
  await show(notice(changes));
  expect(screen.getByText(label)).toBeOnTheScreen();
});

test('the title is a header; an empty body is left out', async () => {
  await show(notice({ body: '' }));
  expect(screen.getByRole('header', { name: 'Semana de ofertas' })).toBeOnTheScreen();
  expect(screen.queryByText('Descuentos en tiendas de todo el país.')).not.toBeOnTheScreen();
});

// Without a notice the component is still rendered, but it must offer no button.
test('draws nothing without a notice', async () => {
  await render(<SiteNoticeModal notice={undefined} onDismiss={jest.fn()} onFollow={jest.fn()} />);
  expect(screen.queryAllByRole('button')).toEqual([]);
});
