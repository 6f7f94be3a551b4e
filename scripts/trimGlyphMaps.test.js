/**
 * Exercises the glyph map trimming at two levels: first the pattern that picks quoted words out of
 * source text, then a whole run that walks a project, reads its sources and writes the cut-down
 * map. The second level works on real files under a temporary root that each test gets anew and
 * that is deleted afterwards.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { afterEach, beforeEach, describe, expect, test } = require('@jest/globals');

const { quotedWords, writeTrimmedGlyphMaps } = require('./trimGlyphMaps');

describe('quotedWords', () => {
  // The last row finds nothing because letters, digits, `_` and `-` must fill the text from one
  // quote to its match: the space in 'Mis pedidos' and the `$` of the template break it.
  test.each([
    ['a JSX attribute', '<Button icon="email-check-outline" />', ['email-check-outline']],
    ['an object member', "{ tone: 'ok', icon: 'check' }", ['ok', 'check']],
    ['a Material Symbols name', "md: 'shopping_cart',", ['shopping_cart']],
    ['both sides of a choice', "selected ? 'home' : `home-outline`", ['home', 'home-outline']],
    ['no word in a sentence or a built name', "label: 'Mis pedidos', name: `${base}-outline`", []],
  ])('finds %s', (_, source, expected) => {
    expect([...quotedWords([source])]).toEqual(expected);
  });
});

describe('writeTrimmedGlyphMaps', () => {
  let root;
  const write = (file, text) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  };
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'glyphs-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  test('keeps the glyphs app code names, with their code points, and no others', () => {
    write('catalog/Card.tsx', '<Icon name="cart" />\n<Pill icon="star-outline" />');
    write('ui/Row.tsx', "const icon = 'truck';");
    // From here on, four files quote glyphs that the map holds but that must not survive: heart is
    // skipped by its .test name, magnify, bell and close by their folders.
    write('catalog/Card.test.tsx', "expect(icon).toBe('heart');");
    write('e2e/cart.spec.ts', "page.getByText('magnify');");
    write('node_modules/lib/index.js', "name: 'bell'");
    write('dist-web/entry.js', "name: 'close'");
    const glyphMap = { bell: 1, cart: 2, close: 3, heart: 4, magnify: 5, 'star-outline': 6, truck: 7 };
    write('font.json', JSON.stringify(glyphMap));

    const outDir = path.join(root, 'node_modules/.cache/glyphs');
    const copies = writeTrimmedGlyphMaps({
      appRoot: root,
      glyphMapFiles: { Font: path.join(root, 'font.json') },
      outDir,
    });

    expect(copies.get(path.join(root, 'font.json'))).toBe(path.join(outDir, 'Font.json'));
    expect(JSON.parse(fs.readFileSync(path.join(outDir, 'Font.json'), 'utf8'))).toEqual({
      cart: 2,
      'star-outline': 6,
      truck: 7,
    });
  });
});
