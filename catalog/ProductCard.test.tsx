/*
 * Renders product cards on a test route over a fake shop, presses them and reads both the screen
 * and the shop's log of requests. The log is compared in order, which shows what was sent, how
 * often and what came first. Holding a request freezes the moment in between, so busy states can
 * be seen before the answer lands. The later tests look inside a single card, at the words it
 * draws, the words it exposes to a screen reader and where a tap ends up.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import type { CatalogProduct } from './catalog';
import { ProductCard } from './ProductCard';
import { ProductCarousel } from './ProductCarousel';
import { tapThrough } from '../jest/tapThrough';
import { installFakeShop, JARRON, MACHETE, openCatalogRoutes, wishlistProductOf } from './catalogTestKit';

/**
 * Jest lets a lifted mock factory refer to an outside variable only if its name starts with
 * `mock`.
 */
const mockSelectionTick = jest.fn(() => Promise.resolve());
jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success' },
  notificationAsync: () => Promise.resolve(),
  // Wrapped in a function so the mock is looked up at the call; the factory can run before the
  // constant above is set.
  selectionAsync: () => mockSelectionTick(),
}));

beforeEach(() => {
  // Clears the calls, and the implementation an earlier test may have put in; the next line gives
  // back a tick that resolves.
  mockSelectionTick.mockReset();
  mockSelectionTick.mockImplementation(() => Promise.resolve());
});

async function showCards(...products: CatalogProduct[]) {
  return openCatalogRoutes('/shelf', {
    shelf: () => (
      <View>
        {products.map((product) => (
          <ProductCard key={product.documentId} product={product} />
        ))}
      </View>
    ),
  });
}

/**
 * The label changes with the state, "Guardar … en favoritos" or "Quitar … de favoritos", so the
 * pattern also says which state is expected.
 */
const heart = (name: RegExp) => screen.getByRole('button', { name });
const cartButtonOf = (product: CatalogProduct) => screen.getByRole('button', { name: `Agregar ${product.name} al carrito` });

describe('the heart', () => {
  test('a tick, then the add, then the list read again; old look and busy until that read lands', async () => {
    const shop = installFakeShop([], [wishlistProductOf(JARRON)]);
    await showCards(JARRON);
    // The first read must be sent before the hold below, or the hold would catch it instead of the
    // read that follows the add.
    await waitFor(() => expect(shop.log()).toEqual(['GET /wishlist']));
    const refetch = shop.hold('GET /wishlist');
    // One entry for each tick: the requests logged by that moment.
    const sentAtTick: string[][] = [];
    mockSelectionTick.mockImplementation(() => {
      sentAtTick.push(shop.log());
      return Promise.resolve();
    });

    await fireEvent.press(heart(/^Guardar Jarrón de barro lenca en favoritos$/));

    // The tick comes first, before the add is sent.
    expect(sentAtTick).toEqual([['GET /wishlist']]);
    // The second read is logged when it is sent, although its answer is still held.
    await waitFor(() => expect(shop.log()).toEqual(['GET /wishlist', 'POST /wishlist/items {"productId":3}', 'GET /wishlist']));
    await waitFor(() => expect(heart(/^Guardar Jarrón/)).toBeBusy());
    // The add has gone through, but the heart changes only with the list read again.
    expect(heart(/^Guardar Jarrón/)).not.toBeSelected();
    // A press while busy sends nothing: the log stays at three entries, and the tick count at the
    // end stays at one.
    await fireEvent.press(heart(/^Guardar Jarrón/));
    expect(shop.log()).toHaveLength(3);

    await refetch.release();

    const saved = await screen.findByRole('button', { name: 'Quitar Jarrón de barro lenca de favoritos' });
    expect(saved).toBeSelected();
    expect(saved).not.toBeBusy();
    expect(mockSelectionTick).toHaveBeenCalledTimes(1);
  });

  test('a saved product is taken out by its entry id, not its product id', async () => {
    // Entry 41 differs from the product's own id, so the DELETE below shows which of the two is
    // sent.
    const shop = installFakeShop([{ id: 41, product: wishlistProductOf(MACHETE) }]);
    await showCards(MACHETE);
    await fireEvent.press(await screen.findByRole('button', { name: 'Quitar Machete de 18 pulgadas de favoritos' }));

    // The heart turns once the list has been read again, so the log is complete when it is
    // compared.
    await screen.findByRole('button', { name: 'Guardar Machete de 18 pulgadas en favoritos' });
    expect(shop.log()).toEqual(['GET /wishlist', 'DELETE /wishlist/items/41', 'GET /wishlist']);
    expect(mockSelectionTick).toHaveBeenCalledTimes(1);
  });

  test('a failed add reads nothing again and leaves the heart as it was', async () => {
    const shop = installFakeShop([], [wishlistProductOf(JARRON)]);
    shop.faults.set('POST /wishlist/items', { status: 500, json: { error: { message: 'caída' } } });
    await showCards(JARRON);
    await waitFor(() => expect(shop.log()).toEqual(['GET /wishlist']));

    await fireEvent.press(heart(/^Guardar Jarrón/));

    await waitFor(() => expect(heart(/^Guardar Jarrón/)).not.toBeBusy());
    expect(heart(/^Guardar Jarrón/)).not.toBeSelected();
    // Two entries only: the failed add is not followed by another read.
    expect(shop.log()).toEqual(['GET /wishlist', 'POST /wishlist/items {"productId":3}']);
  });

  test('showFavorite false draws no heart', async () => {
    installFakeShop();
    // Mounted directly, because `showCards` passes no `showFavorite`.
    await openCatalogRoutes('/shelf', { shelf: () => <ProductCard product={JARRON} showFavorite={false} /> });
    expect(screen.queryByRole('button', { name: /favoritos/ })).toBeNull();
  });
});

