// Imported by the entry before the router: the root draws nothing until the text faces
// have loaded, and it only asks for them on its first render, after the router has
// started. Asking for the files now lets them arrive in the meantime; they land in the
// page's cache, and loading the faces stays with the root.
import { Asset } from 'expo-asset';

import { FONT_FACES } from './fontFaces';

for (const face of Object.values(FONT_FACES)) {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'font';
  link.type = 'font/ttf';
  // Font requests are CORS requests; a preload made without it would not be reused.
  link.crossOrigin = 'anonymous';
  link.href = Asset.fromModule(face).uri;
  document.head.appendChild(link);
}
