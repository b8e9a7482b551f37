/**
 * Jest reporter that appends "passed failed" counts to the file named by TEST_SUMMARY_FILE, so
 * CI can print one closing line over several runs.
 */
const fs = require('fs');

class SummaryReporter {
  onRunComplete(_contexts, results) {
    const file = process.env.TEST_SUMMARY_FILE;
    if (!file) return;
    const failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
    fs.appendFileSync(file, `${results.numPassedTests} ${failed}\n`);
  }
}

module.exports = SummaryReporter;
