/*
 * Checks the full-screen image viewer: its page counter, image names, closing, and the scroll that
 * puts the pager on the starting page. Swipes are imitated by sending a scroll-end event with a
 * chosen offset, since nothing really scrolls in a test. Most tests run on real timers; the last
 * group swaps in fake ones, because the starting scroll is delayed by a timer and must be caught
 * before and after it runs.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { ImageViewer, type ImageViewerProps } from './ImageViewer';

const PHOTOS = [1, 2, 3, 4, 5].map((n) => `https://api.tuvano.test/uploads/bolso-${n}.jpg`);
/**
 * One page is as wide as the window, so offsets in these tests are multiples of this width.
 */
const width = Dimensions.get('window').width;

/**
 * Visible and starting at the first of five images unless a test overrides it.
 */
function viewer(props: Partial<ImageViewerProps>) {
  return <ImageViewer visible uris={PHOTOS} accessibilityLabel="Bolso de cuero" onClose={() => {}} {...props} />;
}

/**
 * The event is sent to the first image and travels up to the scroll view's handler. That image can
 * be found whatever the current page, since the pages are all rendered at once.
 */
async function swipeTo(offsetPages: number) {
  await fireEvent(screen.getByRole('image', { name: 'Bolso de cuero, 1 de 5' }), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: offsetPages * width, y: 0 } },
  });
}

test('opening at the third of five images shows 3 / 5', async () => {
  await render(viewer({ initialIndex: 2 }));
  expect(screen.getByText('3 / 5')).toBeOnTheScreen();
  expect(screen.getByRole('image', { name: 'Bolso de cuero, 3 de 5' })).toBeOnTheScreen();
});

// The offset is rounded to a page and then held within the list: 1.4 rounds to index 1, shown as
// 2; 6 is cut to index 4, shown as 5; -1 is raised to index 0, shown as 1.
test.each([
  { name: 'a swipe to the fourth image', offset: 3, counter: '4 / 5' },
  { name: 'a swipe that rests between pages', offset: 1.4, counter: '2 / 5' },
  { name: 'a swipe past the last image', offset: 6, counter: '5 / 5' },
  { name: 'a swipe back past the first image', offset: -1, counter: '1 / 5' },
])('$name reads $counter', async ({ offset, counter }) => {
  await render(viewer({ initialIndex: 2 }));
  await swipeTo(offset);
  expect(screen.getByText(counter)).toBeOnTheScreen();
});

test('every opening starts at initialIndex whatever page the last one reached', async () => {
  const { rerender } = await render(viewer({ initialIndex: 0 }));
  await swipeTo(3);
  expect(screen.getByText('4 / 5')).toBeOnTheScreen();

  // Hiding clears the remembered placement, so showing the viewer again counts as a new opening
  // even though `initialIndex` has not changed.
  await rerender(viewer({ initialIndex: 0, visible: false }));
  await rerender(viewer({ initialIndex: 0, visible: true }));
  expect(screen.getByText('1 / 5')).toBeOnTheScreen();
});

test('a single image has no counter and is named 1 de 1', async () => {
  await render(<ImageViewer visible uris={[PHOTOS[0]]} accessibilityLabel="Foto de perfil" onClose={() => {}} />);
  expect(screen.getByRole('image', { name: 'Foto de perfil, 1 de 1' })).toBeOnTheScreen();
  // The pattern matches any counter, so this fails even if one with wrong numbers is drawn.
  expect(screen.queryByText(/\d+ \/ \d+/)).not.toBeOnTheScreen();
});

test('without a label the second of three images is "Imagen, 2 de 3"', async () => {
  await render(<ImageViewer visible uris={PHOTOS.slice(0, 3)} onClose={() => {}} />);
  expect(screen.getByRole('image', { name: 'Imagen, 2 de 3' })).toBeOnTheScreen();
});

// With no images there is no page to swipe and no counter, yet the user still needs a way out.
test('an empty list still offers the close button', async () => {
  const onClose = jest.fn();
  await render(<ImageViewer visible uris={[]} onClose={onClose} />);
  expect(screen.queryByRole('image')).not.toBeOnTheScreen();
  await userEvent.press(screen.getByRole('button', { name: 'Cerrar imagen' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('the back button asks the caller to close; the viewer never hides itself', async () => {
  const onClose = jest.fn();
  await render(viewer({ onClose }));
  // The event climbs from the button to the modal's back-button handler. `visible` is still true
  // afterwards, so the image has to remain.
  await fireEvent(screen.getByRole('button', { name: 'Cerrar imagen' }), 'requestClose');
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('image', { name: 'Bolso de cuero, 1 de 5' })).toBeOnTheScreen();
});

test('a hidden viewer shows nothing', async () => {
  await render(viewer({ visible: false }));
  expect(screen.queryByRole('image')).not.toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Cerrar imagen' })).not.toBeOnTheScreen();
});

describe('placing the pager on initialIndex', () => {
  // React Native's stand-in ScrollView shares one scrollTo mock between its instances.
  const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);

  // Fake timers must be in place before the render, or the viewer's zero-delay timer would be a
  // real one. Clearing the shared mock keeps scrolls of earlier tests out of the counts.
  beforeEach(() => {
    jest.useFakeTimers();
    scrollTo.mockClear();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  test('happens without animation once the newly shown pager exists', async () => {
    await render(viewer({ initialIndex: 2 }));
    // The scroll waits for the timer, so nothing has moved right after the render.
    expect(scrollTo).not.toHaveBeenCalled();
    await act(() => jest.runOnlyPendingTimers());
    expect(scrollTo).toHaveBeenCalledWith({ x: 2 * width, y: 0, animated: false });
  });

  test('is dropped when the viewer is hidden before it runs', async () => {
    const { rerender } = await render(viewer({ initialIndex: 2 }));
    // Hiding runs the effect's cleanup, which cancels the waiting timer.
    await rerender(viewer({ initialIndex: 2, visible: false }));
    await act(() => jest.runOnlyPendingTimers());
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('follows a new initialIndex, dropping the move to the old one', async () => {
    const { rerender } = await render(viewer({ initialIndex: 1 }));
    await rerender(viewer({ initialIndex: 4 }));
    await act(() => jest.runOnlyPendingTimers());
    // Comparing the whole call list proves there was a single move, to index 4, and none to index
    // 1.
    expect(scrollTo.mock.calls).toEqual([[{ x: 4 * width, y: 0, animated: false }]]);
    expect(screen.getByText('5 / 5')).toBeOnTheScreen();
  });
});
