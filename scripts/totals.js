// Prints the totals of every test run (checks, Jest tests, journeys) from the JSON reports of Jest
// and Playwright, and exits non-zero on any failure.
const fs = require('fs');
const path = require('path');

const [checksPassed, checksFailed, jestStatus, e2eStatus] = process.argv.slice(2).map(Number);
const dir = path.join(__dirname, '..', '.test-results');
const read = (file) => {
  try {
    return JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
  } catch {
    return undefined;
  }
};

let passed = checksPassed;
let failed = checksFailed;
const jest = read('jest.json');
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  // A suite that fails to load has no failed tests of its own.
  failed += jest.numRuntimeErrorTestSuites;
} else if (jestStatus !== 0) {
  failed += 1;
}
const e2e = read('e2e.json');
if (e2e) {
  passed += e2e.stats.expected + e2e.stats.flaky;
  // A spec file that fails to load runs nothing and leaves an entry in `errors`, as does a failed global setup.
  failed += e2e.stats.unexpected + e2e.errors.length;
} else if (e2eStatus !== 0) {
  failed += 1;
}
if (failed === 0 && (jestStatus !== 0 || e2eStatus !== 0)) failed += 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
