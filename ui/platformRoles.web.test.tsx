/**
 * @jest-environment jsdom
 */
// What a browser is given for drawings read as one label: a label on an element without a
// role is not read out there, so those drawings are images.
import { GalleryDots } from '../product/GalleryDots';
import { RatingStars } from './RatingStars';
import { browserRoot } from './browserRootTestKit';

jest.mock('react-native', () => {
  const { NativeModules, TurboModuleRegistry } = jest.requireActual('react-native');
  return { ...require('react-native-web'), NativeModules, TurboModuleRegistry };
});
jest.mock('./platformRoles', () => jest.requireActual('./platformRoles.web'));

const { draw } = browserRoot();

test.each([
  { drawing: 'rating stars', node: <RatingStars value={4.8} count={12} />, name: '4.8 de 5 estrellas, 12 opiniones' },
  { drawing: 'gallery dots', node: <GalleryDots count={4} index={0} />, name: 'Imagen 1 de 4' },
])('$drawing are one image with their label', async ({ node, name }) => {
  await draw(node);
  const images = Array.from(document.querySelectorAll('[role="img"]'));
  expect(images.map((image) => image.getAttribute('aria-label'))).toEqual([name]);
});
