import type { BugReportFormRequest } from './bug_report_state';
import type { InvocationEvent, InvocationOption, ReportType } from './bug_reporter';
import { RecordingBugReporter } from './recording_bug_reporter';

/** The bug reporter in memory: its state is readable, and every form it was asked to show is recorded. */
export class InMemoryBugReporter extends RecordingBugReporter {
  readonly shownForms: BugReportFormRequest[] = [];
  started = false;

  override async start(token: string, invocationEvents: readonly InvocationEvent[]): Promise<void> {
    await super.start(token, invocationEvents);
    this.started = true;
  }

  async show(reportType: ReportType, options: readonly InvocationOption[]): Promise<void> {
    this.shownForms.push(this.state.formRequest(reportType, options));
  }
}
