export interface TestCounts {
  readonly passed: number;
  readonly failed: number;
  readonly skipped: number;
}

/** The counts of one vitest JSON report, each failure counted once. */
export function reportCounts(report: unknown): TestCounts;
