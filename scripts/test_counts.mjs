// The counts of one vitest JSON report. A suite that failed only because some of its tests failed adds nothing:
// each failure counts once. A suite that failed with none of its tests failed (it did not load, or a hook threw)
// counts as one failure.

/** @param {unknown} report vitest's JSON report */
export function reportCounts(report) {
  const suites = Array.isArray(report?.testResults) ? report.testResults : [];
  const failedOutsideTests = suites.filter(
    (suite) =>
      suite?.status === 'failed' &&
      !(suite.assertionResults ?? []).some((assertion) => assertion?.status === 'failed'),
  ).length;
  return {
    passed: report?.numPassedTests ?? 0,
    failed: (report?.numFailedTests ?? 0) + failedOutsideTests,
    skipped: (report?.numPendingTests ?? 0) + (report?.numTodoTests ?? 0),
  };
}
