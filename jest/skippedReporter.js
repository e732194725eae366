// Names every skipped test after the run (the default reporter only counts them), so that the
// reason in its name shows in the output.
class SkippedReporter {
  constructor() {
    this.skipped = [];
  }

  onTestResult(_test, result) {
    for (const test of result.testResults) {
      if (test.status === 'pending' || test.status === 'skipped' || test.status === 'todo') {
        this.skipped.push(test.fullName);
      }
    }
  }

  onRunComplete() {
    if (this.skipped.length === 0) return;
    process.stderr.write(`\nSkipped (${this.skipped.length}):\n`);
    for (const name of this.skipped) process.stderr.write(`  ○ ${name}\n`);
  }
}

module.exports = SkippedReporter;
