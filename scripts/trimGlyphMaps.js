// The icon fonts' glyph maps name every glyph of their font (Material Design Icons about
// 7,000, Material Symbols about 3,800) and ship whole in the bundle, while the app draws a
// few dozen. Every glyph name the app uses is spelled out as a string literal in its source,
// so release builds get maps cut down to the names found there: same code points, a
// fraction of the size.
const fs = require('node:fs');
const path = require('node:path');

const SOURCE_FILE = /\.(ts|tsx|js|jsx)$/;
const TEST_FILE = /\.test\.[jt]sx?$/;
// Folders whose code never runs in the app.
const NOT_APP_CODE = new Set(['node_modules', 'e2e', 'scripts', 'jest', 'android', 'ios', 'test-results']);

function appSourceFiles(folder) {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) {
      const skipped = entry.name.startsWith('.') || entry.name.startsWith('dist') || NOT_APP_CODE.has(entry.name);
      return skipped ? [] : appSourceFiles(full);
    }
    return SOURCE_FILE.test(entry.name) && !TEST_FILE.test(entry.name) ? [full] : [];
  });
}

// Whole quoted words only: a name put together at run time would not be found, and the
// typed icon names keep the source from doing that.
const QUOTED_WORD = /(['"`])([\w-]+)\1/g;

/** Every quoted word in the given source texts. */
function quotedWords(texts) {
  const words = new Set();
  for (const text of texts) {
    for (const match of text.matchAll(QUOTED_WORD)) words.add(match[2]);
  }
  return words;
}

/** The entries of a glyph map whose names are among `words`, in the map's order. */
function pickGlyphs(glyphMap, words) {
  return Object.fromEntries(Object.entries(glyphMap).filter(([name]) => words.has(name)));
}

/**
 * Writes a cut-down copy of each glyph map into `outDir` and returns a map from each full
 * glyph map's path to its copy. Runs of several builds may write at once: each copy is
 * written whole under a temporary name and then renamed.
 */
function writeTrimmedGlyphMaps({ appRoot, glyphMapFiles, outDir }) {
  const words = quotedWords(appSourceFiles(appRoot).map((file) => fs.readFileSync(file, 'utf8')));
  fs.mkdirSync(outDir, { recursive: true });
  const copies = new Map();
  for (const [label, file] of Object.entries(glyphMapFiles)) {
    const trimmed = JSON.stringify(pickGlyphs(JSON.parse(fs.readFileSync(file, 'utf8')), words));
    const copy = path.join(outDir, `${label}.json`);
    if (!fs.existsSync(copy) || fs.readFileSync(copy, 'utf8') !== trimmed) {
      const partial = `${copy}.${process.pid}.tmp`;
      fs.writeFileSync(partial, trimmed);
      fs.renameSync(partial, copy);
    }
    copies.set(file, copy);
  }
  return copies;
}

module.exports = { appSourceFiles, quotedWords, pickGlyphs, writeTrimmedGlyphMaps };