describe('the cart button', () => {
  test('adds one unit without variant, with a spinner on that card alone', async () => {
    const shop = installFakeShop();
    await showCards(JARRON, MACHETE);
    // Held so the spinner can be seen; it would otherwise end with the answer.
    const added = shop.hold('POST /cart/items');

    await fireEvent.press(cartButtonOf(JARRON));

    await waitFor(() => expect(cartButtonOf(JARRON)).toBeBusy());
    expect(shop.log()).toContain('POST /cart/items {"productId":3,"quantity":1,"variantSelection":null}');
    // The pending add is keyed by product id, so the other card neither spins nor blocks.
    expect(cartButtonOf(MACHETE)).not.toBeBusy();
    expect(cartButtonOf(MACHETE)).toBeEnabled();
    // While the add runs the button has no press handler, so this second press must leave the log
    // with one POST.
    await fireEvent.press(cartButtonOf(JARRON));
    expect(shop.log().filter((entry) => entry.startsWith('POST /cart/items'))).toHaveLength(1);

    await added.release();
    await waitFor(() => expect(cartButtonOf(JARRON)).not.toBeBusy());
  });

  // Zero, a negative number and text that is no number disable the button. A missing stock, null
  // or undefined, leaves it enabled, and the text "3" counts as a number.
  test.each([
    [0, false],
    [-2, false],
    ['cero', false],
    [null, true],
    [undefined, true],
    ['3', true],
  ])('with a stock of %j it is enabled: %s', async (stock, enabled) => {
    const shop = installFakeShop();
    await showCards({ ...JARRON, stock });
    const button = cartButtonOf(JARRON);

    // Pressed in the disabled cases too, to show that nothing is sent and not merely that the
    // button looks off.
    await fireEvent.press(button);

    // A function, so `waitFor` reads the log afresh on each try.
    const adds = () => shop.log().filter((entry) => entry.startsWith('POST /cart/items'));
    if (enabled) {
      expect(button).toBeEnabled();
      expect(button).not.toHaveStyle({ opacity: 0.4 });
      await waitFor(() => expect(adds()).toEqual(['POST /cart/items {"productId":3,"quantity":1,"variantSelection":null}']));
    } else {
      expect(button).toBeDisabled();
      expect(button).toHaveStyle({ opacity: 0.4 });
      expect(adds()).toEqual([]);
    }
    // Out of stock shows only as the dimmed button.
    expect(screen.queryByText(/agotado/i)).toBeNull();
  });
});

test('the card opens the product page by its numeric id; its two buttons never do', async () => {
  installFakeShop();
  const { app } = await showCards(JARRON);
  // Both buttons are pressed before the card: had either one opened the product, the path would no
  // longer be `/shelf`.
  await fireEvent.press(cartButtonOf(JARRON));
  await fireEvent.press(heart(/^Guardar Jarrón/));
  expect(app.getPathname()).toBe('/shelf');

  // `\s` also matches the no-break space between "L" and the amount. The anchors keep out the cart
  // and heart labels, which contain the product's name as well.
  await fireEvent.press(screen.getByRole('button', { name: /^Jarrón de barro lenca, L\s420\.00$/ }));
  expect(app.getPathname()).toBe('/products/3');
});

// The whole card, found by its press target.
function cardOf(name: RegExp) {
  // `queryByRole` throws when two buttons match, so pass a pattern that starts with `^` and the
  // product's name; the cart and heart labels start with other words.
  const card = screen.getAllByTestId('product-card', { includeHiddenElements: true }).find((each) => within(each).queryByRole('button', { name }) !== null);
  if (!card) throw new Error('no such card');
  return card;
}

