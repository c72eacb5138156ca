import { logger } from '../../helpers/logger';
import type { BugReportFormRequest } from './bug_report_state';
import type { InvocationOption, ReportType } from './bug_reporter';
import { InstabugLog } from './instabug_log';
import { RecordingBugReporter } from './recording_bug_reporter';

/** One image the rider picked from the gallery. */
export interface BugReportImage {
  readonly name: string;
  readonly type: string;
  readonly data: Uint8Array;
}

/** What the rider sent from the form. */
export interface BugReportSubmission {
  readonly comment: string;
  readonly images: readonly BugReportImage[];
}

/** Shows the form for a request; answers what the rider sent, or null when the form was closed. */
export type BugReportFormPresenter = (request: BugReportFormRequest) => Promise<BugReportSubmission | null>;

/** The sandbox refused or could not take a report. */
export class BugReportUploadException extends Error {
  override readonly name = 'BugReportUploadException';
}

export interface SandboxBugReporterOptions {
  readonly presentForm: BugReportFormPresenter;
  /** The sandbox's report endpoint ("/bug-reports" on the app's own origin by default). */
  readonly endpoint?: string;
  readonly fetchImpl?: typeof fetch;
  readonly now?: () => Date;
  /** Told of every report the sandbox took, by its id, or of the failure. */
  readonly onSent?: (outcome: { id: string } | { error: unknown }) => void;
}

/**
 * Our own bug reporter: it keeps what goes with every report, shows its form as a dialog of the app, and sends
 * what the rider wrote, with the user data, attributes, tags and user events, to the sandbox.
 */
export class SandboxBugReporter extends RecordingBugReporter {
  private readonly endpoint: string;
  private readonly fetchImpl: typeof fetch;

  constructor(private readonly options: SandboxBugReporterOptions) {
    super(options.now);
    this.endpoint = options.endpoint ?? '/bug-reports';
    this.fetchImpl = options.fetchImpl ?? ((input, init) => fetch(input, init));
  }

  /** @throws Error when the reporter was not started: it has no token to send with */
  async show(reportType: ReportType, options: readonly InvocationOption[]): Promise<void> {
    const token = this.state.token;
    if (token === null) throw new Error('The bug reporter was asked for its form before it was started.');
    const request = this.state.formRequest(reportType, options);
    // What goes with the report is taken now, as the form opens.
    const context = {
      token,
      reportType,
      title: request.title,
      userData: this.state.userData,
      attributes: Object.fromEntries(this.state.attributes),
      tags: [...this.state.tags],
      userEvents: [...this.state.userEvents],
      debugLog: InstabugLog.debugLines(),
    };
    this.options
      .presentForm(request)
      .then(async (submission) => {
        if (!submission) return;
        const id = await this.send({
          ...context,
          comment: submission.comment,
          images: submission.images.map(encodeImage),
        });
        this.options.onSent?.({ id });
      })
      .catch((error: unknown) => {
        logger.error('The bug report could not be sent.', error);
        this.options.onSent?.({ error });
      });
  }

  private async send(body: Record<string, unknown>): Promise<string> {
    const response = await this.fetchImpl(this.endpoint, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify(body),
    });
    const answer: unknown = await response.json().catch(() => null);
    const record = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
    if (!response.ok) {
      const message = typeof record.message === 'string' ? `: ${record.message}` : '';
      throw new BugReportUploadException(`The bug report was refused (${response.status})${message}`);
    }
    if (typeof record.id !== 'string')
      throw new BugReportUploadException('The bug report was taken without an id.');
    return record.id;
  }
}

function encodeImage(image: BugReportImage): { name: string; type: string; dataBase64: string } {
  let binary = '';
  for (let index = 0; index < image.data.length; index += 0x8000) {
    binary += String.fromCharCode(...image.data.subarray(index, index + 0x8000));
  }
  return { name: image.name, type: image.type, dataBase64: btoa(binary) };
}
