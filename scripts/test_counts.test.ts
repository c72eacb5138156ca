/*
 * Pins how `reportCounts` turns a vitest JSON report into passed, failed and skipped totals. Each
 * row hands it a small report, whose suites the `suite` helper builds from their statuses alone,
 * and compares all three counts.
 */
import { describe, expect, it } from 'vitest';
import { reportCounts } from './test_counts.mjs';

const suite = (status: string, ...tests: string[]) => ({
  status,
  assertionResults: tests.map((testStatus) => ({ status: testStatus })),
});

describe('reportCounts', () => {
  it.each([
    {
      name: 'two failed tests in two failed suites count two',
      report: {
        numPassedTests: 5,
        numFailedTests: 2,
        numFailedTestSuites: 2,
        numPendingTests: 1,
        numTodoTests: 0,
        testResults: [
          suite('failed', 'passed', 'failed'),
          suite('failed', 'failed'),
          suite('passed', 'passed'),
        ],
      },
      counts: { passed: 5, failed: 2, skipped: 1 },
    },
    {
      name: 'a suite that failed to load counts one',
      report: {
        numPassedTests: 3,
        numFailedTests: 1,
        numFailedTestSuites: 2,
        numPendingTests: 0,
        numTodoTests: 2,
        testResults: [suite('failed'), suite('failed', 'failed', 'passed')],
      },
      counts: { passed: 3, failed: 2, skipped: 2 },
    },
    {
      name: 'a report without its fields counts nothing',
      report: {},
      counts: { passed: 0, failed: 0, skipped: 0 },
    },
  ])('$name', ({ report, counts }) => {
    expect(reportCounts(report)).toEqual(counts);
  });
});
