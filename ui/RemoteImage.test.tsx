/*
 * Follows an image through its possible drawings: the picture, the tinted placeholder, or the
 * caller's fallback once loading fails. No network is used; a failure is an error event fired by
 * hand, which makes the component remember that address. The rest covers what a screen reader
 * meets with and without a label, and the cache settings passed on to the image.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { RemoteImage } from './RemoteImage';

const PHOTO_A = 'https://api.tuvano.test/uploads/a.jpg';
const PHOTO_B = 'https://api.tuvano.test/uploads/b.jpg';
/**
 * Icons and unlabelled drawings are hidden from accessibility, so default queries would pass them
 * by.
 */
const drawn = { includeHiddenElements: true };
const BROKEN_IMAGE_GLYPH = String.fromCodePoint(MaterialCommunityIcons.glyphMap['image-off-outline'] as number);

/**
 * Works while the labelled picture is still drawn, since it is looked up by role and name. The
 * component ignores the event's content and remembers the address it was drawing.
 */
async function failToLoad(name: string) {
  await fireEvent(screen.getByRole('image', { name }), 'error', { nativeEvent: { error: 'HTTP 404' } });
}

test.each([{ uri: undefined }, { uri: null }, { uri: '' }])(
  'without an address ($uri) a tinted placeholder of the caller’s size shows the broken-image glyph',
  async ({ uri }) => {
    await render(<RemoteImage uri={uri} accessibilityLabel="Zapatos rojos" style={{ width: 120, height: 90 }} />);
    const placeholder = screen.getByRole('image', { name: 'Zapatos rojos' });
    // The caller's style comes after the placeholder's own, so its size holds and the tint stays.
    expect(placeholder).toHaveStyle({ width: 120, height: 90, backgroundColor: '#F3EFE6' });
    expect(placeholder).toContainElement(screen.getByText(BROKEN_IMAGE_GLYPH, drawn));
  },
);

test('a failed image shows its fallback, a new address loads again, the failed one is not retried', async () => {
  const fallback = <Text>Sin foto</Text>;
  const { rerender } = await render(<RemoteImage uri={PHOTO_A} accessibilityLabel="Producto" fallback={fallback} />);
  await failToLoad('Producto');
  expect(screen.getByText('Sin foto')).toBeOnTheScreen();
  expect(screen.queryByRole('image', { name: 'Producto' })).not.toBeOnTheScreen();

  await rerender(<RemoteImage uri={PHOTO_B} accessibilityLabel="Producto" fallback={fallback} />);
  // The drawn element holds its source as a list, although the component passes a single object.
  expect(screen.getByRole('image', { name: 'Producto' })).toHaveProp('source', [{ uri: PHOTO_B }]);
  expect(screen.queryByText('Sin foto')).not.toBeOnTheScreen();

  // The second address never failed, so the first is still the one remembered and goes straight to
  // the fallback. One address is kept at a time: had the second failed too, the first would load
  // again.
  await rerender(<RemoteImage uri={PHOTO_A} accessibilityLabel="Producto" fallback={fallback} />);
  expect(screen.getByText('Sin foto')).toBeOnTheScreen();
});

test('a failed image without a fallback turns into the placeholder', async () => {
  await render(<RemoteImage uri={PHOTO_A} accessibilityLabel="Producto" />);
  await failToLoad('Producto');
  // Picture and placeholder share role and label; having no source is what tells the placeholder
  // apart.
  expect(screen.getByRole('image', { name: 'Producto' })).not.toHaveProp('source');
});

// null differs from undefined here: undefined leads to the placeholder, while null is a fallback
// like any other and renders as nothing.
test('an explicit null fallback draws nothing at all once the image fails', async () => {
  await render(<RemoteImage uri={PHOTO_A} accessibilityLabel="Banner" fallback={null} />);
  await failToLoad('Banner');
  expect(screen.toJSON()).toBeNull();
});

test.each([
  { drawing: 'an image', uri: PHOTO_A },
  { drawing: 'a placeholder', uri: null },
])('$drawing without a label is decoration: hidden from screen readers, with an empty alt', async ({ uri }) => {
  await render(
    <View testID="cell">
      <RemoteImage uri={uri} />
    </View>,
  );
  // Hidden elements are included in this search, so it shows that the image role itself is absent
  // and not merely hidden.
  expect(screen.queryByRole('image', drawn)).not.toBeOnTheScreen();
  // With neither role nor label to search by, the drawing is reached as the first child of the
  // wrapper.
  const drawing = screen.getByTestId('cell').children[0] as TestInstance;
  expect(isHiddenFromAccessibility(drawing)).toBe(true);
  expect(drawing).toHaveProp('aria-hidden', true);
  // The picture sets its label prop even when the caller gave none; the placeholder gets just the
  // hiding props, so it is left out.
  if (uri) expect(drawing).toHaveProp('accessibilityLabel', '');
});

test('a labelled image is one image named on its outer element, its alt the same label', async () => {
  await render(<RemoteImage uri={PHOTO_A} accessibilityLabel="Logo de Café Copán Ruinas" />);
  const image = screen.getByRole('image', { name: 'Logo de Café Copán Ruinas' });
  expect(image).toHaveProp('aria-label', 'Logo de Café Copán Ruinas');
  expect(image).toHaveProp('accessibilityLabel', 'Logo de Café Copán Ruinas');
});

// recyclingKey must arrive unchanged, as it tells a reused list cell that it now shows another
// item. The cover fit is the default, since none is passed.
test('the image loads through the memory and disk cache, keyed to its item', async () => {
  await render(<RemoteImage uri={PHOTO_A} accessibilityLabel="Producto" recyclingKey="prod-81" />);
  const image = screen.getByRole('image', { name: 'Producto' });
  expect(image).toHaveProp('cachePolicy', 'memory-disk');
  expect(image).toHaveProp('recyclingKey', 'prod-81');
  expect(image).toHaveProp('contentFit', 'cover');
});