// Drawn once: one copy of each part.
const shows = (card: ReturnType<typeof cardOf>, shown: string) =>
  within(card).queryAllByText(shown, { includeHiddenElements: true }).length === 1;

const drawn = (text: string) => screen.getByText(text, { includeHiddenElements: true });

describe('what the card shows', () => {
  test('category, name, the store with its mark and the price', async () => {
    installFakeShop();
    // The leading space is deliberate: the name is expected trimmed, and the mark is "T", the
    // first letter in upper case.
    await showCards({ ...JARRON, store: { id: 9, documentId: 'doc-sol', name: ' tienda sol' } });
    const card = cardOf(/^Jarrón de barro lenca,/);
    expect(shows(card, 'Artesanía')).toBe(true);
    expect(shows(card, 'T')).toBe(true);
    expect(shows(card, 'tienda sol')).toBe(true);
    expect(shows(card, 'L\u00a0420.00')).toBe(true);
    expect(shows(card, 'Usado')).toBe(true);
  });

  test('heard as its name and price alone: its press target draws no words, and the words drawn are not read', async () => {
    installFakeShop();
    await showCards({ ...JARRON, store: { id: 9, documentId: 'doc-sol', name: ' tienda sol' } });
    const target = screen.getByRole('button', { name: 'Jarrón de barro lenca, L\u00a0420.00' });
    // Hidden elements are included here, so the press target really contains no words.
    expect(within(target).queryAllByText(/./, { includeHiddenElements: true })).toEqual([]);
    // Hidden elements are left out here: the card draws its words, but none is exposed to a screen
    // reader.
    expect(within(cardOf(/^Jarrón de barro lenca,/)).queryAllByText(/./)).toEqual([]);
  });

  test('no categories, no store name and a new product: no category line, store row or badge', async () => {
    installFakeShop();
    await showCards({ ...MACHETE, store: { id: 4, documentId: 'doc-progreso', name: '' } });
    const card = cardOf(/^Machete de 18 pulgadas,/);
    // Words only: the cart and heart buttons draw their icons as glyphs.
    const words = within(card).getAllByText(/[\p{L}\d]/u, { includeHiddenElements: true }).filter((text) => typeof text.type === 'string');
    // The whole list in order, so an extra category, store or badge would fail as surely as a
    // missing price.
    expect(words.map((text) => text.props.children)).toEqual(['Machete de 18 pulgadas', 'L\u00a0310.00']);
  });
});

describe('one press target under the whole card', () => {
  // One tap for each word the card draws: badge, category, name, store mark, store name and price.
  test.each(['Usado', 'Artesanía', 'Jarrón de barro lenca', 'T', 'tienda sol', 'L\u00a0420.00'])(
    'a tap on "%s" opens the product',
    async (shown) => {
      installFakeShop();
      const { app } = await showCards({ ...JARRON, store: { id: 9, documentId: 'doc-sol', name: ' tienda sol' } });

      // These words lie outside the press target, so the product opens only if the tap gets past
      // them to it.
      await tapThrough(drawn(shown));

      expect(app.getPathname()).toBe('/products/3');
    },
  );

  test('a tap on the cart button adds the product and leaves the card closed', async () => {
    const shop = installFakeShop();
    const { app } = await showCards(JARRON);

    await tapThrough(cartButtonOf(JARRON));

    // Waits for the add first, so the path is checked after the tap has had its effect.
    await waitFor(() => expect(shop.log()).toContain('POST /cart/items {"productId":3,"quantity":1,"variantSelection":null}'));
    expect(app.getPathname()).toBe('/shelf');
  });
});

describe('the carousel', () => {
  test('the first tag goes on the first card only; the others show their condition', async () => {
    installFakeShop();
    // This product shows no badge by itself; the condition is set so the second card has a label
    // to show.
    const usedMachete = { ...MACHETE, condition: 'used' };
    await openCatalogRoutes('/strip', {
      strip: () => <ProductCarousel products={[JARRON, usedMachete]} firstTag="Más vendido" />,
    });
    const first = cardOf(/^Jarrón de barro lenca,/);
    const second = cardOf(/^Machete de 18 pulgadas,/);
    expect(shows(first, 'Más vendido')).toBe(true);
    // This product is used as well, so the tag has taken the place of its condition.
    expect(shows(first, 'Usado')).toBe(false);
    expect(shows(second, 'Usado')).toBe(true);
  });

  test('in a strip of one, that product carries the first tag', async () => {
    installFakeShop();
    // The first card is also the last one here, and it still gets the tag.
    await openCatalogRoutes('/strip', { strip: () => <ProductCarousel products={[MACHETE]} firstTag="Más vendido" /> });
    expect(shows(cardOf(/^Machete/), 'Más vendido')).toBe(true);
  });
});
