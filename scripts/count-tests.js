// Prints "N passed, N failed" over the Jest and Playwright JSON reports that exist.
const fs = require('fs');

let passed = 0;
let failed = 0;

function read(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const [jestFile, playwrightFile] = process.argv.slice(2);

const jest = jestFile && read(jestFile);
if (jest) {
  passed += jest.numPassedTests ?? 0;
  failed += (jest.numFailedTests ?? 0) + (jest.numRuntimeErrorTestSuites ?? 0);
}

const pw = playwrightFile && read(playwrightFile);
if (pw && pw.stats) {
  passed += (pw.stats.expected ?? 0) + (pw.stats.flaky ?? 0);
  failed += pw.stats.unexpected ?? 0;
}

console.log(`${passed} passed, ${failed} failed`);
