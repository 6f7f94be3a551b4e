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

// Any number of reports, each told apart by its shape (Jest's counts or Playwright's stats).
for (const file of process.argv.slice(2)) {
  const report = read(file);
  if (!report) continue;
  if (report.stats) {
    passed += (report.stats.expected ?? 0) + (report.stats.flaky ?? 0);
    failed += report.stats.unexpected ?? 0;
  } else {
    passed += report.numPassedTests ?? 0;
    failed += (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0);
  }
}

console.log(`${passed} passed, ${failed} failed`);
