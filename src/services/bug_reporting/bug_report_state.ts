import {
  type AttachmentTypes,
  ColorTheme,
  type InvocationEvent,
  InvocationOption,
  ReporterTextKey,
  type ReportType,
} from './bug_reporter';

/** A user event as the reporter keeps it. */
export interface UserEvent {
  readonly name: string;
  readonly at: string;
}

/** The most user events kept; older ones go first. */
export const MAX_USER_EVENTS = 200;

/** The default texts of the form, used until the app replaces them. */
export const DEFAULT_REPORTER_TEXTS: Readonly<Record<ReporterTextKey, string>> = Object.freeze({
  [ReporterTextKey.reportBug]: 'Report a bug',
  [ReporterTextKey.commentFieldHintForBugReport]: 'What went wrong?',
});

/** What one request to open the form asks for. */
export interface BugReportFormRequest {
  readonly reportType: ReportType;
  readonly title: string;
  readonly commentHint: string;
  readonly commentRequired: boolean;
  readonly emailFieldHidden: boolean;
  readonly attachments: AttachmentTypes;
  readonly primaryColor: string;
}

/**
 * The reporter's state, shared by the sandbox layer and its in-memory twin: what every report carries, and how
 * the form is set up.
 */
export class BugReportState {
  token: string | null = null;
  invocationEvents: readonly InvocationEvent[] = [];
  colorTheme = ColorTheme.light;
  primaryColor = 0xff000000;
  crashReportingEnabled = true;
  readonly texts = new Map<ReporterTextKey, string>(
    Object.entries(DEFAULT_REPORTER_TEXTS) as [ReporterTextKey, string][],
  );
  userData = '';
  readonly attributes = new Map<string, string>();
  tags: string[] = [];
  readonly userEvents: UserEvent[] = [];
  attachments: AttachmentTypes = {
    screenshot: true,
    extraScreenshot: true,
    galleryImage: true,
    screenRecording: true,
  };

  logUserEvent(name: string, at: Date): void {
    this.userEvents.push({ name, at: at.toISOString() });
    if (this.userEvents.length > MAX_USER_EVENTS)
      this.userEvents.splice(0, this.userEvents.length - MAX_USER_EVENTS);
  }

  formRequest(reportType: ReportType, options: readonly InvocationOption[]): BugReportFormRequest {
    return {
      reportType,
      title: this.texts.get(ReporterTextKey.reportBug) ?? '',
      commentHint: this.texts.get(ReporterTextKey.commentFieldHintForBugReport) ?? '',
      commentRequired: options.includes(InvocationOption.commentFieldRequired),
      emailFieldHidden: options.includes(InvocationOption.emailFieldHidden),
      attachments: { ...this.attachments },
      primaryColor: cssColor(this.primaryColor),
    };
  }
}

/** An ARGB integer as a CSS colour. */
export function cssColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}
