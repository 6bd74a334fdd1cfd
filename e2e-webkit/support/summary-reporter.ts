/*
 * Collects the outcome of each test as it ends and, when the run is over, prints the duration and
 * the counts.
 */
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/** Closes the run with one line, "N passed, N failed", for CI to read. */
export default class SummaryReporter implements Reporter {
  /**
   * Keyed by test, so a retried test overwrites its entry and counts once.
   */
  private readonly outcomes = new Map<TestCase, string>();

  onTestEnd(test: TestCase, _result: TestResult): void {
    this.outcomes.set(test, test.outcome());
  }

  onEnd(result: FullResult): void {
    const outcomes = [...this.outcomes.values()];
    const passed = outcomes.filter((outcome) => outcome === 'expected' || outcome === 'flaky');
    const skipped = outcomes.filter((outcome) => outcome === 'skipped');
    // Whatever neither passed nor was skipped: 10 outcomes with 8 passed and 1 skipped leave 1
    // failed.
    const failed = outcomes.length - passed.length - skipped.length;
    const skippedText = skipped.length ? `, ${skipped.length} skipped` : '';
    console.log(`The WebKit lane took ${Math.round(result.duration / 1000)} s.`);
    console.log(`WebKit: ${passed.length} passed, ${failed} failed${skippedText}`);
  }

  printsToStdio(): boolean {
    return true;
  }
}
