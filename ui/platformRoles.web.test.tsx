/**
 * @jest-environment jsdom
 */
// What a browser is given for drawings read as one label: a label on an element without a
// role is not read out there, so those drawings are images.
import { act, type ReactNode } from 'react';

import { GalleryDots } from '../product/GalleryDots';
import { RatingStars } from './RatingStars';

jest.mock('react-native', () => {
  const { NativeModules, TurboModuleRegistry } = jest.requireActual('react-native');
  return { ...require('react-native-web'), NativeModules, TurboModuleRegistry };
});
jest.mock('./platformRoles', () => jest.requireActual('./platformRoles.web'));

type Root = { render: (node: ReactNode) => void; unmount: () => void };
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

async function draw(node: ReactNode) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () => root?.render(node));
}

test.each([
  { drawing: 'rating stars', node: <RatingStars value={4.8} count={12} />, name: '4.8 de 5 estrellas, 12 opiniones' },
  { drawing: 'gallery dots', node: <GalleryDots count={4} index={0} />, name: 'Imagen 1 de 4' },
])('$drawing are one image with their label', async ({ node, name }) => {
  await draw(node);
  const images = Array.from(document.querySelectorAll('[role="img"]'));
  expect(images.map((image) => image.getAttribute('aria-label'))).toEqual([name]);
});
