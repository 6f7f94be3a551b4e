/**
 * @jest-environment jsdom
 */
// What a browser gets from a remote image: expo-image's own web drawing inside react-native-web.
import { RemoteImage } from './RemoteImage';
import { browserRoot } from './browserRootTestKit';

jest.mock('./platformRoles', () => jest.requireActual('./platformRoles.web'));
jest.mock('react-native', () => {
  const { NativeModules, TurboModuleRegistry } = jest.requireActual('react-native');
  return { ...require('react-native-web'), NativeModules, TurboModuleRegistry };
});
// The web drawing of expo-image, given the sources and refs its outer component hands it.
jest.mock('expo-image', () => {
  const ExpoImageWeb = jest.requireActual('expo-image/src/ExpoImage.web').default;
  const { resolveSources } = jest.requireActual('expo-image/src/utils/resolveSources');
  const { createElement, createRef } = jest.requireActual('react');
  return {
    Image: ({ source, ...props }: { source: unknown }) =>
      createElement(ExpoImageWeb, {
        ...props,
        source: resolveSources(source),
        nativeViewRef: createRef(),
        containerViewRef: createRef(),
      }),
  };
});

const { draw } = browserRoot();

const PHOTO = 'https://api.tuvano.test/uploads/logo.png';

test('a labelled picture is one image named on its outer element, read once', async () => {
  await draw(<RemoteImage uri={PHOTO} accessibilityLabel="Logo de Café Copán Ruinas" />);
  const images = Array.from(document.querySelectorAll('[role="img"]'));
  expect(images.map((image) => image.getAttribute('aria-label'))).toEqual(['Logo de Café Copán Ruinas']);
  // The inner <img> is part of that image, not a second one.
  expect(images[0].querySelector('img')?.getAttribute('alt')).toBe('');
});

test('an unlabelled picture is decoration: hidden, with an empty alt', async () => {
  await draw(<RemoteImage uri={PHOTO} />);
  const img = document.querySelector('img');
  expect(img?.getAttribute('alt')).toBe('');
  expect(img?.closest('[aria-hidden="true"]')).not.toBeNull();
  expect(document.querySelector('[role="img"]')).toBeNull();
});
